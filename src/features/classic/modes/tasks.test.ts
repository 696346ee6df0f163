/*
 * Drives the classic home screen's tasks mode through its buttons and state methods, with the demo
 * back end answering the requests. Most sending tests queue a camera file, open the year-end task
 * with its text answered, take the photo and send; they then compare the captured form fields, the
 * toasts and the list type left on the screen. The toast log, the console lines and the fake
 * devices are set up once for the whole file. A picker must be in place before the photo is taken,
 * and a canned reply before the request it should answer.
 */
import { afterEach, describe, expect, it } from "vitest";
import { overrideProcess } from "../../../../demo-backend/node";
import { store } from "../../../../demo-backend/store";
import { answering, classicScreen, openedBy, settled, toastsOfEachTest } from "../../../../tests/classicScreen";
import { fakeDevices, geolocationAt, heldPosition, queuedCamera } from "../../../../tests/devices";
import { captureProcess, firstOnly, quietConsole, requestsOf } from "../../../../tests/helpers";
import { FILL_THE_QUESTION, NO_POSITION_FOR_TASK, SEND_FAILED } from "../../../backend/surveys";
import { setGeolocationService } from "../../../platform/geolocation";
import { setImagePicker } from "../../../platform/imagePicker";
import type { _HomePageState } from "../HomePageState";
import { JOIN_TASK } from "./tasks";

/**
 * Holds the console output back and keeps it, so that a test can ask with `logged` whether an
 * expected error line was written.
 */
const consoleLines = quietConsole();
const toasts = toastsOfEachTest();
fakeDevices();
// The picker is module-wide state: without this reset, photos queued by one test could be handed
// to the next.
afterEach(() => setImagePicker(undefined));

/** A camera file of seven bytes: the tasks screen's re-encoding would give four. */
const cameraFile = () => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 1, 2, 3])], { type: "image/jpeg" });
/**
 * Worked out apart from the app's own encoder, so an error there cannot hide in the expected
 * value. `btoa` wants one character per byte; seven bytes give twelve characters, the last two
 * being padding.
 */
const CAMERA_BASE64 = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe1, 1, 2, 3));

/** Signed in, the year-end task ("text" and "image" questions) open, its text answered. */
async function yearEndTask(ask = answering().ask): Promise<_HomePageState> {
  const state = await classicScreen(store.users[0], ask);
  // `pressTasks` gives no promise to wait for, hence `settled`. Without that wait the list could
  // still be empty and the look-up of SV13 would give undefined.
  state.pressTasks();
  await settled();
  await state.tasks.openTask(state.tasks.surveyList.find((t) => t.survey_id === "SV13")!);
  // The text controllers come into being when the questions are read, so this works only after
  // `openTask` has finished. The blanks around the word are deliberate: the tests expect them
  // unchanged in the request, which shows that answers are not trimmed.
  state.tasks.answerTextNumber.get("y1a1")!.text = " Fındık ";
  return state;
}

describe("classic tasks mode", () => {
  it("the tasks button, signed out: the visitor's list with empty credentials, the mode and its title; every band says \"Göreve Katıl\"", async () => {
    const state = await classicScreen(null);
    const sent = captureProcess("getsurveys");
    // Two other modes are switched on first, to show that the arriving list turns the gift shop
    // off and leaves the news flag as it was.
    state.modeFlags = { ...state.modeFlags, giftShopMode: true, newsMode: true };
    state.pressTasks();
    await settled();
    expect(sent).toEqual([[["processType", "getsurveys"], ["email", ""], ["password", ""], ["usercode", ""], ["validhash", ""], ["listType", "onlysurvey"], ["surveyID", ""]]]);
    expect(state.pageTitle).toBe("Görevler");
    expect(state.modeFlags).toMatchObject({ surveyMode: true, giftShopMode: false, newsMode: true });
    // The band text depends on the list type, not on the sign-in, so a visitor reads the same
    // invitation on all three tasks.
    expect(state.tasks.surveyList.map((t) => state.tasks.bandText(t))).toEqual([JOIN_TASK, JOIN_TASK, JOIN_TASK]);
    // Signed out a tap opens the sign-in prompt instead of the questions.
    expect(state.tasks.bandTaps()).toBe(true);
    await state.tasks.openTask(state.tasks.surveyList[0]);
    expect(openedBy(state).dialogs).toEqual(["chooser"]);
    // The one request is the list the button loaded; the tap on the band returned after the prompt
    // and asked for no questions.
    expect(requestsOf("saveLogs.php", "getsurveys")).toHaveLength(1);
  });

  it("completed tasks show their own state; a tap on one does nothing", async () => {
    const state = await classicScreen(store.users[0]);
    await state.tasks.showCompletedTasks();
    expect(state.tasks.surveyList.map((t) => state.tasks.bandText(t))).toEqual(["Onaylandı: 40 Puan kazandın"]);
    expect(state.tasks.bandTaps()).toBe(false);
    // `openTask` returns at its first check, because the list type is "mysurveys"; the unchanged
    // list type below proves that no questions were loaded.
    await state.tasks.openTask(state.tasks.surveyList[0]);
    expect(state.tasks.listType).toBe("mysurveys");
  });

  it("sending: the position, the answers in order, the photo as the camera file's own Base64; then the open tasks", async () => {
    setImagePicker(queuedCamera(cameraFile()));
    const state = await yearEndTask();
    expect(state.tasks.questionList.map((q) => q.type)).toEqual(["text", "image"]);
    // The photo takes a round trip: the mode asks the screen's camera, which hands the file back
    // through `takeAnswerImage`, where the taken flag is set.
    await state.tasks._imgFromCamera("y1b2");
    expect(state.tasks.answerImageTaken.get("y1b2")).toBe(true);
    const sent = captureProcess("saveSurvey");
    const u = store.users[0];
    // The default `ask` of `yearEndTask` confirms the question, so this call runs on through the
    // whole send and the reload of the list.
    await state.tasks.showAlertBeforeSendSurvey();
    // Pins names, order and text form of the fields. The two answer groups this task has no
    // questions for still go out, as "{}", and the coordinates travel as strings.
    expect(sent).toEqual([
      [
        ["processType", "saveSurvey"], ["email", u.email], ["password", u.password], ["usercode", u.usercode], ["validhash", u.validhash],
        ["user_hash", "d9a4e631-u1001"], ["surveyID", "SV13"], ["x_coor", "40.99"], ["y_coor", "29.03"],
        ["answerOne", "{}"], ["answerMulti", "{}"], ["answerTextNumber", '{"y1a1":" Fındık "}'], ["answerImage", `{"y1b2":"${CAMERA_BASE64}"}`],
      ],
    ]);
    // Cut to 25 characters, exactly the length of the thank-you sentence, so the rest of the toast
    // is left open here.
    expect(toasts.map((t) => [t.text.slice(0, 25), t.background])).toEqual([["Görevin için teşekkürler!", "#AB47BC"]]);
    // The position is the screen's own, as the nearby prices and price sharing read it.
    expect([state.locationGranted, state.xCoor, state.yCoor]).toEqual([true, "40.99", "29.03"]);
    await settled();
    // Three tasks were open before; the one just sent has dropped out, which leaves two.
    expect([state.tasks.listType, state.tasks.surveyList.map((t) => t.survey_id)]).toEqual(["onlysurvey", ["SV11", "SV12"]]);
  });

  // In the first row the photo is missing too, yet the position toast is the sole one: the
  // position is checked before the answers, and the first failed check ends the send.
  it.each([
    ["no position", () => setGeolocationService(geolocationAt(undefined)), [NO_POSITION_FOR_TASK]],
    ["the photo not taken", () => undefined, [`${FILL_THE_QUESTION}Yılbaşı sepetinin fotoğrafını çek.`]],
  ])("checks before sending: %s", async (_name, arrange, shown) => {
    const state = await yearEndTask();
    // Runs after the task is open, so the changed position service affects the send and not the
    // way to it.
    arrange();
    await state.tasks._sendSurvey();
    expect(toasts.map((t) => t.text)).toEqual(shown);
    expect(requestsOf("saveLogs.php", "saveSurvey")).toEqual([]);
  });

  it("a photo that cannot be read fails the send with its error toast, and nothing is sent", async () => {
    // Has just the one method that reading needs, and that one rejects. Taking the photo still
    // succeeds, since `takeAnswerImage` looks only at whether there is a file; the failure comes
    // when the send turns the file into text.
    const unreadable = { arrayBuffer: () => Promise.reject(new Error("file gone")) } as unknown as Blob;
    setImagePicker(queuedCamera(unreadable));
    const state = await yearEndTask();
    await state.tasks._imgFromCamera("y1b2");
    await state.tasks._sendSurvey();
    expect(toasts.map((t) => t.text)).toEqual([SEND_FAILED]);
    expect(consoleLines.logged("Caught error sendsurvey: ")).toBe(true);
    expect(requestsOf("saveLogs.php", "saveSurvey")).toEqual([]);
  });

  it("one send at a time: a second tap while the first is on its way sends nothing more", async () => {
    setImagePicker(queuedCamera(cameraFile()));
    const state = await yearEndTask();
    await state.tasks._imgFromCamera("y1b2");
    // All three calls start in the same turn. The first sets `sending` before its first await, so
    // the second stops at that check and the third returns before it even asks for confirmation.
    await Promise.all([state.tasks._sendSurvey(), state.tasks._sendSurvey(), state.tasks.showAlertBeforeSendSurvey()]);
    expect(requestsOf("saveLogs.php", "saveSurvey")).toHaveLength(1);
  });

  it.each([
    ["refused", { status: false, desc: "Görev süresi doldu." }, "Görev süresi doldu."],
    ["lost", "network-error" as const, SEND_FAILED],
  ])("a %s send keeps the questions and the answers", async (_name, reply, toast) => {
    setImagePicker(queuedCamera(cameraFile()));
    const state = await yearEndTask();
    await state.tasks._imgFromCamera("y1b2");
    // The reply covers the first send alone; what would follow it goes to the demo back end as
    // usual.
    overrideProcess("saveSurvey", firstOnly(reply));
    await state.tasks._sendSurvey();
    expect(toasts.map((t) => t.text)).toEqual([toast]);
    // A send that is not accepted returns before the open tasks are loaded again. That reload
    // would clear the questions, and the user would have to answer them anew.
    expect([state.tasks.listType, state.tasks.answerTextNumber.get("y1a1")?.text]).toEqual(["questions", " Fındık "]);
  });

  it("the tab row from the questions discards the answers; a refused task's questions lead back to the open tasks", async () => {
    const state = await yearEndTask();
    await state.tasks.showOpenTasks();
    expect([state.tasks.listType, state.tasks.questionList, state.tasks.answerTextNumber.size]).toEqual(["onlysurvey", [], 0]);
    // Refuses the questions and lets the lists through: undefined leaves a request to the normal
    // answer. Were the lists refused as well, the way back to the open tasks could not be seen.
    overrideProcess("getsurveys", (req) => (req.form.get("listType") === "questions" ? { status: false, desc: "Görev kapandı." } : undefined));
    // One tap leads to two loads: the questions, refused with a toast, and then the open tasks,
    // which `_getSurveys` asks for by itself.
    await state.tasks.openTask(state.tasks.surveyList[0]);
    await settled();
    expect(toasts.map((t) => [t.text, t.background])).toEqual([["Görev kapandı.", "#AB47BC"]]);
    expect(state.tasks.listType).toBe("onlysurvey");
    expect(state.tasks.surveyList).toHaveLength(3);
  });

  it("a list that cannot be read leaves the screen in its mode, the console line written and the message shown", async () => {
    const state = await classicScreen(store.users[0]);
    // Puts the screen in another mode first. The tasks mode takes over when a readable reply
    // arrives, so a failed load must leave the ranking flag on.
    state.applyModeEvent({ kind: "rankingArrived" });
    // A status that is text instead of a boolean makes the reply unreadable, which counts as a
    // failed load and not as a refusal.
    overrideProcess("getsurveys", firstOnly({ status: "yes" }));
    await state.tasks._getSurveys("onlysurvey", "");
    expect([state.modeFlags.rankingMode, state.modeFlags.surveyMode]).toEqual([true, false]);
    expect(consoleLines.logged("Caught error coupons: ")).toBe(true);
    expect(toasts.map((t) => t.text)).toEqual(["Görevler yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin."]);
  });

  describe("a send carries the task and the answers as confirmed, or nothing", () => {
    // The form as it stood at confirmation: the first text and the first photo. Whatever a row
    // below changes meanwhile must not show up in it.
    const confirmedSend = () => {
      const u = store.users[0];
      return [
        ["processType", "saveSurvey"], ["email", u.email], ["password", u.password], ["usercode", u.usercode], ["validhash", u.validhash],
        ["user_hash", "d9a4e631-u1001"], ["surveyID", "SV13"], ["x_coor", "40.99"], ["y_coor", "29.03"],
        ["answerOne", "{}"], ["answerMulti", "{}"], ["answerTextNumber", '{"y1a1":" Fındık "}'], ["answerImage", `{"y1b2":"${CAMERA_BASE64}"}`],
      ];
    };
    // Each row is something the user does while the position is still being read, with what must
    // follow. Leaving the task, by tab, sign-out or closing, cancels the send; changing answers or
    // tapping again leaves the confirmed send as it was.
    it.each<[string, (s: _HomePageState) => unknown, "confirmed" | "nothing"]>([
      ["the text retyped and the photo taken again", async (s) => {
        s.tasks.answerTextNumber.get("y1a1")!.text = "Ceviz";
        await s.tasks._imgFromCamera("y1b2");
      }, "confirmed"],
      ["a second tap on \"Görevi Tamamla!\"", (s) => Promise.all([s.tasks.showAlertBeforeSendSurvey(), s.tasks._sendSurvey()]), "confirmed"],
      ["the \"Görevler\" tab", (s) => s.tasks.showOpenTasks(), "nothing"],
      ["the \"Tamamladığım Görevler\" tab", (s) => s.tasks.showCompletedTasks(), "nothing"],
      ["another task opened and answered", async (s) => {
        // The open tasks have to come first, because `openTask` ignores a tap made from the
        // questions.
        await s.tasks.showOpenTasks();
        await s.tasks.openTask(s.tasks.surveyList.find((t) => t.survey_id === "SV12")!);
        s.tasks.tickMulti(s.tasks.questionList[1].answers![0], true);
      }, "nothing"],
      ["signing out", (s) => s.account._logOut(), "nothing"],
      ["the screen closed", (s) => s.dispose(), "nothing"],
    ])("during the position read: %s", async (_name, meanwhile, sends) => {
      // The second, shorter file is for the row that takes the photo again. Its bytes differ from
      // the first, so sending the wrong photo would change the Base64 text.
      setImagePicker(queuedCamera(cameraFile(), new Blob([new Uint8Array([0xff, 0xd8, 0xff, 9])])));
      const state = await yearEndTask();
      await state.tasks._imgFromCamera("y1b2");
      const position = heldPosition();
      setGeolocationService(position);
      const sent = captureProcess("saveSurvey");
      // Not awaited on purpose: the send stops at the held position, and waiting for it before
      // `release` would hang the test.
      const sending = state.tasks.showAlertBeforeSendSurvey();
      // Makes sure the send has come as far as the position read; otherwise `meanwhile` could run
      // before the confirmation and test something else.
      await position.reached;
      await meanwhile(state);
      position.release();
      await sending;
      await settled();
      expect(sent).toEqual(sends === "confirmed" ? [confirmedSend()] : []);
      expect(toasts.some((t) => t.text.startsWith("Görevin için teşekkürler!"))).toBe(sends === "confirmed");
    });
  });
});
