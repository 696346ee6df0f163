/*
 * Tests the account dialogs of the classic home screen against the demo backend. Each test builds
 * a screen, fills the text controllers as a user would, calls the method behind a button, and then
 * looks at the requests, messages, dialogs and stored keys. Opened dialogs are recorded in two
 * ways: one list keeps every opening in order, and openNow returns those of a kind that are still
 * open. Signing in, resetting the password and logging out are checked for what they leave alone
 * as well as for what they change.
 */
import { describe, expect, it, vi } from "vitest";
import { overrideProcess } from "../../../../demo-backend/node";
import { ok } from "../../../../demo-backend/kind";
import { DEMO_RESET_CODE } from "../../../../demo-backend/accountSeed";
import { store } from "../../../../demo-backend/store";
import { classicScreenParts, classicStores, settled, startedClassic } from "../../../../tests/classicScreen";
import { captureProcess, quietConsole, toastLog } from "../../../../tests/helpers";
import { FIELDS_NEEDED, PASSWORD_AND_CODE_NEEDED, PHONE_AND_EMAIL_NEEDED } from "../../../backend/account";
import { INFO_TOAST_COLOR } from "../../../backend/AllClass";
import { overlays } from "../../../backend/overlays";
import { CONFIRM_TOAST_COLOR } from "../HomePageState";

const console_ = quietConsole();
/**
 * A function and not a constant, so each use reads the user's current record from the demo store.
 */
const ayse = () => store.users[0];

describe("classic sign-in and sign-up", () => {
  it("the choice opens the dialog of its form", async () => {
    const s = await startedClassic();
    const account = s.state.account;
    account._loginSignupPref();
    account.choose("signup");
    expect([account.logtype, account.loginButtonText, account.loginTitle]).toEqual(["signup", "Kayıt Ol", "Kayıt Ol"]);
    // Needed before the second round: while a sign-in dialog is open, another one is not opened,
    // and the list below would lack its last "login".
    account.closeLogin();
    account._loginSignupPref();
    account.choose("login");
    expect([account.logtype, account.loginButtonText, account.loginTitle]).toEqual(["login", "Giriş Yap", "Giriş Yap"]);
    // Lists openings only, so the dialogs closed in between still count; the next check shows that
    // choosing has closed the chooser.
    expect(s.opened.dialogs).toEqual(["chooser", "login", "chooser", "login"]);
    expect(s.openNow("chooser")).toEqual([]);
  });

  // The limit lies between four and five characters after trimming: "  abcd  " is eight characters
  // long but counts as four and is refused, while "abcde" passes in the rows that test the e-mail.
  it.each([
    ["an empty e-mail", "", "abcde"],
    ["an e-mail of blanks", "   ", "abcde"],
    ["a four-letter password", "a@b.tr", "abcd"],
    ["four letters inside blanks", "a@b.tr", "  abcd  "],
  ])("%s: the check's text on purple, nothing sent", async (_name, email, password) => {
    const s = await startedClassic();
    const account = s.state.account;
    account.emailController.text = email;
    account.passwordController.text = password;
    const sent = captureProcess("signup");
    await account._login();
    expect(sent).toEqual([]);
    expect(overlays.getToast()).toMatchObject({ text: FIELDS_NEEDED, background: INFO_TOAST_COLOR });
  });

  it("signing in: no session identifier, the phone code field as \"validcode\"; the four credentials kept, no message, the screen as it was", async () => {
    // A business user id is stored on purpose: the request captured below must not carry it.
    const s = await startedClassic(false, { businessUserID: "B501" });
    const account = s.state.account;
    // Set beforehand so that the last check can show that signing in leaves the current mode as it
    // is.
    s.state.modeFlags = { ...s.state.modeFlags, productMode: true };
    account._loginSignupPref();
    account.choose("login");
    // The blanks around the address go out as typed, whereas the address kept afterwards is the
    // one without them.
    account.emailController.text = ` ${ayse().email} `;
    account.passwordController.text = ayse().password;
    // One code field: the phone validation's.
    s.state.phone.validcodeController.text = "123";
    const sent = captureProcess("signup");
    await account._login();
    // Compares the complete list of pairs, so an added field or a changed order fails here too.
    expect(sent).toEqual([
      [
        ["processType", "signup"],
        ["email", ` ${ayse().email} `],
        ["password", ayse().password],
        ["validcode", "123"],
        ["refcode", ""],
        ["logtype", "login"],
        ["devicetoken", s.state.devicetoken],
        ["appPlatform", "AND"],
      ],
    ]);
    const { prefs, secure } = s.stores;
    // The credentials are split between two stores: e-mail and user code in the preferences,
    // password and hash in the secure store.
    expect([prefs.data.get("email"), secure.data.get("password"), secure.data.get("validhash"), prefs.data.get("usercode")]).toEqual([
      ayse().email,
      ayse().password,
      ayse().validhash,
      ayse().usercode,
    ]);
    expect(s.state.loggedIn).toBe(true);
    expect(s.state.userLoginInfo).toMatchObject({ email: ayse().email, usercode: ayse().usercode });
    expect([account.emailController.text, account.passwordController.text]).toEqual(["", ""]);
    // An ordinary sign-in is silent, unlike the password reset, which ends with a confirmation
    // message.
    expect(toastLog).toEqual([]);
    expect(s.openNow("login")).toEqual([]);
    expect(s.state.modeFlags.productMode).toBe(true);
  });

  it("signing up sends its form and the typed referral code", async () => {
    const s = await startedClassic();
    const account = s.state.account;
    account.choose("signup");
    account.emailController.text = "yeni@demo.kelvora.test";
    account.passwordController.text = "Yeni.2026";
    account.refcodeController.text = "U1001";
    const sent = captureProcess("signup");
    await account._login();
    // The pairs are counted from zero: process type, e-mail, password and code take 0 to 3, so
    // slice(4, 6) picks the referral code at 4 and the log type at 5.
    expect(sent[0].slice(4, 6)).toEqual([["refcode", "U1001"], ["logtype", "signup"]]);
    expect(s.state.loggedIn).toBe(true);
    expect(account.refcodeController.text).toBe("");
  });

  it("refused: the text on purple, the dialog open with what was typed, nothing kept", async () => {
    const s = await startedClassic();
    const account = s.state.account;
    account.choose("login");
    account.emailController.text = ayse().email;
    // Six letters, enough to pass the length check, so the refusal comes from the backend's reply
    // and not from the form.
    account.passwordController.text = "yanlış";
    await account._login();
    expect(overlays.getToast()).toMatchObject({ text: "E-posta adresi veya parola hatalı.", background: INFO_TOAST_COLOR });
    // A refusal gives no credentials, and the method returns before it empties the fields or
    // closes the dialog.
    expect(account.emailController.text).toBe(ayse().email);
    expect(s.openNow("login")).toHaveLength(1);
    expect(s.state.loggedIn).toBe(false);
    expect(s.stores.prefs.data.has("email")).toBe(false);
  });

  it("a reply with an empty credential: the console line, nothing kept, still signed out", async () => {
    const s = await startedClassic();
    // Three of the four credentials are filled; a single empty one is enough for the reply to be
    // rejected as a whole.
    overrideProcess("signup", ok({ email: "a@b.tr", password: "x", validhash: "", usercode: "U9" }));
    const account = s.state.account;
    account.emailController.text = "a@b.tr";
    account.passwordController.text = "abcde";
    await account._login();
    // The failure ends up in the console and does not reject the awaited call, so the test can go
    // on to check the state.
    expect(console_.logged("Caught error groups: ")).toBe(true);
    expect(s.stores.prefs.data.has("email")).toBe(false);
    expect(s.state.loggedIn).toBe(false);
  });

  it("the profile entry's sign-in empties the e-mail, password and code fields first", async () => {
    const s = await startedClassic();
    const account = s.state.account;
    account.emailController.text = "a@b.tr";
    account.passwordController.text = "abcde";
    s.state.validcodeController.text = "99";
    // A leftover from an earlier sign-up, there to show that the caption is set back along with
    // the fields.
    account.loginButtonText = "Kayıt Ol";
    account.openSignIn();
    expect([account.emailController.text, account.passwordController.text, s.state.validcodeController.text, account.loginButtonText]).toEqual(["", "", "", "Giriş Yap"]);
    expect(s.opened.dialogs).toEqual(["chooser"]);
  });
});

describe("classic password reset", () => {
  it("from the sign-in dialog: stage 1 with empty fields; its success reopens it in stage 2", async () => {
    const s = await startedClassic();
    const account = s.state.account;
    // Leftovers of an earlier reset that had reached its second stage; without them the checks
    // after openForget would pass on the initial values.
    account.forgetCodeSent = true;
    account.forgetEmailController.text = "eski";
    account.choose("login");
    account.openForget();
    expect([account.forgetCodeSent, account.forgetButtonText, account.forgetEmailController.text]).toEqual([false, "Doğrulama Kodunu Gönder", ""]);
    expect(s.openNow("login")).toEqual([]);
    account.forgetEmailController.text = ayse().email;
    // Nine digits, one fewer than the number in the refused-stage test below. The form's own check
    // rejects it, and the capture is set up only after that.
    account.forgetPhoneController.text = "532111223";
    await account._forgetPassword();
    expect(toastLog).toEqual([PHONE_AND_EMAIL_NEEDED]);
    account.forgetPhoneController.text = ayse().phone.slice(1);
    const sent = captureProcess("forgetpassword");
    await account._forgetPassword();
    // The first stage already sends the password and code fields, both still empty.
    expect(sent[0]).toEqual([["processType", "forgetpassword"], ["email", ayse().email], ["phone", ayse().phone.slice(1)], ["password", ""], ["validcode", ""]]);
    expect([account.forgetCodeSent, account.forgetButtonText]).toEqual([true, "Parola Değiştir"]);
    // The reset dialog appears twice because it is closed and opened again for the second stage.
    // Closing has to come first, since an open reset dialog blocks another opening.
    expect(s.opened.dialogs).toEqual(["login", "reset", "reset"]);
    expect(s.openNow("reset")).toHaveLength(1);
  });

  it("stage 2: its check, then the new password signs the user in here, with the reply's text on deep purple", async () => {
    const s = await startedClassic();
    const account = s.state.account;
    account.openForget();
    account.forgetEmailController.text = ayse().email;
    account.forgetPhoneController.text = ayse().phone.slice(1);
    await account._forgetPassword();
    // Four characters, so this attempt stops at the check even though the code is the right one.
    account.forgetPasswordController.text = "abcd";
    account.forgetCodeController.text = DEMO_RESET_CODE;
    await account._forgetPassword();
    expect(toastLog).toEqual([PASSWORD_AND_CODE_NEEDED]);
    account.forgetPasswordController.text = "Yeni.Parola";
    // Typed into the sign-in form, not the reset form: a completed reset empties that form as
    // well.
    account.emailController.text = "yazılmış";
    // Installed after the refused attempt, so that only the message of the successful one is
    // recorded.
    const toasts = vi.spyOn(s.state.allClass, "showToast");
    await account._forgetPassword();
    expect(s.state.loggedIn).toBe(true);
    expect(s.stores.secure.data.get("password")).toBe("Yeni.Parola");
    // Any text with a visible character is accepted, because the wording comes from the reply; the
    // two colours are fixed.
    expect(toasts.mock.calls).toEqual([[expect.stringMatching(/\S/), "#FFFFFF", CONFIRM_TOAST_COLOR]]);
    expect([account.forgetEmailController.text, account.forgetPhoneController.text, account.forgetPasswordController.text, account.forgetCodeController.text, account.emailController.text]).toEqual(["", "", "", "", ""]);
    expect(s.openNow("reset")).toEqual([]);
  });

  it("before the screen's start has loaded the preferences: stage 1 goes out, stage 2 does not until the start is done", async () => {
    const stores = classicStores(undefined);
    // The parts are built without running the start, so the host has no preferences yet. The first
    // stage does not need them, but the second has to store credentials and does.
    const s = classicScreenParts();
    const account = s.state.account;
    const sent = captureProcess("forgetpassword");
    account.openForget();
    account.forgetEmailController.text = ayse().email;
    account.forgetPhoneController.text = ayse().phone.slice(1);
    await account._forgetPassword();
    expect([sent.length, account.forgetCodeSent]).toEqual([1, true]);
    account.forgetPasswordController.text = "Yeni.Parola";
    account.forgetCodeController.text = DEMO_RESET_CODE;
    await account._forgetPassword();
    // Still one request: the second stage stops before sending, so the password is not changed on
    // the backend without being kept here. No spinner may be left over either.
    expect([sent.length, stores.secure.data.size, s.state.loggedIn, overlays.countOf("spinner")]).toEqual([1, 0, false, 0]);
    expect(console_.caught()).toEqual(["Caught error groups: Error: preferences not loaded yet"]);
    // The dialog keeps its stage and its input, which allows the same attempt to be repeated below
    // without typing again.
    expect([account.forgetCodeSent, account.forgetPasswordController.text, s.openNow("reset").length]).toEqual([true, "Yeni.Parola", 1]);
    await s.state.start();
    await settled();
    await account._forgetPassword();
    // Index 1 is the first second-stage request to go out, since the attempt before the start sent
    // nothing.
    expect(sent[1]).toEqual([["processType", "forgetpassword"], ["email", ayse().email], ["phone", ayse().phone.slice(1)], ["password", "Yeni.Parola"], ["validcode", DEMO_RESET_CODE]]);
    expect([stores.secure.data.get("password"), s.state.loggedIn, s.openNow("reset").length]).toEqual(["Yeni.Parola", true, 0]);
  });

  it("a refused stage: the text, the dialog open in the same stage", async () => {
    const s = await startedClassic();
    const account = s.state.account;
    account.openForget();
    account.forgetEmailController.text = "yok@demo.kelvora.test";
    // Ten digits pass the form's check, so the single message below is the backend's refusal of an
    // unknown account.
    account.forgetPhoneController.text = "5000000000";
    await account._forgetPassword();
    expect(toastLog).toHaveLength(1);
    expect(account.forgetCodeSent).toBe(false);
    expect(s.openNow("reset")).toHaveLength(1);
  });
});

describe("classic logout", () => {
  it("\"Vazgeç\" keeps everything; \"Evet\" removes only the consumer's four keys and leaves every mode but the product", async () => {
    // A consumer and a business account are present side by side, which lets the test show that
    // logout touches only the consumer's keys.
    const s = await startedClassic(true, { businessUserID: "B501", businessEmail: "moda@demo.kelvora.test" });
    const { prefs, secure } = s.stores;
    s.state.modeFlags = { ...s.state.modeFlags, productMode: true, basketMode: true, newsMode: true };
    // Sets what the logout question resolves to: false stands for "Vazgeç", true for "Evet".
    s.opened.answers.logout = false;
    await s.state.account.showAlertDialogLogout();
    expect(s.state.loggedIn).toBe(true);
    s.opened.answers.logout = true;
    const sent = store.requests.length;
    await s.state.account.showAlertDialogLogout();
    // The count of requests taken just before is unchanged, so logging out is purely local.
    expect(store.requests.length).toBe(sent);
    expect(["email", "usercode"].map((k) => prefs.data.has(k))).toEqual([false, false]);
    expect(["password", "validhash"].map((k) => secure.data.has(k))).toEqual([false, false]);
    expect([prefs.data.get("businessUserID"), prefs.data.get("businessEmail")]).toEqual(["B501", "moda@demo.kelvora.test"]);
    expect(s.state.loggedIn).toBe(false);
    expect(s.state.userLoginInfo).toMatchObject({ email: "", password: "", validhash: "", usercode: "" });
    expect(s.state.modeFlags).toMatchObject({ productMode: true, basketMode: false, newsMode: false });
    expect(s.opened.dialogs).toEqual(["logout", "logout"]);
  });
  it("the app bar's logout empties the user's history, gifts and task questions and starts the phone validation over; the ranking stays", async () => {
    const s = await startedClassic(true);
    const { state } = s;
    // Each part is filled through its own loading method, so that logout has real data to clear.
    await state.profile._getContributions("1");
    await state.ranking.openRanking();
    await state.gifts._getCoupons("myGift");
    await state.tasks._getSurveys("questions", "SV11");
    // The phone validation is put into an advanced state by hand; no code is requested for it.
    state.phone.phoneController.text = "5051234567";
    state.phone.validCodeSent = true;
    state.phone.phoneConfirmed = true;
    // Guards the test itself: if one of these lists were empty already, finding it empty after
    // logout would prove nothing.
    expect([state.profile.contributionList.length, state.gifts.couponList.length, state.tasks.questionList.length, state.ranking.rankingList.length].every((n) => n > 0)).toBe(true);
    await state.account.showAlertDialogLogout();
    expect([state.profile.contributionList, state.gifts.couponList, state.gifts.giftList, state.tasks.questionList]).toEqual([[], [], [], []]);
    expect([state.phone.validCodeSent, state.phone.phoneConfirmed]).toEqual([false, false]);
    // Checked as non-empty, so a logout that cleared every store alike would fail here.
    expect(state.ranking.rankingList.length).toBeGreaterThan(0);
    expect(state.modeFlags).toMatchObject({ profileMode: false, giftShopMode: false, rankingMode: false, surveyMode: false });
  });
});
