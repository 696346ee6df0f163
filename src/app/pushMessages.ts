import { pushNamed } from "../backend/navigator";
import type { PushData } from "../platform/push";

/** An opened push message: "screenKey" names the route to open ("/" + value). */
export function handleOpenedMessage(data: PushData): void {
  if (!Object.prototype.hasOwnProperty.call(data, "screenKey")) return;
  const value = data.screenKey;
  if (value === null || value === undefined) return;
  if (typeof value !== "string") return;
  if (value === "") return;
  pushNamed("/" + value);
}
