/*
 * Exercises the two-stage password reset through a `_LoginPageState` and the demo back end,
 * checking the fields sent, the values stored, the toasts, the overlays and the routes pushed.
 * `openDialog` starts the screen and opens the dialog; `inStageTwo` goes on from there with an
 * accepted first stage, so its callers begin with the code already sent. No component is rendered:
 * the screen is built without an `openResetDialog` option, so its default opens a bare overlay
 * that the tests can count.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { overrideProcess } from "../../../demo-backend/node";
import { store } from "../../../demo-backend/store";
import { NO_SUCH_MEMBER, PASSWORD_CHANGED, WRONG_CODE } from "../../../demo-backend/consumer/forgetpassword";
import { DEMO_RESET_CODE } from "../../../demo-backend/accountSeed";
import { captureProcess, freshStores, quietConsole, recordedNavigation, requestsOf, toastLog } from "../../../tests/helpers";
import { overlays } from "../../backend/overlays";
import { _LoginPageState } from "./LoginPageState";
import {
  CHANGE_PASSWORD,
  PASSWORD_AND_CODE_NEEDED,
  PHONE_AND_EMAIL_NEEDED,
  resetProblem,
  SEND_CODE,
  type PasswordResetState,
} from "./PasswordResetState";

/**
 * Assigned anew before each test, so read it inside a test body; a copy taken while the module
 * loads would be undefined.
 */
let stores: ReturnType<typeof freshStores>;

const { caught } = quietConsole();
const nav = recordedNavigation(["/home"]);
// The stores begin with a session but no credentials. Whatever else a test finds in them
// afterwards was written by the reset.
beforeEach(() => {
  stores = freshStores({ sessionID: "S-1" });
});

/**
 * A function, so that the user is looked up when a test runs and not once when the module loads.
 */
const ayse = () => store.users[0];
/** Ayşe's registered number without its leading 0: the ten characters the dialog takes. */
const AYSE_PHONE = "5321112233";

/**
 * Awaits the start before opening the dialog: the start hands the screen its preferences, which
 * stage 2 cannot do without.
 */
async function openDialog(): Promise<PasswordResetState> {
  const state = new _LoginPageState({ logtype: "login" });
  await state.start();
  state.reset._showDialogForget();
  return state.reset;
}

/**
 * Sends one request on the way. A capture begun before this call therefore holds stage 1 at index
 * 0 and the test's own stage 2 at index 1. The toast log is emptied in place, because the imported
 * array is shared with the helpers and its binding cannot be reassigned here.
 */
async function inStageTwo(): Promise<PasswordResetState> {
  const reset = await openDialog();
  reset.forgetEmailController.text = ayse().email;
  reset.forgetPhoneController.text = AYSE_PHONE;
  await reset._forgetPassword();
  expect(reset.forgetCodeSent).toBe(true);
  toastLog.length = 0;
  return reset;
}

/**
 * Counts the open dialogs, so an expected 1 also shows that a reopened dialog did not leave its
 * predecessor behind.
 */
const dialogs = () => overlays.countOf("dialog");
/** Ayşe's second stage with the new password "Yeni.Parola" and the demo's code, as sent. */
const stageTwoSent = () => [
  ["processType", "forgetpassword"],
  ["email", ayse().email],
  ["phone", AYSE_PHONE],
  ["password", "Yeni.Parola"],
  ["validcode", DEMO_RESET_CODE],
];

describe("the reset's checks", () => {
  // After the name, the columns are the stage flag, e-mail, phone, password, code and expected
  // message. Blanks around a value do not count: " 5321112233 " has twelve characters and passes
  // as ten, while " abcd " has six and fails as four. With "abcde" passing, the shortest accepted
  // password is five characters. The phone is judged by length and not by digits, as "53211abc33"
  // shows.
  it.each([
    ["a nine-character phone", false, "a@b.tr", "532111223", "", "", PHONE_AND_EMAIL_NEEDED],
    ["ten characters inside blanks", false, "a@b.tr", " 5321112233 ", "", "", undefined],
    ["ten characters mixing digits and letters", false, "a@b.tr", "53211abc33", "", "", undefined],
    ["an e-mail of blanks", false, "  ", "5321112233", "", "", PHONE_AND_EMAIL_NEEDED],
    ["stage 2 still checks the stage-1 values", true, "", "5321112233", "Yeni.1", "123456", PHONE_AND_EMAIL_NEEDED],
    ["stage 2, a four-character password", true, "a@b.tr", "5321112233", " abcd ", "123456", PASSWORD_AND_CODE_NEEDED],
    ["stage 2, no code", true, "a@b.tr", "5321112233", "abcde", "  ", PASSWORD_AND_CODE_NEEDED],
    ["stage 2, five characters and a code", true, "a@b.tr", "5321112233", "abcde", "1", undefined],
  ])("%s", (_name, codeSent, email, phone, password, code, message) => {
    expect(resetProblem(codeSent, email, phone, password, code)).toBe(message);
  });

  // The nine-character phone is caught by the check that runs ahead of the request, so the toast
  // comes without any traffic.
  it("a stopped stage shows its message and sends nothing; the dialog stays", async () => {
    const reset = await openDialog();
    reset.forgetEmailController.text = ayse().email;
    reset.forgetPhoneController.text = "532111223";
    await reset._forgetPassword();
    expect(toastLog).toEqual([PHONE_AND_EMAIL_NEEDED]);
    expect(requestsOf("saveLogs.php", "forgetpassword")).toEqual([]);
    expect(dialogs()).toBe(1);
  });
});

describe("stage 1: e-mail and phone", () => {
  it("accepted: the five fields in order, no session or token; the dialog reopens in stage 2 with no message", async () => {
    const sent = captureProcess("forgetpassword");
    const reset = await openDialog();
    reset.forgetEmailController.text = ayse().email;
    reset.forgetPhoneController.text = AYSE_PHONE;
    await reset._forgetPassword();
    // Compared as a list of pairs, so the order counts as well as the values. The password and the
    // code are part of the request in stage 1 too.
    expect(sent).toEqual([
      [
        ["processType", "forgetpassword"],
        ["email", ayse().email],
        ["phone", AYSE_PHONE],
        ["password", ""],
        ["validcode", ""],
      ],
    ]);
    // One dialog, not two: `_forgetPassword` closes the stage-1 overlay before it calls
    // `_showDialogForget`, which returns early while a dialog is open. In the opposite order no
    // new dialog would appear.
    expect([reset.forgetCodeSent, reset.forgetButtonText, reset.isOpen, dialogs()]).toEqual([true, CHANGE_PASSWORD, true, 1]);
    expect([reset.forgetNewPasswordController.text, reset.forgetCodeController.text]).toEqual(["", ""]);
    expect(toastLog).toEqual([]);
    expect(overlays.countOf("spinner")).toBe(0);
  });

  // The last two columns are the expected toasts and the expected log lines. A refusal shows the
  // back end's message and logs nothing; a failed or unreadable reply logs a line and shows no
  // toast.
  it.each<[string, "refused" | "network-error" | "not-json", string[], string[]]>([
    ["refused", "refused", [NO_SUCH_MEMBER], []],
    ["no connection", "network-error", [], ["Caught error groups: "]],
    ["a reply that is not JSON", "not-json", [], ["Caught error groups: "]],
  ])("%s: stage 1 stays, the dialog stays open with its values", async (_name, reply, toasts, lines) => {
    // The refused case needs no override: the demo back end turns down the unregistered number
    // 5000000000 by itself.
    if (reply !== "refused") overrideProcess("forgetpassword", reply);
    const reset = await openDialog();
    reset.forgetEmailController.text = ayse().email;
    reset.forgetPhoneController.text = reply === "refused" ? "5000000000" : AYSE_PHONE;
    await reset._forgetPassword();
    expect([reset.forgetCodeSent, reset.forgetButtonText, dialogs()]).toEqual([false, SEND_CODE, 1]);
    expect(reset.forgetEmailController.text).toBe(ayse().email);
    expect(toastLog).toEqual(toasts);
    // Cut to the length of the prefix, so the error text that follows it is left out of the
    // comparison.
    expect(caught().map((l) => l.slice(0, "Caught error groups: ".length))).toEqual(lines);
    expect(overlays.countOf("spinner")).toBe(0);
  });
});

describe("stage 2: new password and code", () => {
  it("accepted: the four credentials kept, its message shown, the landing screen on top", async () => {
    const sent = captureProcess("forgetpassword");
    const reset = await inStageTwo();
    reset.forgetNewPasswordController.text = "Yeni.Parola";
    reset.forgetCodeController.text = DEMO_RESET_CODE;
    await reset._forgetPassword();
    expect(sent[1]).toEqual(stageTwoSent());
    // The credentials are split: e-mail and user code go to the preferences, password and hash to
    // the secure store. Comparing whole objects also proves that neither store received the
    // other's values.
    expect(Object.fromEntries(stores.prefs.data)).toEqual({ sessionID: "S-1", email: ayse().email, usercode: ayse().usercode });
    expect(Object.fromEntries(stores.secure.data)).toEqual({ password: "Yeni.Parola", validhash: ayse().validhash });
    expect(toastLog).toEqual([PASSWORD_CHANGED]);
    expect(dialogs()).toBe(0);
    expect(nav.pushed).toEqual(["/home"]);
  });

  // An undefined reply leaves the demo back end in charge, and the wrong code makes it refuse. The
  // last column tells whether one error line is logged. Both true replies lack one value and must
  // leave nothing behind, so a reply has to be found complete before the first credential is
  // written.
  it.each<[string, unknown, string[], boolean]>([
    ["a wrong code: refused", undefined, [WRONG_CODE], false],
    ["no connection", "network-error", [], true],
    ["a true reply without its message", { status: true, email: "a@b.tr", password: "Yeni.Parola", validhash: "h", usercode: "U1" }, [], true],
    ["a true reply without a hash", { status: true, email: "a@b.tr", password: "Yeni.Parola", usercode: "U1", desc: "Tamam" }, [], true],
  ])("%s: nothing kept, stage 2 and the dialog stay", async (_name, reply, toasts, logged) => {
    const reset = await inStageTwo();
    // Set after `inStageTwo`, so the first stage still gets its normal reply.
    if (reply !== undefined) overrideProcess("forgetpassword", reply as never);
    reset.forgetNewPasswordController.text = "Yeni.Parola";
    reset.forgetCodeController.text = reply === undefined ? "000000" : DEMO_RESET_CODE;
    await reset._forgetPassword();
    expect([...stores.prefs.data.keys()]).toEqual(["sessionID"]);
    expect(stores.secure.data.size).toBe(0);
    expect([reset.forgetCodeSent, dialogs()]).toEqual([true, 1]);
    expect(toastLog).toEqual(toasts);
    expect(caught().length).toBe(logged ? 1 : 0);
    expect(nav.pushed).toEqual([]);
  });

  // `start()` is left out at first, so the screen's `prefs` is undefined. Stage 1 stores nothing
  // and can go ahead; stage 2 has credentials to keep and stops before its request.
  it("before the screen's start has loaded the preferences: stage 1 goes out, stage 2 does not until the start is done", async () => {
    const sent = captureProcess("forgetpassword");
    const state = new _LoginPageState({ logtype: "login" });
    const reset = state.reset;
    reset._showDialogForget();
    reset.forgetEmailController.text = ayse().email;
    reset.forgetPhoneController.text = AYSE_PHONE;
    await reset._forgetPassword();
    expect([sent.length, reset.forgetCodeSent]).toEqual([1, true]);
    reset.forgetNewPasswordController.text = "Yeni.Parola";
    reset.forgetCodeController.text = DEMO_RESET_CODE;
    const spinners: number[] = [];
    // Notes the spinner count at each overlay change. The recorded [1, 0] proves that it opened
    // and closed again, which a single look afterwards could not show.
    const stop = overlays.subscribe(() => spinners.push(overlays.countOf("spinner")));
    await reset._forgetPassword();
    stop();
    // The spinner opened and closed, nothing went out or was kept; the dialog waits in stage 2 with what was typed.
    expect([spinners, sent.length, stores.secure.data.size, nav.pushed]).toEqual([[1, 0], 1, 0, []]);
    expect(caught()).toEqual(["Caught error groups: Error: preferences not loaded yet"]);
    expect([reset.forgetCodeSent, reset.isOpen, reset.forgetNewPasswordController.text, toastLog]).toEqual([true, true, "Yeni.Parola", []]);
    // The reset reads `prefs` from the screen at the time of sending, so the same dialog works
    // once the start is done, with nothing typed again. The blocked attempt left no request, which
    // is why the successful one is at index 1.
    await state.start();
    await reset._forgetPassword();
    expect(sent[1]).toEqual(stageTwoSent());
    expect([stores.secure.data.get("password"), toastLog, nav.pushed]).toEqual(["Yeni.Parola", [PASSWORD_CHANGED], ["/home"]]);
  });

  // The stage and the controllers live in the reset, and `close()` touches just the overlay. The
  // consumer can therefore return to the code entry without asking for another code.
  it("closing the dialog in stage 2 and opening it again shows stage 2 with what was typed", async () => {
    const reset = await inStageTwo();
    reset.forgetNewPasswordController.text = "Yeni.Parola";
    reset.close();
    expect(dialogs()).toBe(0);
    reset._showDialogForget();
    expect([reset.forgetCodeSent, reset.forgetButtonText, dialogs()]).toEqual([true, CHANGE_PASSWORD, 1]);
    expect(reset.forgetNewPasswordController.text).toBe("Yeni.Parola");
  });
});
