/*
 * Runs `saveLike` and `saveGoURL` through `AllClass` against the demo back end. The cases compare
 * the posted fields in their exact order, the value the caller gets, the toasts and the console
 * line left by a caught error. Most start from `freshStores` (signed out) or `signedIn`, and begin
 * capturing before the call whose fields they read. The spinner count must return to 0 after
 * success, refusal and error alike, since both functions close it in a `finally`.
 */
import { describe, expect, it, vi } from "vitest";
import { overrideFile, overrideProcess } from "../../demo-backend/node";
import { store } from "../../demo-backend/store";
import { captureProcess, freshStores, quietConsole, requestsOf, signedIn, toastLog } from "../../tests/helpers";
import { AllClass } from "./AllClass";
import { SIGN_IN_TO_LIKE } from "./likes";
import { loadPreferences } from "./prefs";
import { overlays } from "./overlays";
import { emptyUserLoginInfo } from "./UserLoginInfo";

const { logged } = quietConsole();

describe("saveLike", () => {
  it("signed out: sends nothing, shows the sign-in toast and gives status false", async () => {
    freshStores({ sessionID: "S-1" });
    // The spy shows that the sign-in check returns before `showAlertDialog` is reached, so no
    // spinner appears for a like that is never sent.
    const open = vi.spyOn(overlays, "open");
    const reply = await new AllClass().saveLike(emptyUserLoginInfo(), "product", "8690504100014", "", "");
    expect(reply).toEqual({ status: false });
    expect(toastLog).toEqual([SIGN_IN_TO_LIKE]);
    expect(requestsOf("saveLogs.php", "saveLike")).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });

  it("an offer's like sends its fields in order and toggles in the back end", async () => {
    const all = await signedIn();
    const u = store.users[0];
    const offer = store.offers.find((o) => o.brandCode === "a101")!;
    const sent = captureProcess("saveLike");
    // Both calls below pass identical arguments, so the change from "like" to "dislike" can only
    // come from what the back end stored in between.
    const like = () => all.saveLike(all.userLoginInfo, "brandproduct", offer.barcode, offer.brandCode, offer.shownPrice);

    expect(await like()).toEqual({ status: true, resultType: "like" });
    // `consumerFieldsOf` puts its four fields between processType and itemType, which makes nine
    // pairs here; the comparison fails on a changed order as well as on a changed value.
    expect(sent[0]).toEqual([
      ["processType", "saveLike"],
      ["email", u.email],
      ["password", u.password],
      ["usercode", u.usercode],
      ["validhash", u.validhash],
      ["itemType", "brandproduct"],
      ["itemID", offer.barcode],
      ["brandCode", "a101"],
      ["price", offer.shownPrice],
    ]);
    // The stored like has no price: user, item type, item and brand identify it.
    expect(store.likes).toContainEqual({ usercode: u.usercode, itemType: "brandproduct", itemID: offer.barcode, brandCode: "a101" });
    expect(await like()).toEqual({ status: true, resultType: "dislike" });
    // The search leaves out the usercode, so it passes only when no user has this offer among
    // their likes.
    expect(store.likes.some((l) => l.itemType === "brandproduct" && l.itemID === offer.barcode && l.brandCode === "a101")).toBe(false);
    expect(overlays.countOf("spinner")).toBe(0);
  });

  it("sends any itemID and brandCode in their text form", async () => {
    const all = await signedIn();
    const sent = captureProcess("saveLike");
    await all.saveLike(all.userLoginInfo, "comment", 42, null, "");
    // Skips processType and the four user fields (1 + 4 = 5). A null brandCode travels as the text
    // "null", not as an empty string.
    expect(sent[0].slice(5)).toEqual([["itemType", "comment"], ["itemID", "42"], ["brandCode", "null"], ["price", ""]]);
  });

  // A refusal still hands its reply to the caller and shows its "desc"; a reply that can't be
  // parsed gives undefined and a console line, with no toast.
  it.each([
    { name: "refused", reply: { status: false, desc: "Bu işlem için giriş yapmalısınız." }, result: { status: false, desc: "Bu işlem için giriş yapmalısınız." }, toast: ["Bu işlem için giriş yapmalısınız."], line: false },
    { name: "not JSON", reply: "not-json" as const, result: undefined, toast: [], line: true },
  ])("$name: the caller gets the reply (or nothing) and the spinner closes", async ({ reply, result, toast, line }) => {
    const all = await signedIn();
    // Emptied in place because the log is a shared array; the check below then sees this call's
    // toasts alone.
    toastLog.length = 0;
    overrideProcess("saveLike", reply);
    expect(await all.saveLike(all.userLoginInfo, "product", "1", "", "")).toEqual(result);
    expect(toastLog).toEqual(toast);
    // The tag is the one both functions pass to `logCaught`, so changing it there breaks this
    // check and the one for `saveGoURL`.
    expect(logged("Caught error citiescitiesNearest: ")).toBe(line);
    expect(overlays.countOf("spinner")).toBe(0);
  });
});

describe("saveGoURL", () => {
  it("sends the session read at that moment and the usercode of its own user, fields in order", async () => {
    const all = await signedIn();
    // Changed after signing in: "S-2" in the sent fields shows that the session is read at each
    // call and not kept from the sign-in.
    (await loadPreferences()).setString("sessionID", "S-2");
    const sent = captureProcess("saveGoURL");
    const reply = await all.saveGoURL("migros", 8690504100014, "brandproduct", "https://migros.magaza.test/urun/x");
    expect(reply).toEqual({ status: true });
    expect(sent[0]).toEqual([
      ["processType", "saveGoURL"],
      ["sessionID", "S-2"],
      ["usercode", store.users[0].usercode],
      ["brandCode", "migros"],
      ["itemID", "8690504100014"],
      ["itemType", "brandproduct"],
      ["itemURL", "https://migros.magaza.test/urun/x"],
    ]);
  });

  it("an AllClass that has not read its user sends an empty usercode; an error gives nothing", async () => {
    freshStores({ sessionID: "S-1" });
    const sent = captureProcess("saveGoURL");
    const all = new AllClass();
    await all.saveGoURL("", "s1", "story", "https://kelvora.test/hikaye");
    // Index 2 is the usercode, after processType and sessionID. Unlike `saveLike`, this call has
    // no signed-in check, so it goes out with the empty value.
    expect(sent[0][2]).toEqual(["usercode", ""]);
    // Set only now, so that the first call succeeds and the second one fails.
    overrideFile("saveLogs.php", "network-error");
    expect(await all.saveGoURL("", "s1", "story", "https://kelvora.test/hikaye")).toBeUndefined();
    expect(logged("Caught error citiescitiesNearest: ")).toBe(true);
    expect(overlays.countOf("spinner")).toBe(0);
  });
});
