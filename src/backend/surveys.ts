/**
 * Tasks (short surveys): the "getsurveys" and "saveSurvey" requests, reading the
 * task lists and a task's questions, the rules that say when a question counts as
 * answered, and the answer texts sent back. The tasks screen and the classic home
 * screen's tasks mode both use them.
 */
import type { PhotoFile } from "../platform/imageCodec";
import { readQuestionList, readSurveysList, type AnswerList, type QuestionList, type SurveysList } from "../records";
import type { Reader } from "../records/read";
import type { AllClass } from "./AllClass";
import { logCaught, replyDesc, replyStatus } from "./frame";
import { isLink } from "./product";
import type { LocationInfo } from "./location";
import { consumerFieldsOf, type UserLoginInfo } from "./UserLoginInfo";

/** What a "getsurveys" request lists: the open tasks, the completed ones, or one task's questions. */
export type SurveyListType = "onlysurvey" | "mysurveys" | "questions";

/** The console tag of a failed "getsurveys". */
export const SURVEYS_TAG = "coupons";
/** The console tag of a failed "saveSurvey". */
export const SEND_SURVEY_TAG = "sendsurvey";

export const NO_POSITION_FOR_TASK =
  "Görevlerin doğruluğunundan emin olabilmemiz için konum izni vermeniz ve konumunuzun açık olması gerekmektedir.";
export const FILL_THE_QUESTION = "Lütfen soruyu doldurunuz : ";
export const SEND_FAILED = "Görev gönderilirken uygulama tarafında bilinmeyen bir hata oluştu.";

export const OPEN_TASKS_TAB = "Görevler";
export const MY_TASKS_TAB = "Tamamladığım Görevler";
export const JOIN_TASK = "Göreve Katıl";
export const SEND_TASK = "Görevi Tamamla!";
export const NO_OPEN_TASK =
  "Tüm görevleri tamamladın. Şu an yeni bir görev yok. \n Burayı her gün kontrol ederek yeni görevleri kaçırmadan puan kazanmaya devam edebilirsin!";
export const NO_COMPLETED_TASK = "Tamamladığın bir görev bulunamadı.";
/** A task list that got no readable answer: its empty list is not the answer. */
export const TASKS_NOT_LOADED = "Görevler yüklenemedi. İnternet bağlantınızı kontrol edip tekrar deneyin.";

/** What a task's action band says: "Göreve Katıl" among the open tasks, the task's own state among the completed ones. */
export function taskBandText(listType: string, task: SurveysList): string {
  return listType === "mysurveys" ? (task.statusDesc ?? "") : JOIN_TASK;
}

export const SEND_QUESTION_TITLE = "Emin misiniz?";
export const SEND_QUESTION_TEXT =
  "Görevi göndermek istediğinize emin misiniz? Görevi gönderdiğinde değerlendirmeye alınacak ve doğruluğunun onaylanması halinde görev puanın hesabına tanımlanacak.";
export const SEND_QUESTION_CANCEL = "Vazgeç";
export const SEND_QUESTION_CONFIRM = "Evet, Görevi Gönder";

/** A one-line answer field: what the answer rules read of it. */
export interface AnswerField {
  readonly text: string;
}

/** The answers of the open task while the user works, each by its question's `qhash`. */
export interface SurveyAnswers<F extends AnswerField = AnswerField> {
  /** The chosen answer of each "one" question. */
  answerOne: Map<string, AnswerList>;
  /** The field of each "text" and "number" question. */
  answerTextNumber: Map<string, F>;
  /** The photo of each "image" question; none until one is taken. */
  answerImage: Map<string, PhotoFile | undefined>;
  /** Whether a photo was taken for each "image" question. */
  answerImageTaken: Map<string, boolean>;
}

/** Where a questions reply goes: the task's reference, its explanatory text, its questions and their answers. */
export interface QuestionsTarget<F extends AnswerField> extends SurveyAnswers<F> {
  surveyRefcode: string;
  descList: string;
  questionList: QuestionList[];
}

type SurveysHost = Pick<AllClass, "request" | "post" | "showErrorToast">;

/** What a tasks screen shows of its tasks: the list type, the tasks or the open task with its answers. */
export interface TasksView<F extends AnswerField> extends QuestionsTarget<F> {
  listType: string;
  surveyID: string;
  surveyList: SurveysList[];
}

/** Before every load: the new list type and task, and nothing of what was shown and answered before (new lists and maps). */
export function clearTasksView<F extends AnswerField>(view: TasksView<F>, listType: SurveyListType, surveyID: string): void {
  view.listType = listType;
  view.surveyList = [];
  view.questionList = [];
  view.answerOne = new Map();
  view.answerTextNumber = new Map();
  view.answerImage = new Map();
  view.answerImageTaken = new Map();
  view.surveyID = surveyID;
  view.surveyRefcode = "";
  view.descList = "";
}

/** A question's key in the answer maps. */
export function keyOf(question: QuestionList): string {
  return question.qhash ?? "";
}

/**
 * "getsurveys": a list of tasks or one task's questions. `onAccepted` reads an
 * accepted reply (under the spinner, which closes after it); a refusal shows its
 * "desc" (through `onRefused` when given: the classic screen's own toast). Gives "done", "refused", or undefined after an error (written as
 * "Caught error coupons: ...").
 */
export async function getSurveys(
  host: SurveysHost,
  user: UserLoginInfo,
  listType: SurveyListType,
  surveyID: string,
  onAccepted: (reply: Reader) => void,
  options: { onRefused?: (desc: string) => void } = {},
): Promise<"done" | "refused" | undefined> {
  return host.request(SURVEYS_TAG, async () => {
    const reply = await host.post("saveLogs.php", [
      ["processType", "getsurveys"],
      ...consumerFieldsOf(user),
      ["listType", listType],
      ["surveyID", surveyID],
    ]);
    if (!replyStatus(reply)) {
      (options.onRefused ?? ((desc) => host.showErrorToast(desc)))(replyDesc(reply));
      return "refused" as const;
    }
    onAccepted(reply);
    return "done" as const;
  });
}

/** The tasks of a list reply, appended in reply order; a faulty task stops there and those before it stay. */
export function readSurveyTasks(reply: Reader, into: SurveysList[]): void {
  reply.each("ResultList", (item) => into.push(readSurveysList(item.obj)));
}

/**
 * A questions reply: "refcode" and "DescList" (both required), then each question
 * with its "answers" (required, maybe empty). A "one" question's first answer
 * starts chosen; "text" and "number" questions get an empty field, "image"
 * questions an empty photo slot.
 */
export function readSurveyQuestions<F extends AnswerField>(reply: Reader, into: QuestionsTarget<F>, newField: () => F): void {
  into.surveyRefcode = reply.requiredText("refcode");
  into.descList = reply.requiredText("DescList");
  reply.each("ResultList", (item) => {
    const question = readQuestionList(item.obj);
    const key = keyOf(question);
    const first = question.answers?.[0];
    if (question.type === "one" && first !== undefined && !into.answerOne.has(key)) into.answerOne.set(key, first);
    if (question.type === "text" || question.type === "number") into.answerTextNumber.set(key, newField());
    if (question.type === "image") {
      into.answerImage.set(key, undefined);
      into.answerImageTaken.set(key, false);
    }
    into.questionList.push(question);
  });
}

/** The answers to send, each map keyed by `qhash` in question order; photos still as picked. */
export interface CollectedAnswers {
  answerOne: Map<string, string | null>;
  answerMulti: Map<string, (string | null)[]>;
  answerTextNumber: Map<string, string>;
  answerImage: Map<string, PhotoFile>;
}

/**
 * Walks the questions in order: the first one that is not answered stops the walk
 * and is returned; otherwise every answer, in the map of its kind. "text" and
 * "number" count once their text is not blank and go as typed; a question of an
 * unknown type counts as answered and sends nothing.
 */
export function collectSurveyAnswers(
  questions: readonly QuestionList[],
  answers: SurveyAnswers,
): { unanswered: QuestionList } | { answers: CollectedAnswers } {
  const out: CollectedAnswers = { answerOne: new Map(), answerMulti: new Map(), answerTextNumber: new Map(), answerImage: new Map() };
  for (const question of questions) {
    const key = keyOf(question);
    switch (question.type) {
      case "one": {
        const chosen = answers.answerOne.get(key);
        if (chosen === undefined) return { unanswered: question };
        out.answerOne.set(key, chosen.answer_id ?? null);
        break;
      }
      case "multi": {
        const ticked = (question.answers ?? []).filter((a) => a.selectedMulti === true);
        if (ticked.length === 0) return { unanswered: question };
        out.answerMulti.set(key, ticked.map((a) => a.answer_id ?? null));
        break;
      }
      case "text":
      case "number": {
        const text = answers.answerTextNumber.get(key)?.text ?? "";
        if (text.trim() === "") return { unanswered: question };
        out.answerTextNumber.set(key, text);
        break;
      }
      case "image": {
        const photo = answers.answerImage.get(key);
        if (photo === undefined) return { unanswered: question };
        out.answerImage.set(key, photo);
        break;
      }
      default:
        break;
    }
  }
  return { answers: out };
}

/** The toast for an unanswered question. */
export function unansweredText(question: QuestionList): string {
  return FILL_THE_QUESTION + (question.question ?? "");
}

/**
 * One answer field's JSON text, its keys in the map's order. Written out by hand:
 * a plain object would put integer-like keys ("12") before the others.
 */
export function answerText(answers: ReadonlyMap<string, string | null | readonly (string | null)[]>): string {
  const parts: string[] = [];
  for (const [key, value] of answers) parts.push(`${JSON.stringify(key)}:${JSON.stringify(value)}`);
  return `{${parts.join(",")}}`;
}

/** The four answer fields of "saveSurvey", in the order sent. */
export interface AnswerTexts {
  answerOne: string;
  answerMulti: string;
  answerTextNumber: string;
  answerImage: string;
}

/**
 * "saveSurvey": the task's answers with the position. Gives the reply's status and
 * "desc", or undefined after an error (written as "Caught error sendsurvey: ...").
 */
export async function saveSurvey(
  host: Pick<AllClass, "request" | "post">,
  user: UserLoginInfo,
  refcode: string,
  surveyID: string,
  position: LocationInfo,
  texts: AnswerTexts,
): Promise<{ status: boolean; desc: string } | undefined> {
  return host.request(SEND_SURVEY_TAG, async () => {
    const reply = await host.post("saveLogs.php", [
      ["processType", "saveSurvey"],
      ...consumerFieldsOf(user),
      ["user_hash", refcode],
      ["surveyID", surveyID],
      ["x_coor", position.xCoor],
      ["y_coor", position.yCoor],
      ["answerOne", texts.answerOne],
      ["answerMulti", texts.answerMulti],
      ["answerTextNumber", texts.answerTextNumber],
      ["answerImage", texts.answerImage],
    ]);
    const status = replyStatus(reply);
    return { status, desc: replyDesc(reply) };
  });
}

/** The task on screen: what its send reads when the user confirms it. */
export interface TaskOnScreen extends SurveyAnswers {
  readonly surveyRefcode: string;
  readonly surveyID: string;
  /** Replaced (never refilled) by every load: a new list means the task was left. */
  readonly questionList: readonly QuestionList[];
}

/** What a send needs of the screen that sends it; the two tasks screens differ only here. */
export interface SurveySender {
  readonly allClass: Pick<AllClass, "request" | "post">;
  /** The screen is closed: nothing more is sent or shown. */
  closed(): boolean;
  /** The screen's position look-up. */
  position(): Promise<LocationInfo>;
  /** The Base64 text a photo answer goes as; fails when the photo cannot be read. */
  photoText(file: PhotoFile): Promise<string>;
  /** The screen's toast for every message of the send. */
  showErrorToast(text: string): void;
}

/**
 * "Evet, Görevi Gönder": the position, the checks in question order, the photos,
 * then "saveSurvey". The task, the user and every answer are taken as they stand
 * when this is called, before anything is awaited: answers changed meanwhile are
 * not sent. Once the task is left (another list or task loaded, a sign-out, the
 * screen closed) before the request starts, nothing is sent and nothing shown.
 * True when the back end accepted the answers.
 */
export async function sendSurvey(sender: SurveySender, user: UserLoginInfo, task: TaskOnScreen): Promise<boolean> {
  const questions = task.questionList;
  const confirmed = { user: { ...user }, refcode: task.surveyRefcode, surveyID: task.surveyID };
  const collected = collectSurveyAnswers(questions, task);
  const onTask = () => !sender.closed() && task.questionList === questions;

  const position = await sender.position();
  if (!onTask()) return false;
  if (!position.granted) {
    sender.showErrorToast(NO_POSITION_FOR_TASK);
    return false;
  }
  if ("unanswered" in collected) {
    sender.showErrorToast(unansweredText(collected.unanswered));
    return false;
  }
  const { answers } = collected;
  const photos = new Map<string, string>();
  try {
    for (const [key, file] of answers.answerImage) photos.set(key, await sender.photoText(file));
  } catch (e) {
    // A photo that cannot be read or decoded: nothing is sent, the answers stay.
    logCaught(SEND_SURVEY_TAG, e);
    if (onTask()) sender.showErrorToast(SEND_FAILED);
    return false;
  }
  if (!onTask()) return false;
  const reply = await saveSurvey(sender.allClass, confirmed.user, confirmed.refcode, confirmed.surveyID, position, {
    answerOne: answerText(answers.answerOne),
    answerMulti: answerText(answers.answerMulti),
    answerTextNumber: answerText(answers.answerTextNumber),
    answerImage: answerText(photos),
  });
  if (sender.closed()) return false;
  if (reply === undefined) {
    sender.showErrorToast(SEND_FAILED);
    return false;
  }
  sender.showErrorToast(reply.desc);
  return reply.status;
}

/** The name of choice `number` (from 1) when it is drawn as a picture (its text is an address); undefined for a text choice. */
export function pictureChoiceLabel(answer: AnswerList, number: number): string | undefined {
  const text = answer.answer ?? "";
  return isLink(text) ? pictureAnswerName(text, number) : undefined;
}

/**
 * The name a screen reader gives a choice drawn as a picture (its text is the
 * picture's address): the words of the picture's file name ("…/simit.png" is
 * "Simit"), or "Resimli seçenek" and the choice's number when the file name says
 * nothing (a number or a code).
 */
export function pictureAnswerName(address: string, number: number): string {
  const path = address.trim().split(/[?#]/)[0];
  let file = path.slice(path.lastIndexOf("/") + 1);
  try {
    file = decodeURIComponent(file);
  } catch {
    // A stray "%": the name as written.
  }
  const words = file
    .replace(/\.[A-Za-z0-9]{2,5}$/, "")
    .replace(/[-_+.\s]+/g, " ")
    .trim();
  const code = /^[0-9a-f ]+$/i.test(words) && /\d/.test(words);
  if (!/\p{L}{2}/u.test(words) || code) return `Resimli seçenek ${number}`;
  return words.charAt(0).toLocaleUpperCase("tr-TR") + words.slice(1);
}
