/*
 * Runs the classic screen against the demo back end and checks two flows reached through
 * state.phone: validating a phone number and deleting the account. Validation calls _validlogin
 * twice, first with the number, which the user must confirm, then with the code; an accepted code
 * closes the dialog and loads the contributions again. answering(...) plays the user's answers to
 * the questions in order, captureProcess records the fields sent, and toasts are compared by text,
 * colour and duration.
 */
import { describe, expect, it } from "vitest";
import { overrideProcess } from "../../../../demo-backend/node";
import { DEMO_PHONE_CODE } from "../../../../demo-backend/rewardsSeed";
import { store } from "../../../../demo-backend/store";
import { ACCOUNT_DELETED } from "../../../../demo-backend/consumer/deleteMyAccount";
import { CODE_SENT, PHONE_VALIDATED, WRONG_PHONE_CODE } from "../../../../demo-backend/consumer/validphone";
import { answering, classicScreen, openedBy, toastsOfEachTest } from "../../../../tests/classicScreen";
import { captureProcess, firstOnly, quietConsole, requestsOf } from "../../../../tests/helpers";
import { CONFIRM_CODE_CAPTION, PHONE_LENGTH_WRONG, SEND_CODE_CAPTION } from "../../../backend/phoneValidation";

const consoleLines = quietConsole();
const toasts = toastsOfEachTest();
/**
 * A function, because the toasts come in while the case runs. Refusals are expected in #AB47BC for
 * 2000 ms, confirmations in #673AB7 for longer.
 */
const shown = () => toasts.map((t) => [t.text, t.background, t.durationMs]);
const mehmet = () => store.users[1];

/** The classic screen of the shopper whose phone is not validated, the profile open. */
async function profileOpen(ask = answering().ask) {
  const state = await classicScreen(mehmet(), ask);
  await state.profile._getContributions("0");
  // Guards the precondition of the cases: a validated status at the end must come from the
  // validation itself.
  expect(state.profile.phonevalidstatus).toBe(false);
  return state;
}

describe("classic phone validation", () => {
  it("the number, its confirmation, the code: two requests with the screen's credentials; the approved history follows", async () => {
    const questions = answering(true);
    const state = await profileOpen(questions.ask);
    const sent = captureProcess("validphone");
    const phone = state.phone;
    phone.openValidation();
    expect(phone.isDialogOpen).toBe(true);
    phone.phoneController.text = "5051234567";
    await phone._validlogin();
    expect(questions.asked.map((q) => q.content)).toEqual([
      "5051234567 olarak telefon numaranızı doğru girdiğinizi onaylıyor musunuz? Telefon numaranızı doğrulamanız için bir doğrulama kodu göndereceğiz.",
    ]);
    // The same method serves both stages; validCodeSent and the button's caption tell which one
    // the next call runs.
    expect([phone.validCodeSent, phone.validPhoneButtonText, phone.isDialogOpen]).toEqual([true, CONFIRM_CODE_CAPTION, true]);
    // The first stage's "desc" is not shown.
    expect(shown()).toEqual([]);
    phone.validcodeController.text = DEMO_PHONE_CODE;
    await phone._validlogin();
    const u = mehmet();
    const creds = [["email", u.email], ["password", u.password], ["usercode", u.usercode], ["validhash", u.validhash]];
    // Both stages use the same process and the same fields in the same order; only validcode
    // differs, empty while the number is sent.
    expect(sent).toEqual([
      [["processType", "validphone"], ...creds, ["phone", "5051234567"], ["validcode", ""]],
      [["processType", "validphone"], ...creds, ["phone", "5051234567"], ["validcode", DEMO_PHONE_CODE]],
    ]);
    expect(shown()).toEqual([[PHONE_VALIDATED, "#673AB7", 3000]]);
    expect([state.profile.phonevalidstatus, phone.isDialogOpen, phone.phoneController.text, phone.validcodeController.text]).toEqual([true, false, "", ""]);
    // One request from profileOpen, one after the accepted code.
    expect(requestsOf("saveLogs.php", "getcontribution")).toHaveLength(2);
    expect(state.profile.contributionStatusText).toBe("Onaylanan");
    expect(state.modeFlags.profileMode).toBe(true);
  });

  // The length is taken after trimming: " 505123456" has ten characters as typed but nine once
  // trimmed, and a row of blanks trims to nothing. The check comes before the question, so neither
  // a question nor a request may follow.
  it.each([" 505123456", "505123456", "50512345678", "          "])("%j is not ten characters once trimmed: the refusal toast, nothing asked or sent", async (typed) => {
    const questions = answering();
    const state = await profileOpen(questions.ask);
    state.phone.phoneController.text = typed;
    await state.phone._validlogin();
    expect(shown()).toEqual([[PHONE_LENGTH_WRONG, "#AB47BC", 2000]]);
    expect([questions.asked.length, requestsOf("saveLogs.php", "validphone").length]).toEqual([0, 0]);
  });

  it("a number with blanks inside goes as typed; \"Vazgeç\" sends nothing", async () => {
    const questions = answering(false, true);
    const state = await profileOpen(questions.ask);
    const sent = captureProcess("validphone");
    // Ten characters with the two blanks but only eight digits: the length alone counts, and the
    // inner blanks are sent too.
    state.phone.phoneController.text = "505 123 45";
    await state.phone._validlogin();
    expect(sent).toEqual([]);
    await state.phone._validlogin();
    expect(sent[0]).toContainEqual(["phone", "505 123 45"]);
  });

  it("a refused first stage asks again next time; a refused code sends again at once, still in code entry", async () => {
    const questions = answering(true, true);
    const state = await profileOpen(questions.ask);
    const phone = state.phone;
    overrideProcess("validphone", firstOnly({ status: false, desc: "SMS gönderilemedi." }));
    phone.phoneController.text = "5051234567";
    await phone._validlogin();
    expect([phone.phoneConfirmed, phone.validCodeSent]).toEqual([false, false]);
    await phone._validlogin();
    expect(questions.asked).toHaveLength(2);
    expect(phone.validCodeSent).toBe(true);
    phone.validcodeController.text = "000000";
    await phone._validlogin();
    await phone._validlogin();
    // Still 2 after two more calls: the refused first stage had cleared phoneConfirmed and so cost
    // a second question, but in code entry nothing is asked, and a wrong code leaves validCodeSent
    // true for the next try.
    expect(questions.asked).toHaveLength(2);
    expect(phone.validCodeSent).toBe(true);
    expect(shown()).toEqual([
      ["SMS gönderilemedi.", "#AB47BC", 2000],
      [WRONG_PHONE_CODE, "#AB47BC", 2000],
      [WRONG_PHONE_CODE, "#AB47BC", 2000],
    ]);
    expect(state.profile.phonevalidstatus).toBe(false);
  });

  // The text "true" is not taken as acceptance. Like a lost reply it ends in the console line,
  // with validCodeSent still false and no toast.
  it.each([
    ["lost", "network-error" as const],
    ["a status that is not a truth value", { status: "true", desc: CODE_SENT }],
  ])("a %s reply: the console line, the dialog stays in its stage", async (_name, reply) => {
    const state = await profileOpen();
    state.phone.openValidation();
    overrideProcess("validphone", firstOnly(reply));
    state.phone.phoneController.text = "5051234567";
    await state.phone._validlogin();
    expect(consoleLines.logged("Caught error groups: ")).toBe(true);
    expect([state.phone.isDialogOpen, state.phone.validCodeSent, shown().length]).toEqual([true, false, 0]);
  });

  it("the caption follows the stage: the verify button and a sign-out start at number entry, what was typed kept", async () => {
    const state = await profileOpen();
    const phone = state.phone;
    phone.phoneController.text = "5051234567";
    await phone._validlogin();
    expect(phone.validPhoneButtonText).toBe(CONFIRM_CODE_CAPTION);
    // Closing and reopening drops the stage but not the typed number, so the next call sends the
    // number again. That brings the screen back to code entry, from where the sign-out has a stage
    // to reset.
    phone.closeDialog();
    phone.openValidation();
    expect([phone.validCodeSent, phone.validPhoneButtonText, phone.phoneController.text]).toEqual([false, SEND_CODE_CAPTION, "5051234567"]);
    await phone._validlogin();
    expect(phone.validCodeSent).toBe(true);
    await state._logOut();
    expect([phone.validCodeSent, phone.phoneConfirmed, phone.validPhoneButtonText]).toEqual([false, false, SEND_CODE_CAPTION]);
  });

  it("the signed-out profile entry empties both fields and the sign-in's before the sign-in chooser", async () => {
    const state = await classicScreen(null);
    // The fields are filled first, so that the empty values below show the clearing and not a
    // fresh screen.
    state.phone.phoneController.text = "5051234567";
    state.phone.validcodeController.text = "12";
    state.account.emailController.text = "a@b.c";
    state.pressProfile();
    expect([state.phone.phoneController.text, state.phone.validcodeController.text, state.phone.validCodeSent]).toEqual(["", "", false]);
    expect(state.account.emailController.text).toBe("");
    expect(openedBy(state).dialogs).toEqual(["chooser"]);
  });
});

describe("classic account deletion", () => {
  it("confirmed and accepted: the confirmation toast for 4 s, the screen's sign-out, the user stays on the screen", async () => {
    // No, then yes: the first call must send nothing, the second sends the request.
    const questions = answering(false, true);
    const ayse = store.users[0];
    const state = await classicScreen(ayse, questions.ask);
    // Kept in the same preferences as the user's email. The sign-out must remove that email and
    // leave this key, so clearing all preferences would fail the case.
    await state.allClass.prefs.setString("businessEmail", "moda@demo.kelvora.test");
    // Opens the profile, so that profileMode being false at the end is an effect of the sign-out.
    await state.profile._getContributions("0");
    const sent = captureProcess("deleteMyAccount");
    await state.phone.showAlertDialogDeleteAccount();
    expect(sent).toEqual([]);
    await state.phone.showAlertDialogDeleteAccount();
    expect(questions.asked[1]).toMatchObject({ title: "Emin misiniz?", cancel: "Vazgeç", confirm: "Evet, hesabımı sil" });
    expect(sent).toEqual([[["processType", "deleteMyAccount"], ["email", ayse.email], ["password", ayse.password], ["usercode", ayse.usercode], ["validhash", ayse.validhash]]]);
    expect(shown()).toEqual([[ACCOUNT_DELETED, "#673AB7", 4000]]);
    expect([state.loggedIn, state.email, state.allClass.prefs.getString("email")]).toEqual([false, "", undefined]);
    expect(state.allClass.prefs.getString("businessEmail")).toBe("moda@demo.kelvora.test");
    expect([state.modeFlags.profileMode, state.profile.contributionList]).toEqual([false, []]);
    expect(openedBy(state).dialogs).toEqual([]);
  });

  it.each([
    ["refused", { status: false, desc: "Hesap silinemedi." }, [["Hesap silinemedi.", "#AB47BC", 2000]], ""],
    ["lost", "network-error" as const, [], "Caught error delete account: "],
  ])("%s: still signed in", async (_name, reply, toastsShown, line) => {
    const state = await classicScreen(store.users[0], answering(true).ask);
    overrideProcess("deleteMyAccount", firstOnly(reply));
    await state.phone.showAlertDialogDeleteAccount();
    expect(shown()).toEqual(toastsShown);
    // Both the screen's state and the stored email must survive; only an accepted deletion signs
    // the user out.
    expect([state.loggedIn, state.allClass.prefs.getString("email")]).toEqual([true, store.users[0].email]);
    if (line !== "") expect(consoleLines.logged(line)).toBe(true);
  });
});
