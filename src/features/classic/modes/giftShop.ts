/**
 * The classic screen's gift shop mode: the gifts on offer for points and, signed
 * in, the user's own coupons and gifts. Its tabs keep their fixed colours; taking
 * a gift asks first, and a taken gift leads to the user's gifts.
 */
import type { AllClass } from "../../../backend/AllClass";
import { CODE_COPIED, getCoupons, giftsEmpty, readGiftRows } from "../../../backend/getcoupons";
import { giveGift, giveGiftText, GIVE_GIFT_CANCEL, GIVE_GIFT_CONFIRM, GIVE_GIFT_TITLE } from "../../../backend/givegift";
import { Store } from "../../../backend/Store";
import type { UserLoginInfo } from "../../../backend/UserLoginInfo";
import { clipboard as platformClipboard, type Clipboard } from "../../../platform/clipboard";
import type { CouponList, ShopProductList } from "../../../records";
import type { ModeEvent } from "../modeTable";
import type { Ask } from "./phoneValidation";
import { withClassicToast } from "./requests";

export const SHOP_TAB_COLOR = "#BA68C8";
export const MY_GIFTS_TAB_COLOR = "#9575CD";

/** What the gift shop needs of the classic home screen. */
export interface GiftShopHost {
  readonly allClass: Pick<AllClass, "request" | "post">;
  readonly userLoginInfo: UserLoginInfo;
  readonly loggedIn: boolean;
  readonly canSignIn: boolean;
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
    private readonly options: { ask: Ask; clipboard?: () => Clipboard },
  ) {
    super();
  }

  get loggedIn(): boolean {
    return this.host.loggedIn;
  }

  get emptyShown(): boolean {
    return giftsEmpty(this.giftType, this);
  }

  /** "Hediyeyi Al" leads to the confirmation, or signed out to the sign-in prompt where there is one. */
  get takeGiftShown(): boolean {
    return this.host.loggedIn || this.host.canSignIn;
  }

  async _getCoupons(giftType: string): Promise<void> {
    this.giftType = giftType;
    this.couponList = [];
    this.giftList = [];
    this.changed();
    await getCoupons(withClassicToast(this.host.allClass, (t) => this.host.showErrorToast(t)), this.host.userLoginInfo, giftType, (reply) => {
      if (this.host.disposed) return;
      this.host.applyModeEvent({ kind: "giftShopArrived" });
      try {
        readGiftRows(reply, giftType, this);
      } finally {
        this.changed();
      }
    });
    if (!this.host.disposed) this.changed();
  }

  takeGift(gift: ShopProductList): Promise<void> {
    if (!this.host.loggedIn) {
      this.host._loginSignupPref();
      return Promise.resolve();
    }
    return this.showAlertDialogGiveGift(gift.point ?? "", gift.giftID ?? "", gift.shopName ?? "");
  }

  async showAlertDialogGiveGift(point: string, giftID: string, shopName: string): Promise<void> {
    const yes = await this.options.ask({ title: GIVE_GIFT_TITLE, content: giveGiftText(point, shopName), cancel: GIVE_GIFT_CANCEL, confirm: GIVE_GIFT_CONFIRM });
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
      await (this.options.clipboard ?? platformClipboard)().writeText(coupon.coupon_code ?? "");
    } catch (e) {
      console.log(`clipboard: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this.host.showConfirmToast(CODE_COPIED);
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
