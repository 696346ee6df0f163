/**
 * saveLogs "saveSurvey": a task's answers. The four answer fields are JSON objects
 * keyed by the questions' "qhash": "answerOne" a choice of each single-choice
 * question, "answerMulti" a list of choices of each multiple-choice question,
 * "answerTextNumber" the text of each text and number question, "answerImage" a
 * Base64 JPEG of each photo question. Every question must be answered; the task
 * then moves to the user's completed tasks, waiting for review.
 */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import { IN_REVIEW, taskRefcode, type DemoQuestion } from "../tasksSeed";
import { isJpegBase64, saveUpload } from "../uploads";
import { hasCompleted, NO_SUCH_TASK, SIGN_IN_FOR_TASKS, TASK_DONE_ALREADY } from "./getsurveys";
import { dayAndTime, userOfForm } from "./signedIn";
import { reward } from "../rewardsSeed";

export const WRONG_TASK_REFERENCE = "Görev bilgisi geçersiz, lütfen görevi yeniden aç.";
export const NO_TASK_POSITION = "Konum bilgisi alınamadı.";
export const UNREADABLE_ANSWERS = "Cevapların okunamadı.";
export const ANSWER_EVERY_QUESTION = "Lütfen tüm soruları cevapla.";

const COORDINATE = /^[+-]?\d+(\.\d+)?$/;

/** A JSON object text, or undefined. */
function objectOf(text: string | undefined): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text ?? "");
    return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

const FIELD_OF: Record<string, "answerOne" | "answerMulti" | "answerTextNumber" | "answerImage"> = {
  one: "answerOne",
  multi: "answerMulti",
  text: "answerTextNumber",
  number: "answerTextNumber",
  image: "answerImage",
};

function answered(q: DemoQuestion, value: unknown): boolean {
  const ids = q.answers.map((a) => a.answer_id);
  switch (q.type) {
    case "one":
      return typeof value === "string" && ids.includes(value);
    case "multi":
      return Array.isArray(value) && value.length > 0 && value.every((v) => typeof v === "string" && ids.includes(v)) && new Set(value).size === value.length;
    case "text":
    case "number":
      return typeof value === "string" && value.trim() !== "";
    case "image":
      return typeof value === "string" && isJpegBase64(value);
    default:
      return true;
  }
}

export const saveSurvey: KindHandler = ({ form, store }) => {
  const user = userOfForm(store, form);
  if (!user) return refuse(SIGN_IN_FOR_TASKS);
  const surveyID = form.get("surveyID") ?? "";
  const task = store.surveys.find((t) => t.survey_id === surveyID);
  if (!task) return refuse(NO_SUCH_TASK);
  if (hasCompleted(store, user, surveyID)) return refuse(TASK_DONE_ALREADY);
  if (form.get("user_hash") !== taskRefcode(task, user.usercode)) return refuse(WRONG_TASK_REFERENCE);
  if (!COORDINATE.test(form.get("x_coor") ?? "") || !COORDINATE.test(form.get("y_coor") ?? "")) return refuse(NO_TASK_POSITION);

  const fields = {
    answerOne: objectOf(form.get("answerOne")),
    answerMulti: objectOf(form.get("answerMulti")),
    answerTextNumber: objectOf(form.get("answerTextNumber")),
    answerImage: objectOf(form.get("answerImage")),
  };
  if (Object.values(fields).some((f) => f === undefined)) return refuse(UNREADABLE_ANSWERS);

  const questions = store.tasks.questions[surveyID] ?? [];
  for (const q of questions) {
    const field = FIELD_OF[q.type];
    if (field !== undefined && !answered(q, fields[field]![q.qhash])) return refuse(ANSWER_EVERY_QUESTION);
  }
  // Nothing beside the task's own questions.
  for (const [field, answers] of Object.entries(fields)) {
    const expected = questions.filter((q) => FIELD_OF[q.type] === field).map((q) => q.qhash);
    if (Object.keys(answers!).some((key) => !expected.includes(key))) return refuse(UNREADABLE_ANSWERS);
  }

  for (const photo of Object.values(fields.answerImage!)) saveUpload(store, photo as string);
  store.tasks.completions.push({ usercode: user.usercode, survey_id: surveyID, statusDesc: IN_REVIEW });
  store.rewards.contributions.push(reward(user.usercode, "Survey", task.title, task.points, "0", dayAndTime(new Date()).date));
  return ok({ desc: `Görevin için teşekkürler! Cevapların onaylandığında ${task.points} hesabına eklenecek.` });
};
