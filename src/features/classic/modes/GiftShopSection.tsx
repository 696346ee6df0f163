/*
 * Draws the gift shop mode from one `ClassicGiftShopState`. A press on a tab calls `_getCoupons`
 * with that tab's key, and the outcome comes back through the state's `giftType`, `giftList`,
 * `couponList` and `emptyShown`, which the section reads again on each render. The cards send
 * their own presses, taking a gift or copying a code, to the same state. A coupon's code and
 * status text are worked out by helpers from the backend module, not here.
 */
import { alertCircleOutline, copyOutline } from "ionicons/icons";
import { useId } from "react";
import { couponCode, couponStatus, MY_GIFTS_TAB, NO_GIFT, SHOP_TAB, TAKE_GIFT, WON, YOUR_CODE } from "../../../backend/giftShop";
import type { CouponList, ShopProductList } from "../../../records";
import { TabRow, tabPanel, type TabBox } from "../../../ui/controls/TabRow";
import { Icon } from "../../../ui/Icon";
import { NetworkImage } from "../../../ui/NetworkImage";
import { GREY } from "../../../ui/palette";
import { useStore } from "../../../ui/useController";
import { MY_GIFTS_TAB_COLOR, SHOP_TAB_COLOR, type ClassicGiftShopState } from "./giftShop";
import { TITLES } from "../modeTable";
import "./accountModes.css";

/**
 * The gift shop mode: the two tabs, the empty text, then the gifts on offer or the user's gifts.
 * No tab looks chosen; the one whose list is shown is the selected tab to a screen reader.
 */
export function GiftShopSection({ gifts }: { gifts: ClassicGiftShopState }) {
  useStore(gifts);
  const ids = useId();
  // The test is "not myGift", so the shop's tab counts as selected for any other value of
  // `giftType`, and with both tabs present exactly one is selected.
  const tabs: TabBox<"giftInShop" | "myGift">[] = [
    { key: "giftInShop", caption: SHOP_TAB, color: SHOP_TAB_COLOR, selected: gifts.giftType !== "myGift", testId: "classic-gift-tab-shop" },
  ];
  // Signed out, the row holds the shop's tab alone, as the user's own gifts need an account.
  if (gifts.loggedIn) tabs.push({ key: "myGift", caption: MY_GIFTS_TAB, color: MY_GIFTS_TAB_COLOR, selected: gifts.giftType === "myGift", testId: "classic-gift-tab-mine" });
  // `TabRow` and `tabPanel` must get the same `ids` and `tabs`, since they are what links the tabs
  // to their panel. Both lists are drawn one after the other without looking at `giftType`, so the
  // state has to empty the list that should not show. The empty text follows `emptyShown` and not
  // the lists' lengths.
  return (
    <div className="kv-cgifts" data-testid="classic-gift-shop">
      <TabRow ids={ids} label={TITLES.giftShop} tabs={tabs} onSelect={(giftType) => void gifts._getCoupons(giftType)} className="kv-classic-tabs" tabClassName="kv-classic-tab" />
      <div {...tabPanel(ids, tabs)}>
        {gifts.emptyShown && (
          <div className="kv-classic-empty kv-cgifts-empty" data-testid="classic-gifts-empty">
            <Icon icon={alertCircleOutline} name="error-outline" size={80} color={GREY} />
            <p>{NO_GIFT}</p>
          </div>
        )}
        {gifts.giftList.map((gift, i) => (
          <GiftCard key={`g${i}`} gifts={gifts} gift={gift} />
        ))}
        {gifts.couponList.map((coupon, i) => (
          <CouponCard key={`c${i}`} gifts={gifts} coupon={coupon} />
        ))}
      </div>
    </div>
  );
}

/** The picture at its own size (never wider than the card), then "Hediyeyi Al". */
function GiftCard({ gifts, gift }: { gifts: ClassicGiftShopState; gift: ShopProductList }) {
  // A missing shop name gives an empty `alt`, which makes a screen reader pass over the picture.
  // The whole gift record goes to `takeGift`.
  return (
    <div className="kv-cgift-card" data-testid="classic-gift">
      <NetworkImage url={gift.shopImage} fit="contain" fallback="image" ringColor="#9C27B0" className="kv-cgift-picture" alt={gift.shopName ?? ""} />
      <button type="button" className="kv-cgift-take" onClick={() => void gifts.takeGift(gift)}>
        {TAKE_GIFT}
      </button>
    </div>
  );
}

function CouponCard({ gifts, coupon }: { gifts: ClassicGiftShopState; coupon: CouponList }) {
  // Missing and empty both end as "", and then the picture is left out altogether instead of
  // showing the fallback.
  const image = coupon.giftImage ?? "";
  // `undefined` from either helper means there is nothing to show, and its box is left out. Any
  // other value is drawn, an empty string included, because the tests below compare with
  // `undefined` only.
  const code = couponCode(coupon);
  const status = couponStatus(coupon);
  return (
    <div className="kv-cgift-card" data-testid="classic-coupon">
      <div className="kv-cgift-won">{WON}</div>
      {image !== "" && <NetworkImage url={image} fit="contain" fallback="image" ringColor="#9C27B0" className="kv-cgift-picture" alt={coupon.shop_name ?? ""} />}
      {code !== undefined && (
        <div className="kv-cgift-code-box">
          <div className="kv-cgift-code-title">{YOUR_CODE}</div>
          <div className="kv-cgift-code-row">
            <span className="kv-cgift-code" data-testid="classic-coupon-code">
              {code}
            </span>
            <button type="button" className="kv-cprofile-icon-button" aria-label="Kupon kodunu kopyala" onClick={() => void gifts.copyCouponCode(coupon)}>
              <Icon icon={copyOutline} name="copy" size={24} color="#000000" />
            </button>
          </div>
        </div>
      )}
      {status !== undefined && <div className="kv-cgift-status">{status}</div>}
    </div>
  );
}
