/*
 * Checks how addresses are sorted into web pages, app links and refused ones, and that the browser
 * launcher obeys that sorting before it opens a tab.
 */
import { describe, expect, it, vi } from "vitest";
import { launchTarget } from "./index";
import { webLauncher } from "./web";

describe("url launcher", () => {
  it.each([
    ["https://shop.test/p?utm_source=kelvora", "web"],
    ["HTTP://shop.test", "web"],
    ["tel:02165550101", "app"],
    ["https://", undefined],
    ["javascript:alert(1)", undefined],
    ["intent://scan/#Intent;scheme=zxing;end", undefined],
    ["file:///data/data/app/databases/cache.db", undefined],
    ["content://contacts/people/1", undefined],
    ["data:text/html,<b>x</b>", undefined],
    ["www.shop.test", undefined],
    ["", undefined],
  ])("%s → %s", (url, target) => {
    expect(launchTarget(url)).toBe(target);
  });

  it("the one social account app address of the settings is an app link; nothing else of its scheme is", () => {
    const social = "instagram://user?username=kelvora";
    expect(launchTarget(social, social)).toBe("app");
    expect(launchTarget("instagram://user?username=other", social)).toBeUndefined();
    expect(launchTarget(social, "")).toBeUndefined();
    // Even an exact match with the setting is refused when the scheme is on the blocked list.
    expect(launchTarget("javascript:alert(1)", "javascript:alert(1)")).toBeUndefined();
  });

  it("the browser opens only what the launcher allows, in a tab without an opener", async () => {
    // The stub returns null, yet openUrl still resolves true below, since it ignores what
    // window.open returns.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    expect(await webLauncher.openUrl("javascript:alert(1)")).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(await webLauncher.openUrl("https://shop.test/p")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://shop.test/p", "_blank", "noopener");
  });
});
