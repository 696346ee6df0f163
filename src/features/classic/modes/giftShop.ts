/**
 * The classic screen's gift shop mode: the gifts on offer for points and, signed
 * in, the user's own coupons and gifts. Its tabs keep their fixed colours; taking
 * a gift asks first, and a taken gift leads to the user's gifts.
 */
import type { AllClass } from "../../../backend/AllClass";
import {
  COUPON_COPIED,
  getCoupons,
  giftQuestionText,
  giftsEmpty,
  giveGift,
  GIFT_QUESTION_CANCEL,
  GIFT_QUESTION_CONFIRM,
  GIFT_QUESTION_TITLE,
} from "../../../backend/giftShop";
import { LIST_LOAD_FAILED } from "../../../backend/paging";
import { Store } from "../../../backend/Store";
import type { UserLoginInfo } from "../../../backend/UserLoginInfo";
import { clipboard } from "../../../platform/clipboard";
import type { CouponList, ShopProductList } from "../../../records";
import type { ModeEvent } from "../modeTable";
import type { Ask } from "./phoneValidation";

export const SHOP_TAB_COLOR = "#BA68C8";
export const MY_GIFTS_TAB_COLOR = "#9575CD";

/** What the gift shop needs of the classic home screen. */
export interface GiftShopHost {
  /** Sends the gift requests; their refusals show with the screen's own toast (`showErrorToast` below). */
  readonly allClass: Pick<AllClass, "request" | "post" | "showErrorToast">;
  readonly userLoginInfo: UserLoginInfo;
  readonly loggedIn: boolean;
  readonly disposed: boolean;
  showErrorToast(text: string): void;
  showConfirmToast(text: string): void;
  applyModeEvent(event: ModeEvent): void;
  _loginSignupPref(): void;
}

export class ClassicGiftShopState extends Store {
  couponList: CouponList[] = [];
  giftList: ShopProductList[] = [];
  /** The list asked for last: "giftInShop", "myGift", or "" before the first. */
  giftType = "";

  constructor(
    private readonly host: GiftShopHost,
    private readonly options: { ask: Ask },
  ) {
    super();
  }

  get loggedIn(): boolean {
    return this.host.loggedIn;
  }

  get emptyShown(): boolean {
    return giftsEmpty(this.giftType, this);
  }

  async _getCoupons(giftType: string): Promise<void> {
    this.giftType = giftType;
    this.couponList = [];
    this.giftList = [];
    this.changed();
    const outcome = await getCoupons(this.host.allClass, this.host.userLoginInfo, giftType, { couponList: this.couponList, giftList: this.giftList }, {
      onRefused: (desc) => this.host.showErrorToast(desc),
      // The mode switches first; a faulty row later keeps the rows before it.
      onAccepted: () => {
        if (this.host.disposed) return false;
        this.host.applyModeEvent({ kind: "giftShopArrived" });
        return true;
      },
    });
    if (this.host.disposed) return;
    // A load that failed: the empty list is not the answer.
    if (outcome === undefined) this.host.showErrorToast(LIST_LOAD_FAILED);
    this.changed();
  }

  takeGift(gift: ShopProductList): Promise<void> {
    if (!this.host.loggedIn) {
      this.host._loginSignupPref();
      return Promise.resolve();
    }
    return this.showAlertDialogGiveGift(gift.point ?? "", gift.giftID ?? "", gift.shopName ?? "");
  }

  async showAlertDialogGiveGift(point: string, giftID: string, shopName: string): Promise<void> {
    const yes = await this.options.ask({ title: GIFT_QUESTION_TITLE, content: giftQuestionText(point, shopName), cancel: GIFT_QUESTION_CANCEL, confirm: GIFT_QUESTION_CONFIRM });
    if (yes) await this._buyGift(giftID);
  }

  async _buyGift(giftID: string): Promise<void> {
    const outcome = await giveGift(this.host.allClass, this.host.userLoginInfo, giftID);
    if (outcome === undefined || this.host.disposed) return;
    if (!outcome.status) {
      this.host.showErrorToast(outcome.desc);
      return;
    }
    this.host.showConfirmToast(outcome.desc);
    await this._getCoupons("myGift");
  }

  async copyCouponCode(coupon: CouponList): Promise<void> {
    try {
      await (await clipboard()).writeText(coupon.coupon_code ?? "");
    } catch (e) {
      console.log(`clipboard: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this.host.showConfirmToast(COUPON_COPIED);
  }

  /** The profile's history and sign-out empty both lists. */
  modeEvent(event: ModeEvent): void {
    if (event.kind === "contributionsArrived" || event.kind === "logout") {
      this.couponList = [];
      this.giftList = [];
      this.changed();
    }
  }
}
