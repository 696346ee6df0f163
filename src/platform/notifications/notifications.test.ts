import { afterEach, describe, expect, it, vi } from "vitest";
import { requestNotificationPermission, setNotificationPermissions } from "./index";
import { WEB_ANSWER_WAIT_MS, webNotifications } from "./web";

describe("notification permission", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
    setNotificationPermissions(undefined);
  });

  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
    ["default", "prompt"],
  ])("the browser answers %s", async (answer, expected) => {
    vi.stubGlobal("Notification", { requestPermission: async () => answer });
    expect(await webNotifications.requestPermission()).toBe(expected);
  });

  it("a browser without notifications, or one that throws, gives unavailable", async () => {
    vi.stubGlobal("Notification", undefined);
    Reflect.deleteProperty(window, "Notification");
    expect(await webNotifications.requestPermission()).toBe("unavailable");
    vi.stubGlobal("Notification", { requestPermission: () => Promise.reject(new Error("blocked")) });
    expect(await webNotifications.requestPermission()).toBe("unavailable");
  });

  it("a prompt nobody answers stops the wait", async () => {
    vi.useFakeTimers();
    vi.stubGlobal("Notification", { requestPermission: () => new Promise(() => {}) });
    const answer = webNotifications.requestPermission();
    await vi.advanceTimersByTimeAsync(WEB_ANSWER_WAIT_MS);
    expect(await answer).toBe("prompt");
  });

  it("a failing platform never fails the caller", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    setNotificationPermissions({ requestPermission: () => Promise.reject(new Error("plugin missing")) });
    expect(await requestNotificationPermission()).toBe("unavailable");
  });
});
