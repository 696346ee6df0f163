/** saveLogs "saveGoURL": notes that a link to an online shop or a story was followed. */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";

export const BAD_LINK = "Bağlantı adresi eksik.";

export const saveGoURL: KindHandler = ({ form }) => ((form.get("itemURL") ?? "") === "" ? refuse(BAD_LINK) : ok());
