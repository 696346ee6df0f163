import type { AllClass } from "../backend/AllClass";
import type { UserLoginInfo } from "../backend/UserLoginInfo";
import { touchRecord } from "./recordVersion";

/** Whether a like reply says done: its "status" is true. */
export function likeAccepted(reply: unknown): boolean {
  return typeof reply === "object" && reply !== null && (reply as { status?: unknown }).status === true;
}

/**
 * The heart of a tile or sheet: asks the back end, flips the record's liked flag when
 * the reply says done, and redraws whenever a reply came (a refusal and the
 * signed-out answer included). After an error without a reply nothing changes.
 */
export async function toggleLike(
  all: AllClass,
  user: UserLoginInfo,
  record: { userIsLike?: boolean },
  itemType: string,
  itemID: string | undefined,
  brandCode: string | undefined,
  price: string | undefined,
  rebuild: () => void,
): Promise<void> {
  const reply = await all.saveLike(user, itemType, itemID ?? "", brandCode ?? "", price ?? "");
  if (reply === undefined || reply === null) return;
  if (likeAccepted(reply)) {
    record.userIsLike = record.userIsLike !== true;
    touchRecord(record);
  }
  rebuild();
}
