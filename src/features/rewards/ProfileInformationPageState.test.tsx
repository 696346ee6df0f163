/*
 * Drives the account screen's state class against the demo back end, mostly without rendering, and
 * compares its fields, the requests sent, the toasts and the console lines. `opened` signs a user
 * in, builds the state with a fake sheet and queued dialog answers, and runs `start()`, which
 * already sends one contribution request. A test that inspects or replaces that first reply
 * therefore builds the state itself, while the others install their capture or override after
 * `opened`. The late-reply test uses the real sheet opener, and the deletion test renders the
 * overlays to click the real dialog.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { overrideProcess } from "../../../demo-backend/node";
import { store } from "../../../demo-backend/store";
import { DEMO_PHONE_CODE } from "../../../demo-backend/rewardsSeed";
import { ACCOUNT_DELETED } from "../../../demo-backend/consumer/deleteMyAccount";
import { CODE_SENT, PHONE_VALIDATED } from "../../../demo-backend/consumer/validphone";
import { fakeDevices, photo, queuedPicker, sentAs } from "../../../tests/devices";
import { captureProcess, freshStores, quietConsole, recordedNavigation, requestsOf, signedInAs, toastLog } from "../../../tests/helpers";
import { navigatorKey } from "../../backend/navigator";
import { overlays } from "../../backend/overlays";
import { CONFIRM_CODE_CAPTION, PHONE_LENGTH_WRONG, SEND_CODE_CAPTION } from "../../backend/phoneValidation";
import { setClipboard } from "../../platform/clipboard";
import { renderWithOverlays } from "../../../tests/render";
import { openValidationSheet, PHONE_SHEET_LABEL } from "./PhoneValidationSheet";
import type { OpenValidationSheet } from "./PhoneValidationState";
import {
  _ProfileInformationPageState,
  CHOOSE_A_PHOTO,
  PHOTO_NOT_SAVED,
  PHOTO_SAVED,
  REFCODE_COPIED,
  REFCODE_NOT_COPIED,
  SELECTED_TAB,
  TAB,
} from "./ProfileInformationPageState";

let copied: string[];

const { startingWith } = quietConsole();
const nav = recordedNavigation(["/profileinformation", "/home"]);
fakeDevices();
beforeEach(() => {
  // A new array for each test; the fake clipboard looks the variable up when it is called, so it
  // writes to the current one. `void` drops the length that `push` returns, which leaves the
  // promise without a value.
  copied = [];
  setClipboard({ writeText: async (t) => void copied.push(t) });
});
afterEach(() => {
  // Also removes the refusing clipboard that one test installs halfway.
  setClipboard(undefined);
});

type User = (typeof store.users)[number];
/**
 * A function and not a constant, so that each call reads the store as it is now. The position is
 * fixed: once U1002 has been deleted, index 1 is U1003, so take what you need from the record
 * before a deletion.
 */
const mehmet = () => store.users[1];
/**
 * Two prefixes, because a failed photo pick is logged with "Hata : " and failed requests with
 * "Caught error".
 */
const caught = () => startingWith("Caught error", "Hata : ");
/**
 * In the order of the statuses "0", "1" and "2": waiting, approved, rejected.
 */
const tabs = (s: _ProfileInformationPageState) => [s.pendingTabColor, s.approvedTabColor, s.rejectedTabColor];
const statuses = () => requestsOf("saveLogs.php", "getcontribution").length;

/** A sheet that is only an overlay entry, counted; the check dialog answered from a queue. */
function fakes(...answers: boolean[]) {
  // One object handed out by reference, so its counts go on changing after a test has destructured
  // it.
  const opened = { sheets: 0, asked: [] as string[] };
  const open: OpenValidationSheet = () => {
    opened.sheets++;
    // A real entry in the overlay store, so `isOpen`, `close()` and the rule of one sheet at a
    // time work as they do on screen, though nothing is drawn.
    return overlays.open("sheet", undefined, { dismissible: true });
  };
  const ask = async (phone: string) => {
    opened.asked.push(phone);
    // An exhausted queue answers no. A question the test did not plan for thus sends nothing, but
    // it still shows up in `asked`.
    return answers.shift() ?? false;
  };
  return { opened, open, ask };
}

/** The screen started for `u` (null: nobody signed in), its check dialog answering `answers` in turn. */
async function opened(u: User | null = mehmet(), ...answers: boolean[]) {
  // Nobody signed in has to be passed as null, since undefined would bring in the default user.
  if (u) signedInAs(u.usercode);
  else freshStores({ sessionID: "S-1" });
  const f = fakes(...answers);
  const state = new _ProfileInformationPageState(f.open, f.ask);
  await state.start();
  return { state, ...f };
}

describe("the account and its history", () => {
  // `start()` is not called here, so these are the initial values alone. The phone counts as
  // validated until a reply says otherwise.
  it("before any reply: no points, no code, the phone taken as validated, the waiting tab", () => {
    const state = new _ProfileInformationPageState(fakes().open);
    expect([state.balance, state.refcode, state.phonevalidstatus, state.contributionStatusText, tabs(state)]).toEqual([
      "₺0.00", "", true, "Onay bekleyen", [SELECTED_TAB, TAB, TAB],
    ]);
  });

  it("signed in: the waiting rows with the account, the credentials before the state", async () => {
    signedInAs(mehmet().usercode);
    // Must come before `start()`, which sends the request; `opened` would be too late for this
    // test.
    const sent = captureProcess("getcontribution");
    const state = new _ProfileInformationPageState(fakes().open);
    await state.start();
    const u = mehmet();
    // Compares lists of pairs, so the order of the fields counts as well as their values, and a
    // second request would fail the test too.
    expect(sent).toEqual([[["processType", "getcontribution"], ["email", u.email], ["password", u.password], ["usercode", u.usercode], ["validhash", u.validhash], ["status", "0"]]]);
    expect([state.profilePhoto, state.balance, state.refcode, state.phonevalidstatus]).toEqual(["/demo/user-mehmet.png", "340 Puan", "U1002", false]);
    expect(state.contributionList.map((r) => r.barcode)).toEqual(["Survey", store.products[1].barcode]);
    expect(overlays.countOf("spinner")).toBe(0);
  });

  it("nobody signed in: the landing screen on top, nothing asked", async () => {
    await opened(null);
    expect([nav.pushed, statuses()]).toEqual([["/home"], 0]);
  });

  // `as const` keeps the statuses as literal types, which `selectTab` needs. The "0" case chooses
  // the tab that is already selected and still expects a request.
  it.each([
    ["1", [TAB, SELECTED_TAB, TAB], "Onaylanan"],
    ["2", [TAB, TAB, SELECTED_TAB], "Reddedilen"],
    ["0", [SELECTED_TAB, TAB, TAB], "Onay bekleyen"],
  ] as const)("the tab of state %s: highlighted, its rows asked, its name in the empty text", async (status, colours, text) => {
    const { state } = await opened();
    // Installed after `opened`, so the request with status "0" from `start()` is not in the list.
    // For the "1" case `sent` holds exactly one entry, with status "1".
    const sent = captureProcess("getcontribution");
    await state.selectTab(status);
    expect([tabs(state), state.contributionStatusText, sent.map((f) => Object.fromEntries(f).status)]).toEqual([colours, text, [status]]);
    expect(state.contributionList.length).toBeGreaterThan(0);
  });

  // Columns: name, reply, rows left in the list, toasts, console lines. A refusal shows the
  // reply's own text and logs nothing; the other cases show the connection text and log a line.
  // Rows are added as they are read: with barcodes "Game" and 5 the first is kept and the second
  // fails, so the count is 1.
  it.each<[string, unknown, number, string[], string[]]>([
    ["refused", { status: false, desc: "Hesap bulunamadı." }, 0, ["Hesap bulunamadı."], []],
    ["no phone state", { status: true, profilePhoto: "", balance: "1", refcode: "R", ResultList: [] }, 0, ["Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin."], ["Caught error coupons: "]],
    ["a row value that is not text: the rows before it stay", { status: true, profilePhoto: "", balance: "1", refcode: "R", phonevalidstatus: true, ResultList: [{ barcode: "Game" }, { barcode: 5 }] }, 1, ["Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin."], ["Caught error coupons: "]],
    ["no connection", "network-error", 0, ["Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin."], ["Caught error coupons: "]],
    ["an HTML page", "not-json", 0, ["Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin."], ["Caught error coupons: "]],
  ])("%s: the rows read, the spinner closed", async (_name, reply, count, toasts, lines) => {
    signedInAs(mehmet().usercode);
    overrideProcess("getcontribution", reply as never);
    const state = new _ProfileInformationPageState(fakes().open);
    await state.start();
    expect([state.contributionList.length, toastLog, overlays.countOf("spinner")]).toEqual([count, toasts, 0]);
    // The first 22 characters are just "Caught error coupons: "; the error text after them differs
    // from case to case.
    expect(caught().map((l) => l.slice(0, 22))).toEqual(lines);
  });

  it("the referral code is copied; a clipboard that refuses says so", async () => {
    const { state } = await opened();
    await state.copyRefcode();
    // Replaces the recording clipboard, so `copied` keeps the single entry of the first call and
    // the second call yields only a toast.
    setClipboard({ writeText: () => Promise.reject(new Error("izin yok")) });
    await state.copyRefcode();
    expect([copied, toastLog]).toEqual([["U1002"], [REFCODE_COPIED, REFCODE_NOT_COPIED]]);
  });
});

describe("the profile photo", () => {
  it("picked from the gallery; a cancelled pick keeps it; the cancel button drops it", async () => {
    const { state } = await opened();
    // One result for each of the three picks below: a photo, a closed gallery, a gallery that
    // throws. The last two each log a line and must leave the first photo selected.
    const picker = queuedPicker(photo(1), undefined, new Error("galeri kapalı"));
    state.picker = picker;
    await state._imgFromGallery();
    const first = state.selectedImage;
    await state._imgFromGallery();
    await state._imgFromGallery();
    expect([state.imageSelected, state.selectedImage, picker.sources]).toEqual([true, first, ["gallery", "gallery", "gallery"]]);
    expect(caught()).toEqual(["Hata : no photo chosen", "Hata : Error: galeri kapalı"]);
    state.dropSelectedImage();
    expect([state.imageSelected, state.selectedImage]).toEqual([false, undefined]);
  });

  it("the check button without a photo asks for one", async () => {
    const { state } = await opened();
    await state._sendProfilePhoto();
    // The empty request list shows that the check comes before anything is sent.
    expect([toastLog, requestsOf("saveLogs.php", "saveProfilePhoto")]).toEqual([[CHOOSE_A_PHOTO], []]);
  });

  it("saved: the fields in order, the toast, the waiting rows under their own tab again", async () => {
    const { state } = await opened();
    // Leaves the waiting tab on purpose; without this step the return to it after saving could not
    // be told from never having moved.
    await state.selectTab("1");
    state.picker = queuedPicker(photo(9));
    await state._imgFromGallery();
    const sent = captureProcess("saveProfilePhoto");
    const u = mehmet();
    await state._sendProfilePhoto();
    // `imagePath` is compared with `sentAs(9)`, which ties the request to the photo picked above
    // with tag 9.
    expect(sent).toEqual([
      [["processType", "saveProfilePhoto"], ["email", u.email], ["password", u.password], ["usercode", u.usercode], ["validhash", u.validhash], ["appPlatform", "AND"], ["imagePath", sentAs(9)]],
    ]);
    expect([toastLog, state.imageSelected, state.selectedImage, tabs(state), state.contributionStatusText]).toEqual([
      [PHOTO_SAVED], false, undefined, [SELECTED_TAB, TAB, TAB], "Onay bekleyen",
    ]);
    // The photo now comes from the upload folder instead of the seeded "/demo/user-mehmet.png";
    // the rest of the path is left open.
    expect(state.profilePhoto).toMatch(/^\/demo-uploads\//);
  });

  // The undecodable photo is paired with an accepting reply, so the photo can stay picked only
  // because decoding failed. Files are given as functions so that each case builds its own Blob.
  // The expected prefix, 29 characters long, is the one account deletion logs too.
  it.each<[string, unknown, () => Blob, string[], string[]]>([
    ["refused", { status: false }, () => photo(2), [PHOTO_NOT_SAVED], []],
    ["no connection", "network-error", () => photo(2), [], ["Caught error delete account: "]],
    ["a photo that cannot be decoded", { status: true }, () => new Blob(["bozuk"]), [], ["Caught error delete account: "]],
  ])("%s: the photo stays picked, the spinner closed", async (_name, reply, file, toasts, lines) => {
    const { state } = await opened();
    state.picker = queuedPicker(file());
    await state._imgFromGallery();
    overrideProcess("saveProfilePhoto", reply as never);
    await state._sendProfilePhoto();
    expect([toastLog, state.imageSelected, overlays.countOf("spinner")]).toEqual([toasts, true, 0]);
    expect(caught().map((l) => l.slice(0, 29))).toEqual(lines);
  });
});

describe("phone validation", () => {
  it("number, check dialog, code: the phone verified, the fields emptied, the waiting rows under their tab", async () => {
    // `opened` is renamed because a constant of that name would shadow the helper being called in
    // the same statement and throw before it is initialised. The answers are no for the first
    // question and yes for the second.
    const { state, opened: seen } = await opened(mehmet(), false, true);
    const v = state.validation;
    await state.selectTab("2");
    const sent = captureProcess("validphone");
    v.startValidation();
    expect([seen.sheets, v.validPhoneButtonText]).toEqual([1, SEND_CODE_CAPTION]);

    // Nine digits: stopped by the length check, before any question or request.
    v.phoneController.text = "532123456";
    await v._validlogin();
    expect(toastLog).toEqual([PHONE_LENGTH_WRONG]);

    // Ten digits pass the length check, so the dialog is asked. The queued no leaves
    // `phoneConfirmed` false, and the next press therefore asks again.
    v.phoneController.text = "5321234567";
    await v._validlogin(); // "Vazgeç"
    expect([seen.asked, sent]).toEqual([["5321234567"], []]);
    // A single press does both: the yes sets `phoneConfirmed` and calls `_validlogin` again, which
    // now sends the first stage with an empty code.
    await v._validlogin(); // "Evet, doğrulama kodunu gönder"
    const u = mehmet();
    expect(sent).toEqual([[["processType", "validphone"], ["email", u.email], ["password", u.password], ["usercode", u.usercode], ["validhash", u.validhash], ["phone", "5321234567"], ["validcode", ""]]]);
    // The sheet closed and opened again on the code; the reply's text is not shown.
    expect([seen.sheets, v.isOpen, v.codeSent, v.validPhoneButtonText, toastLog.includes(CODE_SENT)]).toEqual([2, true, true, CONFIRM_CODE_CAPTION, false]);

    v.validcodeController.text = DEMO_PHONE_CODE;
    await v._validlogin();
    expect(Object.fromEntries(sent[1]).validcode).toBe(DEMO_PHONE_CODE);
    // Acceptance empties both fields and closes the sheet before the host marks the phone as
    // verified and reloads. The test had moved to tab "2", so the waiting tab being selected comes
    // from that reload.
    expect([v.isOpen, v.phoneController.text, v.validcodeController.text, state.phonevalidstatus, tabs(state), state.contributionStatusText]).toEqual([
      false, "", "", true, [SELECTED_TAB, TAB, TAB], "Onay bekleyen",
    ]);
    expect(toastLog.at(-1)).toBe(PHONE_VALIDATED);
  });

  it("a refused first stage asks again next time; a refused code sends again without asking", async () => {
    const { state, opened: seen } = await opened(mehmet(), true, true);
    const v = state.validation;
    v.startValidation();
    // Also ten digits, so it passes the length check and the back end is the one to refuse it. The
    // refusal clears `phoneConfirmed`, which is why the corrected number is asked about again.
    v.phoneController.text = "0532123456";
    await v._validlogin();
    expect([v.codeSent, v.phoneConfirmed, toastLog]).toEqual([false, false, ["Geçerli bir cep telefonu numarası giriniz."]]);
    v.phoneController.text = "5321234567";
    await v._validlogin();
    expect([seen.asked.length, v.codeSent]).toEqual([2, true]);
    v.validcodeController.text = "000000";
    await v._validlogin();
    await v._validlogin();
    // Four requests: the refused number, the accepted number and the same wrong code twice. Only
    // the first two were preceded by a question, hence two entries in `asked`.
    expect([seen.asked.length, requestsOf("saveLogs.php", "validphone").length, v.codeSent, v.isOpen]).toEqual([2, 4, true, true]);
  });

  it("the verify button again after a code was asked: number entry, its own caption, no old code sent", async () => {
    const { state } = await opened(mehmet(), true, true);
    const v = state.validation;
    v.startValidation();
    v.phoneController.text = "5321234567";
    await v._validlogin();
    // Typed but never sent. It stays in the field, and the last check proves that the restarted
    // first stage does not pass it on.
    v.validcodeController.text = "111111";
    // Needed before starting again, because an open sheet is not opened a second time.
    v.close();
    const sent = captureProcess("validphone");
    v.startValidation();
    expect([v.codeSent, v.validPhoneButtonText, v.phoneController.text]).toEqual([false, SEND_CODE_CAPTION, "5321234567"]);
    await v._validlogin();
    expect(Object.fromEntries(sent[0]).validcode).toBe("");
  });

  it("no connection: the console line; the sheet stays in its stage", async () => {
    const { state } = await opened(mehmet(), true);
    const v = state.validation;
    v.startValidation();
    v.phoneController.text = "5321234567";
    overrideProcess("validphone", "network-error");
    await v._validlogin();
    // A failed request keeps the flags as they were, here confirmed but no code sent, so another
    // press would send the number without a new question.
    expect([v.isOpen, v.codeSent, v.phoneConfirmed, overlays.countOf("spinner")]).toEqual([true, false, true, 0]);
    expect(caught().map((l) => l.slice(0, 21))).toEqual(["Caught error groups: "]);
  });

  it("the code stage that a late first-stage reply opens waits under a screen pushed meanwhile, and is back on the account", async () => {
    signedInAs(mehmet().usercode);
    const state = new _ProfileInformationPageState(openValidationSheet, async () => true);
    await state.start();
    // Lets the overlay store react to pushed and popped screens. The returned function ends this,
    // and it runs in `finally` so that a failed check does not leave it active for later tests.
    const stop = overlays.followScreens(navigatorKey.current!);
    try {
      const v = state.validation;
      v.startValidation();
      v.phoneController.text = "5321234567";
      // The promise constructor runs its callback at once, so `release` is set before it is used;
      // the `!` tells the compiler so.
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      // Holds the reply back until `release()`. Returning undefined then lets the demo back end
      // give its normal answer, which opens the code stage.
      overrideProcess("validphone", async () => {
        await gate;
        return undefined;
      });
      // Not awaited yet, as it cannot finish while the gate is closed. The order matters: the
      // request must be under way before the other screen is pushed, and the reply released only
      // after that.
      const sending = v._validlogin();
      await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(1));
      navigatorKey.current!.pushNamed("/home");
      release();
      await sending;
      const sheets = () => overlays.getEntries().filter((e) => e.kind === "sheet");
      // The reopened sheet belongs to the account screen although "/home" is on top when it opens.
      // It is set aside instead of covering the wrong screen, and popping "/home" brings it back.
      expect(sheets().map((e) => [e.label, e.owner, e.aside, e.closeControl])).toEqual([[PHONE_SHEET_LABEL, state.allClass.screenKey, true, "none"]]);
      expect(v.codeSent).toBe(true);
      navigatorKey.current!.pop();
      expect(sheets().map((e) => e.aside)).toEqual([false]);
    } finally {
      stop();
    }
  });
});

describe("account deletion", () => {
  it("asks first; \"Evet, hesabımı sil\" deletes, signs out and opens the landing screen", async () => {
    const { state } = await opened();
    // Signs in once more to get hold of the stores, whose secure part must be empty after the
    // deletion.
    const stores = signedInAs(mehmet().usercode);
    // The deletion question is the real dialog here, so the overlays have to be rendered before it
    // can be clicked.
    renderWithOverlays();
    let asked!: Promise<void>;
    // Only starts the call. The promise settles after a button is pressed, so awaiting it here
    // would never end; it is kept and awaited after the click.
    act(() => void (asked = state.showAlertDialogDeleteAccount()));
    expect(screen.getByText(/^Hesabınızı silmek istediğinize emin misiniz\?/)).toBeInTheDocument();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Vazgeç", "Evet, hesabımı sil"]);
    await act(async () => fireEvent.click(screen.getByText("Evet, hesabımı sil")));
    await act(() => asked);
    expect([toastLog, nav.pushed, stores.secure.data.size]).toEqual([[ACCOUNT_DELETED], ["/home"], 0]);
    expect(store.users.map((u) => u.usercode)).toEqual(["U1001", "U1003"]);
  });

  it.each<[string, unknown, string[], string[]]>([
    ["refused", { status: false, desc: "Bekleyen hediyeniz var." }, ["Bekleyen hediyeniz var."], []],
    ["no connection", "network-error", [], ["Caught error delete account: "]],
  ])("%s: still signed in on this screen", async (_name, reply, toasts, lines) => {
    const { state } = await opened();
    overrideProcess("deleteMyAccount", reply as never);
    // Called directly, past the question, since these cases are only about the reply.
    await state._deleteMyAccount();
    // All three users remain and no screen was pushed. A refusal shows its text, while a lost
    // connection leaves just a console line.
    expect([toastLog, nav.pushed, store.users.length]).toEqual([toasts, [], 3]);
    expect(caught().map((l) => l.slice(0, 29))).toEqual(lines);
  });
});
