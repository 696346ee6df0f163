/** Taking a gift for points ("givegift"), after the user confirmed it: the gift shop screen and the classic gift shop mode. */
import type { AllClass } from "./AllClass";
import { COUPONS_TAG } from "./getcoupons";
import { replyDesc, replyStatus } from "./frame";
import { consumerFieldsOf, type UserLoginInfo } from "./UserLoginInfo";

export const GIVE_GIFT_TITLE = "Emin misiniz?";
export const GIVE_GIFT_CANCEL = "Vazgeç";
export const GIVE_GIFT_CONFIRM = "Evet, hediyeyi almak istiyorum.";

/** The confirmation: the gift's points and shop exactly as the reply gave them, between the fixed words. */
export function giveGiftText(point: string, shopName: string): string {
  return `${point} puan kullanarak ${shopName} mağazasındaki hediyeyi almak istediğinize emin misiniz? Alınan bir hediye iptal edilememektedir.`;
}

export function giveGiftFields(user: UserLoginInfo, giftID: string): Array<readonly [string, string]> {
  return [["processType", "givegift"], ...consumerFieldsOf(user), ["giftID", giftID]];
}

/** The reply's status and "desc", or undefined after an error ("Caught error coupons: ..."). */
export function giveGift(
  host: Pick<AllClass, "request" | "post">,
  user: UserLoginInfo,
  giftID: string,
): Promise<{ status: boolean; desc: string } | undefined> {
  return host.request(COUPONS_TAG, async () => {
    const reply = await host.post("saveLogs.php", giveGiftFields(user, giftID));
    const status = replyStatus(reply);
    return { status, desc: replyDesc(reply) };
  });
}
