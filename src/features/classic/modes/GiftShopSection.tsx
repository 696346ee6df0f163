/*
 * Draws the gift shop mode from a ClassicGiftShopState: tabs on top, then cards for gifts on offer
 * and for the user's coupons. A tab asks the state to load one of the two kinds, and the lists it
 * holds afterwards are what gets drawn. Both lists are drawn one after the other, so showing one
 * kind at a time depends on the state emptying the other. Taking a gift and copying a code also go
 * through the state.
 */
import { alertCircleOutline, copyOutline } from "ionicons/icons";
import { couponCode, couponStatus, MY_GIFTS_TAB, NO_GIFT, SHOP_TAB, TAKE_GIFT, WON, YOUR_CODE } from "../../../backend/giftShop";
import type { CouponList, ShopProductList } from "../../../records";
import { Icon } from "../../../ui/Icon";
import { NetworkImage } from "../../../ui/NetworkImage";
import { GREY } from "../../../ui/palette";
import { useStore } from "../../../ui/useController";
import { MY_GIFTS_TAB_COLOR, SHOP_TAB_COLOR, type ClassicGiftShopState } from "./giftShop";
import "./accountModes.css";

/** The gift shop mode: the two tabs, the empty text, then the gifts on offer or the user's gifts. */
export function GiftShopSection({ gifts }: { gifts: ClassicGiftShopState }) {
  // Covers the cards too, which have no subscription of their own. The empty text follows the
  // state's emptyShown flag and is not worked out from the list lengths here, and loggedIn hides
  // the second tab but not coupons already in the list.
  useStore(gifts);
  return (
    <div className="kv-cgifts" data-testid="classic-gift-shop">
      <div className="kv-classic-tabs">
        <button type="button" className="kv-classic-tab" style={{ background: SHOP_TAB_COLOR }} onClick={() => void gifts._getCoupons("giftInShop")}>
          {SHOP_TAB}
        </button>
        {gifts.loggedIn && (
          <button type="button" className="kv-classic-tab" style={{ background: MY_GIFTS_TAB_COLOR }} onClick={() => void gifts._getCoupons("myGift")}>
            {MY_GIFTS_TAB}
          </button>
        )}
      </div>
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
  );
}

/** The picture at its own size (never wider than the card), then "Hediyeyi Al". */
function GiftCard({ gifts, gift }: { gifts: ClassicGiftShopState; gift: ShopProductList }) {
  // No height or width is passed, unlike the feed's tiles, which leaves the size to the picture
  // and its class.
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
  // Folds a missing image into "", so one test below leaves the picture out in both cases.
  const image = coupon.giftImage ?? "";
  // Undefined drops the whole code box, copy button included. The test is against undefined only,
  // so an empty string would still draw the box.
  const code = couponCode(coupon);
  // Follows the same rule as the code: undefined means no status line.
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
