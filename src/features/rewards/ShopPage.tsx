import { alertCircleOutline, copyOutline } from "ionicons/icons";
import { useId } from "react";
import { couponCode, couponStatus, MY_GIFTS_TAB, NO_GIFT, SHOP_TAB, TAKE_GIFT, WON, YOUR_CODE, type GiftType } from "../../backend/giftShop";
import type { CouponList, ShopProductList } from "../../records";
import { TabRow, tabPanel, type TabBox } from "../../ui/controls/TabRow";
import { GREY_700, Icon } from "../../ui/Icon";
import { NetworkImage } from "../../ui/NetworkImage";
import { GREY } from "../../ui/palette";
import { ScreenFrame } from "../../ui/ScreenFrame";
import { useController } from "../../ui/useController";
import { _ShopPageState, SELECTED_TAB, SHOP_TITLE } from "./ShopPageState";
import "./rewards.css";

/** The gift shop: gifts for points, and the user's own coupons and gifts. */
export function ShopPage() {
  const state = useController(() => new _ShopPageState());
  const ids = useId();
  const tabs: TabBox<GiftType>[] = [
    { key: "giftInShop", caption: SHOP_TAB, color: state.shopTabColor, selected: state.shopTabColor === SELECTED_TAB, testId: "shop-tab-giftInShop" },
  ];
  if (state.userLoginInfo.loggedIn)
    tabs.push({ key: "myGift", caption: MY_GIFTS_TAB, color: state.myGiftsTabColor, selected: state.myGiftsTabColor === SELECTED_TAB, testId: "shop-tab-myGift" });
  return (
    <ScreenFrame screen={state} pageKey="shop" title={SHOP_TITLE} testId="shop-page" contentClassName="kv-rewards-content">
      <TabRow ids={ids} label={SHOP_TITLE} tabs={tabs} onSelect={(giftType) => void state.selectTab(giftType)} className="kv-rewards-tabs" tabClassName="kv-rewards-tab" />
      <div {...tabPanel(ids, tabs)}>
        {state.isEmpty && (
          <div className="kv-rewards-empty" data-testid="shop-empty">
            <Icon icon={alertCircleOutline} name="error-outline" size={75} color={GREY} />
            <p>{NO_GIFT}</p>
          </div>
        )}
        <ul className="kv-gift-cards">
          {state.shopProductList.map((gift, i) => (
            <li key={`g${i}`}>
              <GiftCard gift={gift} onTake={() => void state.takeGift(gift)} />
            </li>
          ))}
          {state.couponList.map((coupon, i) => (
            <li key={`c${i}`}>
              <CouponCard coupon={coupon} onCopy={() => void state.copyCode(coupon)} />
            </li>
          ))}
        </ul>
      </div>
    </ScreenFrame>
  );
}

function GiftPicture({ url }: { url: string | undefined }) {
  return <NetworkImage url={url === "" ? undefined : url} width="100%" fallbackSize={120} cached={false} className="kv-gift-picture" />;
}

/** A gift on offer: its picture and the button; points and shop only in the question. */
export function GiftCard({ gift, onTake }: { gift: ShopProductList; onTake: () => void }) {
  return (
    <article className="kv-gift-card" data-testid="gift-card" data-gift={gift.giftID} aria-label={gift.shopName}>
      <GiftPicture url={gift.shopImage} />
      <button type="button" className="kv-gift-take" data-testid="gift-take" onClick={onTake}>
        {TAKE_GIFT}
      </button>
    </article>
  );
}

/** A coupon or gift the user received. */
export function CouponCard({ coupon, onCopy }: { coupon: CouponList; onCopy: () => void }) {
  const code = couponCode(coupon);
  const status = couponStatus(coupon);
  return (
    <article className="kv-gift-card" data-testid="coupon-card">
      <div className="kv-coupon-won">{WON}</div>
      {(coupon.giftImage ?? "") !== "" && <GiftPicture url={coupon.giftImage} />}
      {code !== undefined && (
        <div className="kv-coupon-code-box">
          <div className="kv-coupon-code-text">
            <div className="kv-coupon-code-title">{YOUR_CODE}</div>
            <div className="kv-coupon-code" data-testid="coupon-code">
              {code}
            </div>
          </div>
          <button type="button" className="kv-icon-button" aria-label="Kupon kodunu kopyala" data-testid="coupon-copy" onClick={onCopy}>
            <Icon icon={copyOutline} name="copy" size={24} color={GREY_700} />
          </button>
        </div>
      )}
      {status !== undefined && (
        <div className="kv-coupon-status" data-testid="coupon-status">
          {status}
        </div>
      )}
    </article>
  );
}
