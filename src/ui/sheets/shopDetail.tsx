/** The shop detail sheet: a point-of-sale shop's address, terms, phone, directions and week. */
import {
  bagHandle,
  bagHandleOutline,
  basketOutline,
  bicycle,
  call,
  checkmarkCircle,
  ellipseOutline,
  gift,
  location,
  navigate,
  remove,
  storefront,
} from "ionicons/icons";
import type { AllClass } from "../../backend/AllClass";
import { canPushScreen, pushScreen } from "../../backend/navigator";
import type { ProductResponseList, SVShops } from "../../records";
import { BLUE, GREY_700, Icon } from "../Icon";
import { NetworkImage } from "../NetworkImage";
import { BottomSheet, openSheet } from "./BottomSheet";
import { _makePhoneCall, launchMapsUrl } from "./mapsSheet";
import { distanceText, shopAddressLine, takeawayTexts, weekRows } from "./shopRules";

/**
 * Stands at the foot of the sheet for every shop, whether or not a product and its price are
 * shown.
 */
export const SHOP_NOTE = "kelvora mağazalar için stok ve fiyat garantisi sunmaz. En doğru bilgiye mağazadan ulaşabilirsiniz.";

/**
 * Draws an icon with its caption. The text is not checked, so an empty one leaves the icon
 * standing alone, as happens with a shop that has no `tripology`. `bold` just adds a class to the
 * wrapper.
 */
function Pair({ icon, name, text, bold }: { icon: string; name: string; text: string; bold?: boolean }) {
  return (
    <span className={`kv-shop-sheet-pair${bold ? " bold" : ""}`}>
      <Icon icon={icon} name={name} size={22} color={GREY_700} />
      {text}
    </span>
  );
}

interface Props {
  all: AllClass;
  /**
   * Supplies the price shown in the product row too; the product contributes its name and picture.
   */
  shop: SVShops;
  /**
   * Present when the sheet is opened for a particular product. Without it the whole product row,
   * price included, is left out.
   */
  product?: ProductResponseList;
  close: () => void;
}

/**
 * Lays out the shop from top to bottom, leaving the wording of address, distance, terms and week
 * to the functions of `shopRules`. The catalogue link needs both `hasOnlineStore` and a registered
 * "SVShopPage", so an app without that screen offers no dead link. An absent `isOpen` reads
 * "Kapalı", because the test is for exactly `true`; that flag is independent of the calendar rows
 * below it.
 */
export function ShopDetailSheet({ all, shop, product, close }: Props) {
  // The `offered` flag picks the layout: two rows with four captions, or one row saying there is
  // no delivery. The `?? ""` on the terms satisfies their optional types, since `takeawayTexts`
  // fills them all in when `offered` is true.
  const takeaway = takeawayTexts(shop);
  // Folding an absent phone into an empty string lets one comparison hide the call button in both
  // cases. The directions button stays either way.
  const phone = shop.phone ?? "";
  // The week's rows use the day name as React key, which works as long as the names in
  // `all.dayNames` differ. A shop without a calendar yields no rows, and one with three entries
  // shows three days.
  return (
    <BottomSheet close={close}>
      <div className="kv-shop-sheet" data-testid="shop-sheet">
        <div className="kv-shop-sheet-title">
          {`${shop.shopName ?? ""} `}
          <Icon icon={checkmarkCircle} name="verified" size={18} color={BLUE} style={{ verticalAlign: "middle" }} />
        </div>
        {product && (
          <div className="kv-shop-sheet-product" data-testid="shop-sheet-product">
            <NetworkImage url={product.imagePath} height={75} fallbackSize={50} />
            <div style={{ textAlign: "center" }}>
              <div className="kv-shop-sheet-product-name">{product.productName}</div>
              <div style={{ fontSize: 15 }}>{shop.price}</div>
            </div>
          </div>
        )}
        <div className="kv-shop-sheet-block">
          <div data-testid="shop-address">{shopAddressLine(shop)}</div>
          {shop.hasOnlineStore === true && canPushScreen("SVShopPage") && (
            <button type="button" className="kv-shop-sheet-link" onClick={() => pushScreen("SVShopPage", { shop })}>
              <Icon icon={bagHandle} name="shopping-bag" size={16} color="#4527A0" />
              {" Ürün Kataloğunu Gör"}
            </button>
          )}
          <div className="kv-shop-sheet-row">
            <Pair icon={basketOutline} name="basket" text={shop.tripology ?? ""} bold />
            <Pair icon={location} name="location" text={distanceText(shop)} bold />
            {shop.isOpen === true ? (
              <Pair icon={storefront} name="open" text="Açık" bold />
            ) : (
              <Pair icon={remove} name="closed" text="Kapalı" bold />
            )}
          </div>
          {takeaway.offered ? (
            <>
              <div className="kv-shop-sheet-row">
                <Pair icon={bicycle} name="delivery" text={takeaway.service} />
                <Pair icon={gift} name="gift-card" text={takeaway.minimum ?? ""} />
              </div>
              <div className="kv-shop-sheet-row">
                <Pair icon={bagHandleOutline} name="shopping-bag" text={takeaway.fee ?? ""} />
                <Pair icon={ellipseOutline} name="circle" text={takeaway.area ?? ""} />
              </div>
            </>
          ) : (
            <div className="kv-shop-sheet-row">
              <Pair icon={bicycle} name="delivery" text={takeaway.service} />
            </div>
          )}
          <div className="kv-shop-sheet-row" style={{ justifyContent: "center" }}>
            {phone !== "" && (
              <button type="button" className="kv-shop-sheet-action" data-testid="shop-phone" onClick={() => void _makePhoneCall(phone)}>
                <Icon icon={call} name="phone" size={22} color={GREY_700} />
                {phone}
              </button>
            )}
            <button
              type="button"
              className="kv-shop-sheet-action"
              onClick={() => launchMapsUrl(all, shop.lat ?? "", shop.lng ?? "", shop.shopName ?? "")}
            >
              <Icon icon={navigate} name="directions" size={22} color={GREY_700} />
              {" Yol tarifi al"}
            </button>
          </div>
          {shop.description ? (
            <div style={{ marginTop: 10 }}>
              <div style={{ fontWeight: "bold", fontSize: 12 }}>Mağaza Detayı</div>
              <div style={{ fontSize: 12 }}>{shop.description}</div>
            </div>
          ) : null}
          <hr className="kv-shop-sheet-rule" />
          {weekRows(shop.calendar, all.dayNames).map((row) => (
            <div key={row.day} data-testid="shop-day">
              <div className="kv-shop-sheet-day">{row.day}</div>
              <div className="kv-shop-sheet-row">
                {row.open ? (
                  <>
                    <span>Açılış : </span>
                    <span>{row.opening}</span>
                    <span>Kapanış : </span>
                    <span>{row.closing}</span>
                  </>
                ) : (
                  <span>Kapalı</span>
                )}
              </div>
            </div>
          ))}
        </div>
        <div className="kv-shop-sheet-note">{SHOP_NOTE}</div>
      </div>
    </BottomSheet>
  );
}

/** Opens the sheet of the shop, with the product whose price the map shows when there is one; returns at once. */
export function showShopsDetailFromMap(all: AllClass, shop: SVShops, product?: ProductResponseList): void {
  // The sheet is built through a callback because its `close` function comes from `openSheet`. An
  // empty shop name falls back to "Mağaza" for the label, as `||` treats it like an absent one.
  // Passing `all.screenKey` as owner ties the sheet to the screen that opened it: it is hidden
  // while another screen lies on top and visible again when the user returns.
  openSheet((close) => <ShopDetailSheet all={all} shop={shop} product={product} close={close} />, "kv-sheet-r15", {
    label: shop.shopName || "Mağaza",
    owner: all.screenKey,
  });
}
