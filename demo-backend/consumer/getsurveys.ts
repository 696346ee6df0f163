/**
 * saveLogs "getsurveys", by "listType": "onlysurvey" lists the open tasks (for a
 * signed-in user, those not yet completed), "mysurveys" a signed-in user's
 * completed tasks with their review state, "questions" one open task's questions
 * with the user's reference for sending it back.
 */
import type { KindHandler } from "../kind";
import { dispatchBy, ok, refuse } from "../kind";
import type { DemoStore, DemoSurvey, DemoUser } from "../store";
import { taskRefcode } from "../tasksSeed";
import { userOfForm } from "./signedIn";

export const SIGN_IN_FOR_TASKS = "Görevleri görmek için giriş yapmalısınız.";
export const NO_SUCH_TASK = "Görev bulunamadı ya da süresi doldu.";
export const TASK_DONE_ALREADY = "Bu görevi zaten tamamladın.";

/**
 * The status text defaults to the task's own; mysurveys passes the completion's text instead, so a
 * finished task shows its review state.
 */
function taskRow(t: DemoSurvey, statusDesc = t.statusDesc) {
  return {
    survey_id: t.survey_id,
    title: t.title,
    description: t.description,
    start_date: t.start_date,
    end_date: t.end_date,
    hash: t.hash,
    points: t.points,
    status: t.status,
    statusDesc,
    image: t.image,
  };
}

/**
 * Shared by the open list, which hides completed tasks, and by questions, which refuses them, so
 * both agree on what counts as done.
 */
export function hasCompleted(store: DemoStore, user: DemoUser, surveyID: string): boolean {
  return store.tasks.completions.some((c) => c.usercode === user.usercode && c.survey_id === surveyID);
}

const onlysurvey: KindHandler = ({ form, store }) => {
  const user = userOfForm(store, form);
  // Without a user the first test is already true, so a visitor sees every task and hasCompleted
  // is not called.
  const open = store.surveys.filter((t) => !user || !hasCompleted(store, user, t.survey_id));
  // The arrow function matters: passing taskRow straight to map would hand it the row index as
  // statusDesc.
  return ok({ ResultList: open.map((t) => taskRow(t)) });
};

const mysurveys: KindHandler = ({ form, store }) => {
  const user = userOfForm(store, form);
  if (!user) return refuse(SIGN_IN_FOR_TASKS);
  // Past surveys are searched as well, so a completion still finds its task after that task has
  // left the open list.
  const known = [...store.surveys, ...store.tasks.pastSurveys];
  // Completions are reversed on the filtered copy, so the last one recorded comes first and the
  // store keeps its order.
  const rows = store.tasks.completions
    .filter((c) => c.usercode === user.usercode)
    .reverse()
    .flatMap((c) => {
      const task = known.find((t) => t.survey_id === c.survey_id);
      // An empty array makes flatMap drop a completion whose task is in neither list, rather than
      // return a row without task data.
      return task ? [taskRow(task, c.statusDesc)] : [];
    });
  return ok({ ResultList: rows });
};

const questions: KindHandler = ({ form, store }) => {
  const user = userOfForm(store, form);
  if (!user) return refuse(SIGN_IN_FOR_TASKS);
  const surveyID = form.get("surveyID") ?? "";
  // Only open surveys are searched, so a past task is refused as not found even when the user
  // completed it.
  const task = store.surveys.find((t) => t.survey_id === surveyID);
  if (!task) return refuse(NO_SUCH_TASK);
  if (hasCompleted(store, user, surveyID)) return refuse(TASK_DONE_ALREADY);
  // The refcode is built from both task and user. A task without stored texts or questions still
  // answers, with an empty description or list.
  return ok({
    refcode: taskRefcode(task, user.usercode),
    DescList: store.tasks.descriptions[surveyID] ?? "",
    ResultList: (store.tasks.questions[surveyID] ?? []).map((q) => ({
      question: q.question,
      type: q.type,
      qhash: q.qhash,
      answers: q.answers.map((a) => ({ ...a })),
    })),
  });
};

/**
 * The keys are the "listType" values a request sends, so renaming one changes what clients must
 * ask for.
 */
const lists: Record<string, KindHandler> = {
  onlysurvey,
  mysurveys,
  questions,
};

export const getsurveys: KindHandler = dispatchBy("listType", lists);
