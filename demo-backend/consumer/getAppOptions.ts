/** saveLogs "getAppOptions": the back end's switches for the app (kept in the store). */
import type { KindHandler } from "../kind";
import { ok } from "../kind";

export const getAppOptions: KindHandler = ({ store }) => ok({ ResultList: { ...store.appOptions } });
