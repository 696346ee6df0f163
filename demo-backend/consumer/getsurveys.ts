/**
 * saveLogs "getsurveys": tasks, by "listType". "onlysurvey" lists a signed-in
 * user's pending tasks. Add a list with a function and a line in `lists`.
 */
import type { KindHandler } from "../kind";
import { dispatchBy, ok, refuse } from "../kind";
import { findUserByCredentials } from "../store";

export const SIGN_IN_FOR_TASKS = "Görevleri görmek için giriş yapmalısınız.";

const onlysurvey: KindHandler = ({ form, store }) => {
  const user = findUserByCredentials(store, {
    email: form.get("email"),
    password: form.get("password"),
    usercode: form.get("usercode"),
    validhash: form.get("validhash"),
  });
  if (!user) return refuse(SIGN_IN_FOR_TASKS);
  return ok({
    ResultList: store.surveys.map((t) => ({
      survey_id: t.survey_id,
      title: t.title,
      description: t.description,
      start_date: t.start_date,
      end_date: t.end_date,
      hash: t.hash,
      points: t.points,
      status: t.status,
      statusDesc: t.statusDesc,
      image: t.image,
    })),
  });
};

const lists: Record<string, KindHandler> = {
  onlysurvey,
};

export const getsurveys: KindHandler = dispatchBy("listType", lists);
