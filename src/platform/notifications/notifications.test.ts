/*
 * Checks that the browser adapter reports the permission already held without prompting, and that
 * the shared request function turns a rejecting service into a plain answer. Cases change globals
 * and the module's current service, so both are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { requestNotificationPermission, setNotificationPermissions } from "./index";
import { webNotifications } from "./web";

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
  ])("the browser, which has no push service, is never asked: it reports what it holds (%s)", async (held, expected) => {
    // Would grant if asked, so a held "default" must still come out as "prompt".
    const requestPermission = vi.fn(async () => "granted");
    vi.stubGlobal("Notification", { permission: held, requestPermission });
    expect(await webNotifications.requestPermission()).toBe(expected);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it("a browser without notifications gives unavailable", async () => {
    vi.stubGlobal("Notification", undefined);
    // The stub leaves the name present with an undefined value; deleting it makes the adapter's
    // "in" check fail as well.
    Reflect.deleteProperty(window, "Notification");
    expect(await webNotifications.requestPermission()).toBe("unavailable");
  });

  it("a failing platform never fails the caller", async () => {
    // Keeps the failure message that the request function logs out of the test output.
    vi.spyOn(console, "log").mockImplementation(() => {});
    setNotificationPermissions({ requestPermission: () => Promise.reject(new Error("plugin missing")) });
    expect(await requestNotificationPermission()).toBe("unavailable");
  });
});
