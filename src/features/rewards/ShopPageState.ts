/**
 * The gift shop: the gifts on offer for points and the signed-in user's own
 * coupons and gifts. The screen holds no rule on points: the back end takes or
 * refuses a gift and words the message.
 */
import { describeError } from "../../backend/frame";
import {
  COUPON_COPIED,
  getCoupons,
  giftQuestionText,
  giveGift,
  GIFT_QUESTION_CANCEL,
  GIFT_QUESTION_CONFIRM,
  GIFT_QUESTION_TITLE,
  giftsEmpty,
  type GiftType,
} from "../../backend/giftShop";
import { pushNamed } from "../../backend/navigator";
import { LIST_LOAD_FAILED } from "../../backend/paging";
import { ScreenState } from "../../backend/ScreenState";
import { clipboard } from "../../platform/clipboard";
import type { CouponList, ShopProductList } from "../../records";
import { confirmDialog } from "../../ui/confirmDialog";

export const SHOP_TITLE = "Hediye & Kuponlar";
export const SELECTED_TAB = "#9575CD";
export const TAB = "rgba(0, 0, 0, 0.26)";
export const COUPON_NOT_COPIED = "Kupon kodu kopyalanamadı.";

export class _ShopPageState extends ScreenState {
  shopTabColor = SELECTED_TAB;
  myGiftsTabColor = TAB;
  couponList: CouponList[] = [];
  shopProductList: ShopProductList[] = [];
  /** The list asked for last; "" before the first request. */
  giftType: GiftType | "" = "";

  protected async run(): Promise<void> {
    if (!(await this.startChain(["session", "token", "user"]))) return;
    if (!this.userLoginInfo.loggedIn) {
      pushNamed("/home", { owner: this.allClass.screenKey });
      return;
    }
    await this._getCoupons("giftInShop");
    this.changed();
  }

  /** Both lists emptied, then the one asked for filled. */
  async _getCoupons(giftType: GiftType): Promise<void> {
    this.giftType = giftType;
    this.couponList = [];
    this.shopProductList = [];
    const outcome = await getCoupons(this.allClass, this.userLoginInfo, giftType, { couponList: this.couponList, giftList: this.shopProductList });
    if (this.disposed) return;
    if (outcome === undefined) this.allClass.showErrorToast(LIST_LOAD_FAILED);
    this.changed();
  }

  /** Whether the empty-list text shows (not before a first request). */
  get isEmpty(): boolean {
    return giftsEmpty(this.giftType, { couponList: this.couponList, giftList: this.shopProductList });
  }

  private highlight(giftType: GiftType): void {
    this.shopTabColor = giftType === "giftInShop" ? SELECTED_TAB : TAB;
    this.myGiftsTabColor = giftType === "myGift" ? SELECTED_TAB : TAB;
  }

  /** A tap on a tab, the selected one too. */
  async selectTab(giftType: GiftType): Promise<void> {
    this.highlight(giftType);
    this.changed();
    await this._getCoupons(giftType);
  }

  /** "Hediyeyi Al": asks first; before the user is known to be signed in, the profile screen instead. */
  async takeGift(gift: ShopProductList): Promise<void> {
    if (!this.userLoginInfo.loggedIn) {
      pushNamed("/profile");
      return;
    }
    await this.showAlertDialogGiveGift(gift.point, gift.giftID, gift.shopName);
  }

  async showAlertDialogGiveGift(point: string | undefined, giftID: string | undefined, shopName: string | undefined): Promise<void> {
    const yes = await confirmDialog({
      title: GIFT_QUESTION_TITLE,
      content: giftQuestionText(point, shopName),
      cancel: GIFT_QUESTION_CANCEL,
      confirm: GIFT_QUESTION_CONFIRM,
    });
    if (yes && !this.disposed) await this._buyGift(giftID ?? "");
  }

  /** Taken: the toast, then the user's gifts under their tab; refused: the toast only. */
  async _buyGift(giftID: string): Promise<void> {
    const reply = await giveGift(this.allClass, this.userLoginInfo, giftID);
    if (reply === undefined || this.disposed) return;
    this.allClass.showErrorToast(reply.desc);
    if (!reply.status) return;
    this.highlight("myGift");
    await this._getCoupons("myGift");
    this.changed();
  }

  /** The copy button of a coupon's code. */
  async copyCode(coupon: CouponList): Promise<void> {
    try {
      await (await clipboard()).writeText(coupon.coupon_code ?? "");
    } catch (e) {
      console.log("Hata : " + describeError(e));
      this.allClass.showErrorToast(COUPON_NOT_COPIED);
      return;
    }
    this.allClass.showErrorToast(COUPON_COPIED);
  }
}
