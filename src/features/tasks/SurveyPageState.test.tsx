/*
 * Drives `_SurveyPageState` against the demo backend, mostly without drawing it, and checks both
 * the state and the exact fields sent. The tests follow the screen's path: loading the lists,
 * opening a task's questions, then answering and sending them. `opened` starts a state and
 * `answeredTask` fills in SV11, whose expected request fields are in `answeredTaskSent`; the two
 * must be changed together. Camera, position and replies are replaced per test, so cancels,
 * failures and slow look-ups can be staged.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { overrideProcess } from "../../../demo-backend/node";
import { store } from "../../../demo-backend/store";
import { NO_SUCH_TASK } from "../../../demo-backend/consumer/getsurveys";
import { fakeDevices, geolocationAt, heldPosition, photo, queuedPicker, sentAs } from "../../../tests/devices";
import { captureProcess, freshStores, quietConsole, recordedNavigation, requestsOf, signedInStores, toastLog } from "../../../tests/helpers";
import { overlays } from "../../backend/overlays";
import { setGeolocationService } from "../../platform/geolocation";
import { NO_POSITION_FOR_TASK, SEND_FAILED } from "../../backend/surveys";
import { renderWithOverlays } from "../../../tests/render";
import { _SurveyPageState, JOIN_TASK, SELECTED_TAB, SIGN_IN_TO_JOIN, TAB } from "./SurveyPageState";

const { startingWith } = quietConsole();
const nav = recordedNavigation(["/home", "/login"]);
fakeDevices();

const ayse = () => store.users[0];
/**
 * Two prefixes because there are two sources: failed loads and sends log "Caught error", while the
 * camera handler logs "Hata : ".
 */
const caught = () => startingWith("Caught error", "Hata : ");
const ids = (s: _SurveyPageState) => s.surveyList.map((t) => t.survey_id);
/**
 * Counts the "getsurveys" requests made so far, which shows whether a tap caused another load.
 */
const kinds = () => requestsOf("saveLogs.php", "getsurveys").length;

async function opened(surveyID = ""): Promise<_SurveyPageState> {
  const state = new _SurveyPageState({ surveyID });
  // Awaited to the end, so the first load, and a fallback to the open tasks if there is one, is
  // over when the state is returned.
  await state.start();
  return state;
}

/** SV11 opened and every question answered: the first choice kept, two ticked, both fields typed, a photo taken. */
async function answeredTask(): Promise<_SurveyPageState> {
  signedInStores();
  const state = await opened("SV11");
  state.imagePicker = queuedPicker(photo(7));
  // The first question is skipped on purpose: its first choice is already chosen on loading, and
  // is sent as Q111-1.
  const [, multi] = state.questionList;
  // Indexes count from 0 while the identifiers count from 1: ticking 1 and 3 is sent as Q112-2 and
  // Q112-4.
  state.tickMulti(multi.answers![1], true);
  state.tickMulti(multi.answers![3], true);
  // The blanks around the word are deliberate: the answer is expected to be sent exactly as typed,
  // untrimmed.
  state.answerTextNumber.get("abc")!.text = "  Ezine ";
  // A plain object lists integer-like keys first, so `JSON.stringify` on one would put "12" ahead
  // of "abc". The expected text has "abc" first, which pins the question order.
  state.answerTextNumber.get("12")!.text = "5";
  await state._imgFromCamera("f9e3");
  return state;
}

/** What `answeredTask` sends after the credentials: its reference and identifier, the position, its four answer fields. */
const answeredTaskSent = () => [
  ["user_hash", "b7e2c41f-u1001"],
  ["surveyID", "SV11"],
  ["x_coor", "40.99"],
  ["y_coor", "29.03"],
  ["answerOne", '{"k7d2":"Q111-1"}'],
  ["answerMulti", '{"m4c1":["Q112-2","Q112-4"]}'],
  ["answerTextNumber", '{"abc":"  Ezine ","12":"5"}'],
  ["answerImage", `{"f9e3":"${sentAs(7)}"}`],
];

describe("the task lists", () => {
  it("signed in: the open tasks, credentials before the list type; each band asks to join", async () => {
    signedInStores();
    const sent = captureProcess("getsurveys");
    const state = await opened();
    const u = ayse();
    // Compared as an ordered list of pairs, so a field sent in another position fails the test
    // too.
    expect(sent).toEqual([
      [
        ["processType", "getsurveys"],
        ["email", u.email],
        ["password", u.password],
        ["usercode", u.usercode],
        ["validhash", u.validhash],
        ["listType", "onlysurvey"],
        ["surveyID", ""],
      ],
    ]);
    expect([ids(state), state.showsList, state.showsQuestions, state.actionText(state.surveyList[0])]).toEqual([["SV11", "SV12", "SV13"], true, false, JOIN_TASK]);
    expect(overlays.countOf("spinner")).toBe(0);
  });

  it("signed out: the open tasks all the same; a band opens the sign-in screen and asks nothing", async () => {
    freshStores({ sessionID: "S-1" });
    const sent = captureProcess("getsurveys");
    const state = await opened();
    // Positions 1 to 4 are the credentials, after `processType`. Signed out they are still sent,
    // but empty.
    expect(sent[0].slice(1, 5)).toEqual([["email", ""], ["password", ""], ["usercode", ""], ["validhash", ""]]);
    expect([ids(state), state.actionText(state.surveyList[0]), state.actionLeadsOn]).toEqual([["SV11", "SV12", "SV13"], SIGN_IN_TO_JOIN, true]);
    await state.openTask(state.surveyList[0]);
    // The count stays at 1, the first load: the sign-in screen is pushed without asking for the
    // task's questions.
    expect([nav.pushed, kinds()]).toEqual([["/login"], 1]);
  });

  it("the tabs: the highlight follows the tap; completed tasks show their review state and lead nowhere", async () => {
    // Stored before the first load, so SV12 is missing from the open tasks and turns up among the
    // completed ones.
    store.tasks.completions.push({ usercode: "U1001", survey_id: "SV12", statusDesc: "Değerlendiriliyor" });
    signedInStores();
    const state = await opened();
    expect(ids(state)).toEqual(["SV11", "SV13"]);
    await state.selectTab("mysurveys");
    expect([state.surveysTabColor, state.mySurveysTabColor, state.listType]).toEqual([TAB, SELECTED_TAB, "mysurveys"]);
    expect(state.surveyList.map((t) => [t.survey_id, state.actionText(t)])).toEqual([
      ["SV12", "Değerlendiriliyor"],
      ["SV05", "Onaylandı: 40 Puan kazandın"],
    ]);
    expect(state.actionLeadsOn).toBe(false);
    await state.openTask(state.surveyList[0]);
    // Still 2 requests, one for the first load and one for the tab: tapping a completed task loads
    // nothing.
    expect([state.listType, kinds()]).toEqual(["mysurveys", 2]);
    await state.selectTab("onlysurvey");
    expect([state.surveysTabColor, state.mySurveysTabColor, ids(state)]).toEqual([SELECTED_TAB, TAB, ["SV11", "SV13"]]);
  });

  // `isLoaded` is set before the tasks are read. The first three replies fail before that point
  // and leave it false; in the last, task "A" is read, then the number 2 fails, so it is true with
  // one task held.
  it.each<[string, unknown, boolean, number]>([
    ["no connection", "network-error", false, 0],
    ["a reply that is not JSON", "not-json", false, 0],
    ["a status that is not a truth value", { status: "true", ResultList: [] }, false, 0],
    ["a task value that is not text: the tasks before it stay", { status: true, ResultList: [{ survey_id: "A" }, { survey_id: 2 }] }, true, 1],
  ])("%s on the first load: the console line, the failure's message, the spinner closed", async (_name, reply, loaded, count) => {
    signedInStores();
    overrideProcess("getsurveys", reply as never);
    const state = await opened();
    expect([state.isLoaded, state.surveyList.length, toastLog, overlays.countOf("spinner")]).toEqual([loaded, count, ["Görevler yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin."], 0]);
    // Cut to 22 characters, the length of the expected prefix, because the error text after it
    // differs from case to case.
    expect(caught().map((l) => l.slice(0, 22))).toEqual(["Caught error coupons: "]);
  });
});

describe("a task's questions", () => {
  it("opened with a task: its questions at once, no tabs; the first single choice chosen, fields empty, no photo", async () => {
    signedInStores();
    const sent = captureProcess("getsurveys");
    const state = await opened("SV11");
    expect(Object.fromEntries(sent[0]).listType).toBe("questions");
    expect(Object.fromEntries(sent[0]).surveyID).toBe("SV11");
    expect([state.showsList, state.showsQuestions, state.surveyRefcode, state.descList !== ""]).toEqual([false, true, "b7e2c41f-u1001", true]);
    expect(state.questionList.map((q) => q.type)).toEqual(["one", "multi", "text", "number", "image"]);
    // `toBe` checks for the same object, not an equal one: the radio button is drawn as checked by
    // that identity.
    expect(state.answerOne.get("k7d2")).toBe(state.questionList[0].answers![0]);
    expect([...state.answerTextNumber].map(([k, f]) => [k, f.text])).toEqual([["abc", ""], ["12", ""]]);
    expect(state.photoOf(state.questionList[4])).toBeUndefined();
  });

  it("a refused task: the toast, then the open tasks", async () => {
    signedInStores();
    const state = await opened("SV99");
    // Just the refusal's own text: a refused task does not add the general message for a failed
    // load.
    expect(toastLog).toEqual([NO_SUCH_TASK]);
    expect([state.listType, ids(state), state.surveyID]).toEqual(["onlysurvey", ["SV11", "SV12", "SV13"], ""]);
    // One request for the refused task and one for the open tasks that replace it.
    expect(requestsOf("saveLogs.php", "getsurveys")).toHaveLength(2);
  });

  it("a task opened from the list; going back to the list drops its answers", async () => {
    signedInStores();
    const state = await opened();
    await state.openTask(state.surveyList[1]);
    expect([state.listType, state.surveyID, state.questionList.map((q) => q.qhash)]).toEqual(["questions", "SV12", ["p2a8", "p2b9"]]);
    state.tickMulti(state.questionList[1].answers![0], true);
    // Loading any list clears the view first, so the choice made on opening, the reference and the
    // description go with the questions.
    await state._getSurveys("onlysurvey", "");
    expect([state.questionList, state.answerOne.size, state.surveyRefcode, state.descList]).toEqual([[], 0, "", ""]);
  });

  it("the camera: a photo shows; a cancel afterwards leaves the question without one; a failing camera changes nothing", async () => {
    signedInStores();
    const state = await opened("SV11");
    const image = state.questionList[4];
    // One entry for each of the four camera calls below, in order: a photo, a cancel, another
    // photo, a failure.
    const picker = queuedPicker(photo(1), undefined, photo(2), new Error("kamera yok"));
    state.imagePicker = picker;
    await state._imgFromCamera("f9e3");
    expect(state.photoOf(image)).toBeInstanceOf(Blob);
    await state._imgFromCamera("f9e3");
    // A cancel overwrites the stored photo with undefined. The question stays marked as once
    // taken, so `photoOf` has to return the stored value and not rely on the mark alone.
    expect([state.photoOf(image), state.answerImage.get("f9e3")]).toEqual([undefined, undefined]);
    await state._imgFromCamera("f9e3");
    const second = state.photoOf(image);
    await state._imgFromCamera("f9e3");
    // A failing camera returns before anything is stored, so the very same photo object is still
    // there.
    expect(state.photoOf(image)).toBe(second);
    expect(picker.sources).toEqual(["camera", "camera", "camera", "camera"]);
    expect(caught()).toEqual(["Hata : Error: kamera yok"]);
  });
});

describe("sending a task", () => {
  it("every answer in question order, the position, the reference; the toast, then the open tasks without it", async () => {
    const state = await answeredTask();
    const sent = captureProcess("saveSurvey");
    const u = ayse();
    // Called directly, which passes over the confirmation dialog; that step has its own test at
    // the end.
    await state._sendSurvey();
    expect(sent).toEqual([
      [
        ["processType", "saveSurvey"],
        ["email", u.email],
        ["password", u.password],
        ["usercode", u.usercode],
        ["validhash", u.validhash],
        ...answeredTaskSent(),
      ],
    ]);
    expect(toastLog).toEqual(["Görevin için teşekkürler! Cevapların onaylandığında 50 Puan hesabına eklenecek."]);
    // SV11 is gone because the open tasks are loaded afresh after an accepted send.
    expect([state.listType, ids(state), state.questionList, overlays.countOf("spinner")]).toEqual(["onlysurvey", ["SV12", "SV13"], [], 0]);
  });

  it("a task of one kind sends the other three as empty objects", async () => {
    signedInStores();
    const state = await opened("SV13");
    state.imagePicker = queuedPicker(photo(3));
    state.answerTextNumber.get("y1a1")!.text = "Hindi";
    await state._imgFromCamera("y1b2");
    const sent = captureProcess("saveSurvey");
    await state._sendSurvey();
    // The first nine fields are `processType`, four credentials, the reference, the identifier and
    // two coordinates, so the answers start at index 9. Twelve characters cover the key and the
    // first three of the value.
    expect(sent[0].slice(9).map(([k, v]) => [k, v.slice(0, 12)])).toEqual([
      ["answerOne", "{}"],
      ["answerMulti", "{}"],
      ["answerTextNumber", '{"y1a1":"Hin'],
      ["answerImage", '{"y1b2":"/9j'],
    ]);
  });

  it.each<[string, (s: _SurveyPageState) => void, string]>([
    ["no position: asked before any question is looked at", (s) => {
      setGeolocationService(geolocationAt(undefined));
      // The text is emptied as well, so two checks would fail; the position toast proves that one
      // runs first.
      s.answerTextNumber.get("abc")!.text = "";
    }, NO_POSITION_FOR_TASK],
    ["nothing ticked", (s) => s.questionList[1].answers!.forEach((a) => (a.selectedMulti = false)), "Lütfen soruyu doldurunuz : Kahvaltı sofrandan eksik olmayanlar hangileri?"],
    ["a text of blanks", (s) => (s.answerTextNumber.get("abc")!.text = "   "), "Lütfen soruyu doldurunuz : En sevdiğin kahvaltılık peynirin markası nedir?"],
    ["the photo dropped by a cancelled camera", (s) => s.answerImage.set("f9e3", undefined), "Lütfen soruyu doldurunuz : Kahvaltı sofranın fotoğrafını çek."],
    ["a photo that cannot be decoded", (s) => s.answerImage.set("f9e3", new Blob(["bozuk"])), SEND_FAILED],
  ])("stopped before sending: %s; the answers stay", async (_name, spoil, toast) => {
    const state = await answeredTask();
    spoil(state);
    await state._sendSurvey();
    // No "saveSurvey" request at all: a task is checked, and its photos converted, before anything
    // is sent.
    expect(requestsOf("saveLogs.php", "saveSurvey")).toEqual([]);
    expect([toastLog, state.listType, state.questionList.length]).toEqual([[toast], "questions", 5]);
  });

  it("a photo that cannot be decoded: the console line, and no spinner opened", async () => {
    const state = await answeredTask();
    state.answerImage.set("f9e3", new Blob(["bozuk"]));
    // Spied on after the task is loaded and answered, so only calls made by the send are counted.
    // The local name hides the `opened` helper in this test.
    const opened = vi.spyOn(state.allClass, "showAlertDialog");
    await state._sendSurvey();
    expect([opened.mock.calls.length, caught().map((l) => l.slice(0, 25))]).toEqual([0, ["Caught error sendsurvey: "]]);
  });

  // A refusal with a text shows that text and logs nothing. Without one it is handled like a
  // failed request: the general message and a console line.
  it.each<[string, unknown, string, string[]]>([
    ["refused", { status: false, desc: "Görev süresi doldu." }, "Görev süresi doldu.", []],
    ["no connection", "network-error", SEND_FAILED, ["Caught error sendsurvey: "]],
    ["a refusal without a message", { status: false }, SEND_FAILED, ["Caught error sendsurvey: "]],
  ])("%s: the toast; the questions and answers stay for another try", async (_name, reply, toast, lines) => {
    const state = await answeredTask();
    overrideProcess("saveSurvey", reply as never);
    await state._sendSurvey();
    // The text is read back with its blanks, so a failed send leaves the fields exactly as typed.
    expect([toastLog, state.listType, state.answerTextNumber.get("abc")?.text, overlays.countOf("spinner")]).toEqual([[toast], "questions", "  Ezine ", 0]);
    expect(caught().map((l) => l.slice(0, 25))).toEqual(lines);
  });

  it("a second tap while the first send is under way sends nothing more", async () => {
    const state = await answeredTask();
    // The first call sets `sending` before it first waits, so the other two, started in the same
    // turn, return at once. The last would otherwise have opened the dialog.
    await Promise.all([state._sendSurvey(), state._sendSurvey(), state.showAlertBeforeSendSurvey()]);
    expect(requestsOf("saveLogs.php", "saveSurvey")).toHaveLength(1);
    expect(overlays.countOf("dialog")).toBe(0);
  });

  // The position look-up is held open while each case acts, which puts the change between
  // confirming and sending. The expected fields are those of the untouched task, so the answers
  // must be fixed before that wait.
  it.each<[string, (s: _SurveyPageState) => unknown, "confirmed" | "nothing"]>([
    ["a choice, a tick, a text and the photo changed", async (s) => {
      // Each kind of answer is changed to something that would show in the request. The emptied
      // text would even stop the send if the fields were read again after the wait.
      s.chooseOne(s.questionList[0], s.questionList[0].answers![2]);
      s.tickMulti(s.questionList[1].answers![0], true);
      s.answerTextNumber.get("abc")!.text = "";
      s.imagePicker = queuedPicker(photo(8));
      await s._imgFromCamera("f9e3");
    }, "confirmed"],
    ["a second tap on \"Görevi Tamamla!\"", (s) => Promise.all([s._sendSurvey(), s.showAlertBeforeSendSurvey()]), "confirmed"],
    ["the screen closed", (s) => s.dispose(), "nothing"],
  ])("during the position read: %s; the send carries what was confirmed, or nothing", async (_name, meanwhile, sends) => {
    const state = await answeredTask();
    const position = heldPosition();
    setGeolocationService(position);
    const sent = captureProcess("saveSurvey");
    const sending = state._sendSurvey();
    // Makes sure the send has got as far as the look-up; a change made earlier would not test the
    // wait.
    await position.reached;
    await meanwhile(state);
    position.release();
    await sending;
    // Dropping five fields removes `processType` and the credentials, leaving what
    // `answeredTaskSent` lists. The outer list also proves that there was one request, or none
    // after closing.
    expect(sent.map((fields) => fields.slice(5))).toEqual(sends === "nothing" ? [] : [answeredTaskSent()]);
  });

  it("\"Görevi Tamamla!\" asks first: \"Vazgeç\" sends nothing, \"Evet, Görevi Gönder\" sends", async () => {
    const state = await answeredTask();
    renderWithOverlays();
    let asked!: Promise<void>;
    // `void` keeps the promise from `act`, which would otherwise wait for a dialog that no one has
    // answered yet. The promise is kept in `asked` and awaited after the click.
    act(() => void (asked = state.showAlertBeforeSendSurvey()));
    expect(screen.getByText(/^Görevi göndermek istediğinize emin misiniz\?/)).toBeInTheDocument();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Vazgeç", "Evet, Görevi Gönder"]);
    await act(async () => fireEvent.click(screen.getByText("Vazgeç")));
    await asked;
    expect(requestsOf("saveLogs.php", "saveSurvey")).toEqual([]);
    act(() => void (asked = state.showAlertBeforeSendSurvey()));
    await act(async () => fireEvent.click(screen.getByText("Evet, Görevi Gönder")));
    // The promise ends only after the send and the reload of the open tasks, so awaiting it inside
    // `act` covers the redraws they cause.
    await act(() => asked);
    expect(requestsOf("saveLogs.php", "saveSurvey")).toHaveLength(1);
  });
});
