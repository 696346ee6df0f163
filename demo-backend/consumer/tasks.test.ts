/*
 * Runs the task requests end to end through saveLogs: listing tasks, reading a task's questions
 * and sending its answers. A valid answer set for SV11 is the base, and the refusal cases vary it
 * or the fields sent around it. The tests share one store and assume its seeded state, with SV11
 * open for the first user and no uploads yet, so each must start from fresh data: the successful
 * send would otherwise spoil the cases after it.
 */
import { describe, expect, it } from "vitest";
import { credentials, saveLogs, type Row } from "../../tests/demoRequests";
import { store } from "../store";
import { IN_REVIEW, taskRefcode } from "../tasksSeed";
import { NO_SUCH_TASK, SIGN_IN_FOR_TASKS, TASK_DONE_ALREADY } from "./getsurveys";
import { ANSWER_EVERY_QUESTION, NO_TASK_POSITION, UNREADABLE_ANSWERS, WRONG_TASK_REFERENCE } from "./saveSurvey";

type User = (typeof store.users)[number];


/**
 * Leaving out the user sends the request as a visitor, which the refusal cases rely on.
 */
const surveys = (listType: string, u?: User, surveyID = "") =>
  saveLogs([["processType", "getsurveys"], ...credentials(u), ["listType", listType], ["surveyID", surveyID]]);

/** A small JPEG's Base64 (start-of-image marker and a few bytes). */
const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1));

/** A complete, valid answer set for SV11, field by field. */
const sv11 = {
  answerOne: '{"k7d2":"Q111-1"}',
  answerMulti: '{"m4c1":["Q112-1","Q112-4"]}',
  answerTextNumber: '{"abc":" Ezine ","12":"5"}',
  answerImage: `{"f9e3":"${JPEG}"}`,
};

/**
 * Sends the valid set with the given fields replaced. The reference is worked out for the sending
 * user unless a test supplies one; a visitor or an unknown task gets an empty reference.
 */
const send = (u: User | undefined, answers: Partial<typeof sv11> = {}, extra: { refcode?: string; surveyID?: string; x?: string } = {}) => {
  const surveyID = extra.surveyID ?? "SV11";
  const task = store.surveys.find((t) => t.survey_id === surveyID);
  const a = { ...sv11, ...answers };
  // The overrides use ?? and not ||, so an x of "" is really sent as an empty coordinate instead
  // of falling back to 40.99.
  return saveLogs([
    ["processType", "saveSurvey"], ...credentials(u),
    ["user_hash", extra.refcode ?? (task && u ? taskRefcode(task, u.usercode) : "")], ["surveyID", surveyID],
    ["x_coor", extra.x ?? "40.99"], ["y_coor", "29.03"],
    ["answerOne", a.answerOne], ["answerMulti", a.answerMulti], ["answerTextNumber", a.answerTextNumber], ["answerImage", a.answerImage],
  ]);
};

describe("tasks requests", () => {
  it("questions: the reference, the explanatory text and every kind of question with its choices", async () => {
    const u = store.users[0];
    const reply = await surveys("questions", u, "SV11");
    // The reference ends in the user's own code, so the same task has a different one for each
    // user.
    expect([reply.status, reply.refcode, typeof reply.DescList]).toEqual([true, "b7e2c41f-u1001", "string"]);
    const questions = reply.ResultList as Row[];
    expect(questions.map((q) => [q.type, q.qhash])).toEqual([["one", "k7d2"], ["multi", "m4c1"], ["text", "abc"], ["number", "12"], ["image", "f9e3"]]);
    // Comparing the key list as an array pins the order of the fields as well as their names.
    expect(Object.keys((questions[0].answers as Row[])[0])).toEqual(["answer_id", "survey_id", "question_id", "answer", "qhash"]);
    expect((questions[1].answers as Row[]).map((a) => a.answer)).toContain("/demo/tasks/simit.png");
  });

  // A task closed to the user gets the same answer as one that does not exist, so the reply does
  // not tell the two apart.
  it.each<[string, () => Promise<Row>, string]>([
    ["questions for a visitor", () => surveys("questions", undefined, "SV11"), SIGN_IN_FOR_TASKS],
    ["questions of an unknown task", () => surveys("questions", store.users[0], "SV99"), NO_SUCH_TASK],
    ["questions of a closed task", () => surveys("questions", store.users[2], "SV05"), NO_SUCH_TASK],
    ["completed tasks of a visitor", () => surveys("mysurveys"), SIGN_IN_FOR_TASKS],
  ])("refused: %s", async (_name, ask, desc) => {
    expect(await ask()).toEqual({ status: false, desc });
  });

  it("a complete send moves the task to the completed ones, waiting for review; a second send is refused", async () => {
    const u = store.users[0];
    const before = ((await surveys("mysurveys", u)).ResultList as Row[]).map((t) => [t.survey_id, t.statusDesc]);
    // The first user already has one approved task. It is kept in "before" to show later that the
    // send leaves it untouched.
    expect(before).toEqual([["SV05", "Onaylandı: 40 Puan kazandın"]]);
    const reply = await send(u);
    expect(reply).toEqual({ status: true, desc: "Görevin için teşekkürler! Cevapların onaylandığında 50 Puan hesabına eklenecek." });
    expect(((await surveys("onlysurvey", u)).ResultList as Row[]).map((t) => t.survey_id)).toEqual(["SV12", "SV13"]);
    // The new completion comes ahead of the older one, so the list runs newest first.
    expect(((await surveys("mysurveys", u)).ResultList as Row[]).map((t) => [t.survey_id, t.statusDesc])).toEqual([["SV11", IN_REVIEW], ...before]);
    // Exactly one upload, holding the Base64 text as sent: SV11 has a single photo question.
    expect(Object.values(store.uploads)).toEqual([JPEG]);
    // The repeat is refused as already done although its reference and answers are still valid,
    // because saveSurvey checks for a completion first.
    expect(await send(u)).toEqual({ status: false, desc: TASK_DONE_ALREADY });
    expect(await surveys("questions", u, "SV11")).toEqual({ status: false, desc: TASK_DONE_ALREADY });
  });

  // Each row breaks one thing in an otherwise valid send, so the expected message belongs to that
  // fault alone. "[]" parses as JSON but is an array, hence unreadable. The "zz" row answers every
  // real question correctly and fails only on the surplus key.
  it.each<[string, Partial<typeof sv11>, { refcode?: string; x?: string }, string]>([
    ["another user's reference", {}, { refcode: "b7e2c41f-u1002" }, WRONG_TASK_REFERENCE],
    ["no position", {}, { x: "" }, NO_TASK_POSITION],
    ["an answer text that is not an object", { answerMulti: "[]" }, {}, UNREADABLE_ANSWERS],
    ["an answer to a question the task lacks", { answerOne: '{"k7d2":"Q111-1","zz":"1"}' }, {}, UNREADABLE_ANSWERS],
    ["a choice of another question", { answerOne: '{"k7d2":"Q121-1"}' }, {}, ANSWER_EVERY_QUESTION],
    ["no choice ticked", { answerMulti: '{"m4c1":[]}' }, {}, ANSWER_EVERY_QUESTION],
    ["a blank text", { answerTextNumber: '{"abc":"  ","12":"5"}' }, {}, ANSWER_EVERY_QUESTION],
    ["a photo that is not a JPEG", { answerImage: '{"f9e3":"aGVsbG8="}' }, {}, ANSWER_EVERY_QUESTION],
    ["a question left out", { answerImage: "{}" }, {}, ANSWER_EVERY_QUESTION],
  ])("refused: %s; the task stays open", async (_name, answers, extra, desc) => {
    const u = store.users[0];
    expect(await send(u, answers, extra)).toEqual({ status: false, desc });
    // Still being listed shows that the refusal recorded no completion.
    expect(((await surveys("onlysurvey", u)).ResultList as Row[]).map((t) => t.survey_id)).toContain("SV11");
  });
});
