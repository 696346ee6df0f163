/*
 * Draws a looked-up product as a card followed by optional rows: nearby shops, city chips, shop
 * prices, online offers and suggestions. The section reads the product state and its nested price
 * state, and the flags in product.rows decide which blocks appear. Card and tiles hold no product
 * data themselves; they get the shared state object as a prop and send presses back to its
 * methods. A separate prompt component covers the case without a product.
 */
import { businessOutline, cameraOutline, cartOutline, imageOutline, navigateOutline, qrCodeOutline } from "ionicons/icons";
import { useState, type ReactNode } from "react";
import type { LiveProductList, NearestShopList, OnlinePriceList, Product, ShopList } from "../../../records";
import { GREY_700, Icon } from "../../../ui/Icon";
import { NetworkImage } from "../../../ui/NetworkImage";
import { GREY } from "../../../ui/palette";
import { useStore } from "../../../ui/useController";
import { chipFill } from "./prices";
import { LOOKUP_PROMPT, type ProductModeState } from "./product";
import "./product.css";

export const PRICE_LABEL = "Fiyat";
export const AVERAGE_LABEL = "Ort. Satış Fiyatı";
/**
 * Serves as both the visible heading and the accessible name of the scrolling week row, so the two
 * stay the same.
 */
export const WEEKLY_TITLE = "Son haftalardaki fiyat değişimi";
export const UPDATE_LABEL = "Fiyat Güncelleme Tarihi";
/**
 * Used twice in the card: as the text beside the camera button and as that button's accessible
 * name, since the button itself holds just an icon.
 */
export const SHARE_LABEL = "Ürün Bilgisi Ekle & Puan Kazan";
export const CITY_BUTTON = "Şehir Bazlı Fiyatlar";
export const ONLINE_BUTTON = " İnternet Fiyatları";
export const NEARBY_TITLE = "Diğer kullanıcıların eklediği çevrendeki mağazalar";
export const ONLINE_TITLE = "Farklı sitelerdeki satış fiyatları";
export const SUGGESTIONS_TITLE = "Şu ürünler de ilginizi çekebilir";

/** What a picture shows while it loads and when it fails. */
const PICTURE = { fit: "contain", fallback: "image", fallbackSize: 30, ringColor: "#9C27B0" } as const;

/** The prompt where no mode is on: scan a code or search a name. */
export function LookupPrompt() {
  return (
    <div className="kv-cp-prompt" data-testid="classic-lookup-prompt">
      <Icon icon={qrCodeOutline} name="qr-code-scanner" size={75} color={GREY} />
      <p>{LOOKUP_PROMPT}</p>
    </div>
  );
}

/** The looked-up product: its card, then the rows of prices and suggestions that have arrived. */
export function ProductModeSection({ product }: { product: ProductModeState }) {
  // Lists and chip colours live in product.prices while the card's texts live in product, so both
  // stores are watched. The card and the tiles call no useStore of their own and are redrawn along
  // with this section; wrapping them in React.memo could leave them stale, because the state
  // object they receive may be the same one with changed fields.
  useStore(product);
  useStore(product.prices);
  // Read once per render, so the blocks below decide from the same set of flags.
  const rows = product.rows;
  const prices = product.prices;
  return (
    <div className="kv-cp" data-testid="classic-product">
      <ProductCard product={product} />
      {rows.nearby && (
        <Row title={NEARBY_TITLE} titleClass="kv-cp-title-small" testId="classic-nearby">
          {prices.nearestShopList.map((shop, i) => (
            <NearbyTile key={i} shop={shop} product={product} />
          ))}
        </Row>
      )}
      {rows.cityChips && (
        <div className="kv-cp-row kv-cp-chips" role="group" aria-label="Şehirler" data-testid="classic-city-chips">
          {prices.cityList.map((city, i) => {
            // Selection is not stored as an index here: a chip counts as selected when its colour
            // equals the selected colour. cityList and cityColorList are therefore parallel, and
            // entry i of one belongs to entry i of the other. If just cityColorList[1] holds the
            // selected colour, the second chip gets aria-pressed true and the rest false. Giving
            // unselected chips that same colour would mark them as pressed too.
            const selected = prices.cityColorList[i] === product.colors.selectedCityChipColor;
            return (
              <button
                key={i}
                type="button"
                className="kv-cp-chip"
                aria-pressed={selected}
                style={{ background: chipFill(prices.cityColorList[i]), color: product.colors.cityTextColor }}
                onClick={() => prices.selectCity(i)}
              >
                {city.city ?? ""}
              </button>
            );
          })}
        </div>
      )}
      {rows.shops && (
        <div className="kv-cp-row" data-testid="classic-shops" role="region" aria-label="Mağazalardaki fiyatlar" tabIndex={0}>
          {prices.shopList.map((shop, i) => (
            <ShopTile key={i} shop={shop} height={prices.shopTileHeight} product={product} />
          ))}
        </div>
      )}
      {rows.online && (
        <Row title={ONLINE_TITLE} testId="classic-online">
          {prices.onlinePriceList.map((offer, i) => (
            <OnlineTile key={i} offer={offer} product={product} />
          ))}
        </Row>
      )}
      {rows.suggestions && (
        <Row title={SUGGESTIONS_TITLE} testId="classic-suggestions">
          {product.randomProductList.map((p, i) => (
            <SuggestionTile key={i} suggestion={p} product={product} />
          ))}
        </Row>
      )}
    </div>
  );
}

/**
 * Picture, barcode, name, price and the photo strip are drawn unconditionally; firm, average,
 * weeks, update time and the two price buttons each wait for their flag in rows. The button
 * container needs at least one of its two flags, so no empty box is left when both are off.
 */
function ProductCard({ product }: { product: ProductModeState }) {
  const rows = product.rows;
  return (
    <div className="kv-cp-card" data-testid="classic-product-card">
      <NetworkImage url={product.imagePath} height={150} width="100%" {...PICTURE} />
      <p className="kv-cp-barcode">{product.productBarcode}</p>
      <h2 className="kv-cp-name" data-testid="classic-product-name">
        {product.productName}
      </h2>
      {rows.firmName && <p className="kv-cp-firm">{product.firmName}</p>}
      <div className="kv-cp-prices">
        <div className="kv-cp-price">
          <span>{PRICE_LABEL}</span>
          <strong data-testid="classic-product-price">{product.price}</strong>
        </div>
        {rows.average && (
          <div className="kv-cp-price">
            <span>{AVERAGE_LABEL}</span>
            <strong>{product.average}</strong>
          </div>
        )}
      </div>
      {rows.weekly && <WeeklyPrices weeks={product.prices.lastMonthPriceList} />}
      {rows.updateTime && (
        <div className="kv-cp-update">
          <span>{UPDATE_LABEL}</span>
          <span>{`${product.updateDate} ${product.updateTime}`}</span>
        </div>
      )}
      <div className="kv-cp-share">
        <span>{SHARE_LABEL}</span>
        <button type="button" className="kv-cp-icon-button" aria-label={SHARE_LABEL} data-testid="classic-add-photo" onClick={() => product.pressAddPhoto()}>
          <Icon icon={cameraOutline} name="add-a-photo" size={35} color={GREY_700} />
        </button>
      </div>
      {(rows.cityButton || rows.onlineButton) && (
        <div className="kv-cp-buttons">
          {rows.cityButton && (
            <button type="button" className="kv-cp-button kv-cp-city-button" data-testid="classic-city-button" onClick={() => product.pressCityPrices()}>
              <Icon icon={businessOutline} name="location-city" size={20} color="#FFFFFF" />
              <span>{CITY_BUTTON}</span>
            </button>
          )}
          {rows.onlineButton && (
            <button type="button" className="kv-cp-button kv-cp-online-button" data-testid="classic-online-button" onClick={() => void product.pressOnlinePrices()}>
              <Icon icon={cartOutline} name="shopping-cart" size={20} color="#FFFFFF" />
              <span>{ONLINE_BUTTON}</span>
            </button>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Draws one cell per list entry in the given order. A missing week name or price becomes an empty
 * text, so the cell keeps its place instead of being dropped.
 */
function WeeklyPrices({ weeks }: { weeks: LiveProductList[] }) {
  return (
    <div className="kv-cp-weekly" data-testid="classic-weekly">
      <p className="kv-cp-weekly-title">{WEEKLY_TITLE}</p>
      {/* A row that scrolls sideways takes the focus, so that the keyboard can scroll it. */}
      <div className="kv-cp-weekly-row" role="region" aria-label={WEEKLY_TITLE} tabIndex={0}>
        {weeks.map((w, i) => (
          <div key={i} className="kv-cp-week" data-testid="classic-week">
            <span className="kv-cp-week-name">{w.week ?? ""}</span>
            <span className="kv-cp-week-price">{w.price ?? ""}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Shared frame for the titled rows. The title doubles as the section's accessible name, and
 * titleClass adds a second class to the heading; the fallback to an empty text keeps the word
 * "undefined" out of the class attribute.
 */
function Row({ title, titleClass, testId, children }: { title: string; titleClass?: string; testId: string; children: ReactNode }) {
  return (
    <section className="kv-cp-block" data-testid={testId} aria-label={title}>
      <h3 className={`kv-cp-title ${titleClass ?? ""}`}>{title}</h3>
      <div className="kv-cp-row">{children}</div>
    </section>
  );
}

/**
 * Logo and photo button are left out when their value is null or empty, while the map button is
 * present on every tile. The photo press passes the shop's own date, image and barcode, and the
 * map press passes the coordinates as they came in the record.
 */
function NearbyTile({ shop, product }: { shop: NearestShopList; product: ProductModeState }) {
  // Defaulted once because the name is put into two button labels, where a missing value would
  // otherwise be read out as "undefined".
  const shopName = shop.shopName ?? "";
  return (
    <div className="kv-cp-tile kv-cp-nearby" style={{ background: product.cardColor }} data-testid="classic-nearby-tile">
      {(shop.shopLogo ?? "") !== "" && <NetworkImage url={shop.shopLogo} height={40} width="100%" {...PICTURE} />}
      <span className="kv-cp-tile-shop">{shopName}</span>
      <span className="kv-cp-tile-price">{shop.price ?? ""}</span>
      <span className="kv-cp-tile-distance">{shop.distance ?? ""}</span>
      <span className="kv-cp-tile-date">{shop.date ?? ""}</span>
      <span className="kv-cp-tile-icons">
        {(shop.image ?? "") !== "" && (
          <button
            type="button"
            className="kv-cp-icon-button"
            aria-label={`${shopName}: raf fotoğrafı`}
            onClick={() => product._getProductDetail(shop.date, shop.image, shop.barcode)}
          >
            <Icon icon={imageOutline} name="photo" size={22} color={GREY_700} />
          </button>
        )}
        <button type="button" className="kv-cp-icon-button" aria-label={`${shopName}: haritada göster`} onClick={() => product.showOnMap(shop.xCoor, shop.yCoor, shop.shopName)}>
          <Icon icon={navigateOutline} name="navigation" size={22} color={GREY_700} />
        </button>
      </span>
    </div>
  );
}

/** A shop's logo given as Base64 text; one that cannot be decoded shows nothing. */
function Base64Logo({ text }: { text: string }) {
  // Remembers which text failed, not just that something failed. Tiles are keyed by position, so
  // this instance may later receive another shop's logo: after "AAAA" fails, a new text "BBBB" no
  // longer equals the stored value and gets its own attempt without any reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // Base64 may arrive wrapped over several lines; "iVBO", a line break and "Rw0K" are joined to
  // "iVBORw0K" before the check below.
  const compact = text.replace(/\s/g, "");
  // The pattern wants at least one character of the standard Base64 alphabet and at most two "="
  // at the very end. "QUI=" passes, "QU=I" does not, and a text that was just whitespace is
  // rejected as empty. Length is not checked, so a text that passes can still fail to load and is
  // then caught by onError.
  if (failed === text || !/^[A-Za-z0-9+/]+={0,2}$/.test(compact)) return null;
  // A load error stores the text, and the next render returns null. The alt text is empty because
  // the shop's name stands next to the logo in the tile.
  return <img className="kv-cp-logo" src={`data:image/png;base64,${compact}`} alt="" onError={() => setFailed(text)} />;
}

/**
 * logoSource tells how to read the same shopLogo field: as Base64 text or as an address. Any other
 * value, like an empty logo, draws nothing.
 */
function ShopLogo({ shop }: { shop: ShopList }) {
  const logo = shop.shopLogo ?? "";
  if (logo === "") return null;
  if (shop.logoSource === "base64") return <Base64Logo text={logo} />;
  if (shop.logoSource === "url") return <NetworkImage url={logo} height={40} width="100%" {...PICTURE} />;
  return null;
}

/**
 * The height comes from the price state and is the same for each tile in the row, so tiles without
 * a logo, photo button or date still line up. The photo press hands over an empty barcode here,
 * unlike the nearby tile, which passes its shop's.
 */
function ShopTile({ shop, height, product }: { shop: ShopList; height: number; product: ProductModeState }) {
  const shopName = shop.shopName ?? "";
  return (
    <div className="kv-cp-tile kv-cp-shop" style={{ background: product.cardColor, height }} data-testid="classic-shop-tile">
      <ShopLogo shop={shop} />
      <span className="kv-cp-tile-shop">{shopName}</span>
      <span className="kv-cp-tile-price">{shop.price ?? ""}</span>
      {(shop.image ?? "") !== "" && (
        <button type="button" className="kv-cp-icon-button" aria-label={`${shopName}: raf fotoğrafı`} onClick={() => product._getProductDetail(shop.date, shop.image, "")}>
          <Icon icon={imageOutline} name="photo" size={22} color={GREY_700} />
        </button>
      )}
      {(shop.date ?? "") !== "" && <span className="kv-cp-tile-date">{shop.date}</span>}
    </div>
  );
}

function OnlineTile({ offer, product }: { offer: OnlinePriceList; product: ProductModeState }) {
  // Built once and placed in either wrapper below, so the linked and the plain tile look alike
  // inside.
  const content = (
    <>
      <NetworkImage url={offer.shopLogo} height={55} width="100%" {...PICTURE} />
      <span className="kv-cp-tile-price">{offer.price ?? ""}</span>
    </>
  );
  // With buying links switched off the tile is a plain div, which takes neither focus nor a press.
  // Otherwise it becomes a button that passes the offer's buyingLink on.
  if (!product.showInternetPriceBuyingLink) {
    return (
      <div className="kv-cp-tile kv-cp-online" style={{ background: product.cardColor }} data-testid="classic-online-tile">
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="kv-cp-tile kv-cp-online"
      style={{ background: product.cardColor }}
      aria-label={`${offer.price ?? ""}: siteye git`}
      data-testid="classic-online-tile"
      onClick={() => product.pressOnlinePrice(offer.buyingLink)}
    >
      {content}
    </button>
  );
}

/**
 * The whole tile is one button and hands the complete suggestion record to the state object. The
 * returned promise is not awaited, so the click handler ends at once.
 */
function SuggestionTile({ suggestion, product }: { suggestion: Product; product: ProductModeState }) {
  return (
    <button
      type="button"
      className="kv-cp-tile kv-cp-suggestion"
      style={{ background: product.cardColor }}
      data-testid="classic-suggestion"
      onClick={() => void product.pressSuggestion(suggestion)}
    >
      <NetworkImage url={suggestion.imagePath} height={50} width="100%" {...PICTURE} />
      <span className="kv-cp-tile-name">{suggestion.name ?? ""}</span>
      <span className="kv-cp-tile-price kv-cp-clamp3">{suggestion.price ?? ""}</span>
    </button>
  );
}
