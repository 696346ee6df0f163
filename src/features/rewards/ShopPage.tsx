/*
 * Draws the gift shop: a row of tabs, a notice when there is nothing to show, and one list holding
 * both the gifts on offer and the user's coupons. The data and tab colours live in _ShopPageState;
 * the page reads them on each render and passes taps back to it. The cards hold no state and
 * receive their action as a callback, so the page decides which gift or coupon a tap refers to.
 */
import { alertCircleOutline, copyOutline } from "ionicons/icons";
import { couponCode, couponStatus, NO_GIFT, type GiftType } from "../../backend/giftShop";
import type { CouponList, ShopProductList } from "../../records";
import { GREY_700, Icon } from "../../ui/Icon";
import { NetworkImage } from "../../ui/NetworkImage";
import { GREY } from "../../ui/palette";
import { ScreenFrame } from "../../ui/ScreenFrame";
import { useController } from "../../ui/useController";
import { _ShopPageState, MY_GIFTS_TAB, SELECTED_TAB, SHOP_TAB, SHOP_TITLE, TAKE_GIFT, WON, YOUR_CODE } from "./ShopPageState";
import "./rewards.css";

/** The gift shop: gifts for points, and the user's own coupons and gifts. */
export function ShopPage() {
  const state = useController(() => new _ShopPageState());
  // Each entry is gift type, caption and colour. The colour is also what sets aria-selected, by
  // comparison with SELECTED_TAB, so a tab painted in any other colour is announced as not
  // selected.
  const tabs: [GiftType, string, string][] = [["giftInShop", SHOP_TAB, state.shopTabColor]];
  // A visitor who is not signed in sees the shop tab alone.
  if (state.userLoginInfo.loggedIn) tabs.push(["myGift", MY_GIFTS_TAB, state.myGiftsTabColor]);
  // Cards are keyed by position (g0, g1, c0), so React matches them by place in the list. State
  // kept inside a card would pass to whichever gift takes that place after a reload.
  return (
    <ScreenFrame screen={state} pageKey="shop" title={SHOP_TITLE} testId="shop-page" contentClassName="kv-rewards-content">
      <div className="kv-rewards-tabs" role="tablist" aria-label={SHOP_TITLE}>
        {tabs.map(([giftType, caption, color]) => (
          <button
            key={giftType}
            type="button"
            role="tab"
            aria-selected={color === SELECTED_TAB}
            className="kv-rewards-tab"
            data-testid={`shop-tab-${giftType}`}
            style={{ background: color }}
            onClick={() => void state.selectTab(giftType)}
          >
            {caption}
          </button>
        ))}
      </div>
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
    </ScreenFrame>
  );
}

function GiftPicture({ url }: { url: string | undefined }) {
  // An empty address is turned into undefined, so empty and absent addresses are handled alike.
  return <NetworkImage url={url === "" ? undefined : url} width="100%" fallbackSize={120} cached={false} className="kv-gift-picture" />;
}

/** A gift on offer: its picture and the button; points and shop only in the question. */
export function GiftCard({ gift, onTake }: { gift: ShopProductList; onTake: () => void }) {
  // The shop name is not drawn; it is given only as the card's accessible label.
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
  // When this is undefined the whole code box is left out, copy button included, so onCopy can be
  // reached only for a coupon with a code.
  const code = couponCode(coupon);
  const status = couponStatus(coupon);
  // Only the heading is certain to appear. A coupon without an image address, absent or empty,
  // gets no picture at all, whereas GiftCard still renders its picture element.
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
