/**
 * The list items every screen lays out: product and offer tiles, the map's search
 * row, and the category and brand tiles of the brands browser. Tiles keep no state:
 * a heart flips the liked flag in the record the screen owns and asks it to redraw.
 */
import { chatbubbleOutline, heart, heartOutline, star } from "ionicons/icons";
import type { ReactElement } from "react";
import type { AllClass } from "../../backend/AllClass";
import { pushScreen } from "../../backend/navigator";
import type { UserLoginInfo } from "../../backend/UserLoginInfo";
import type {
  BrandCategoriesList,
  BrandProductList,
  BrandsList,
  BrandView,
  Product,
  ProductResponseList,
} from "../../records";
import { PLAIN_BUTTON, ScreenReaderText } from "../controls";
import { GREY_700, GREY_ICON, Icon } from "../Icon";
import { toggleLike } from "../likes";
import { NetworkImage } from "../NetworkImage";
import { useRecordVersion } from "../recordVersion";
import { showOnlineShopDetail } from "../sheets/onlineShopDetail";
import { countPairs, discountBadge, mapSelection, offerPrices, type CountKind } from "./tileRules";
import "./tiles.css";

const COUNT_ICONS: Record<CountKind, string> = { comment: chatbubbleOutline, star, like: heart };
/** What a count counts, for screen readers ("10 yorum"). */
export const COUNT_UNITS: Record<CountKind, string> = { comment: "yorum", star: "puan", like: "beğeni" };

/** The heart of tiles and the online-shop sheet: filled when liked, outlined otherwise. */
export function HeartButton({ liked, onPress }: { liked: boolean | undefined; onPress: () => void }) {
  return (
    <button
      type="button"
      className="kv-tile-heart"
      aria-label={liked === true ? "Favorilerden çıkar" : "Favorilere ekle"}
      aria-pressed={liked === true}
      onClick={(e) => {
        e.stopPropagation();
        onPress();
      }}
    >
      <Icon icon={liked === true ? heart : heartOutline} name={liked === true ? "heart" : "heart-outline"} size={18} color={GREY_700} />
    </button>
  );
}

/** The count row of a product tile: comments, stars and likes, each left out when "0". */
export function getCommentStartLikeArea(product: Product): ReactElement {
  return (
    <span className="kv-counts" data-testid="count-row">
      {countPairs(product).map(({ kind, text }) => (
        <span className="kv-count" key={kind} data-count={kind}>
          <Icon icon={COUNT_ICONS[kind]} name={kind} size={14} color={GREY_ICON} />
          {text}
          <ScreenReaderText>{` ${COUNT_UNITS[kind]}`}</ScreenReaderText>
        </span>
      ))}
    </span>
  );
}

interface ProductTileProps {
  all: AllClass;
  rebuild: () => void;
  product: Product;
  userLoginInfo: UserLoginInfo;
}

function ProductTile({ all, rebuild, product, userLoginInfo }: ProductTileProps) {
  useRecordVersion(product);
  return (
    <div className="kv-tile kv-tile-product" data-testid="product-tile">
      <button
        type="button"
        className={`${PLAIN_BUTTON} kv-tile-open`}
        data-testid="tile-open"
        onClick={() => pushScreen("ProductPage", { barcode: product.barcode ?? "" })}
      >
        <NetworkImage url={product.imagePath} height={100} width="100%" />
        <span className="kv-tile-name" style={{ WebkitLineClamp: 2 }}>
          {product.name}
        </span>
        {getCommentStartLikeArea(product)}
        <span className="kv-tile-price kv-tile-price-main">{product.price}</span>
      </button>
      <HeartButton
        liked={product.userIsLike}
        onPress={() => void toggleLike(all, userLoginInfo, product, "product", product.barcode, "", "", rebuild)}
      />
    </div>
  );
}

/** The tile of a product; a tap opens the product screen, the heart likes the product. */
export function mainProductList(all: AllClass, rebuild: () => void, product: Product, userLoginInfo: UserLoginInfo): ReactElement {
  return <ProductTile all={all} rebuild={rebuild} product={product} userLoginInfo={userLoginInfo} />;
}

interface OfferTileProps {
  all: AllClass;
  brand: BrandView;
  rebuild: () => void;
  offer: BrandProductList;
  userLoginInfo: UserLoginInfo;
}

function OfferTile({ all, brand, rebuild, offer, userLoginInfo }: OfferTileProps) {
  useRecordVersion(offer);
  const prices = offerPrices(offer.price, offer.shownPrice);
  const badge = discountBadge(offer.discount);
  return (
    <div className="kv-tile kv-tile-offer" data-testid="offer-tile">
      <button
        type="button"
        className={`${PLAIN_BUTTON} kv-tile-open`}
        data-testid="tile-open"
        onClick={() => showOnlineShopDetail(all, userLoginInfo, offer, brand)}
      >
        <NetworkImage url={offer.imagePath} height={100} width="100%" />
        <span className="kv-tile-name" style={{ WebkitLineClamp: 3 }}>
          {offer.name}
        </span>
        <span className="kv-tile-price" data-testid="offer-price">
          {prices.struck !== undefined && (
            <>
              <span className="kv-tile-price-struck">{prices.struck}</span>
              {/* Unseen: the two prices are read as two numbers, not as one run of digits. */}
              <span className="kv-sr-only"> </span>
            </>
          )}
          <span className="kv-tile-price-main">{prices.main}</span>
        </span>
        <span className="kv-tile-logo">
          <NetworkImage url={brand.brandLogo} height={30} fit="contain" alt={brand.brandName ?? ""} />
          {badge !== undefined && (
            <span className="kv-tile-badge" data-testid="discount-badge">
              {badge}
            </span>
          )}
        </span>
      </button>
      <HeartButton
        liked={offer.userIsLike}
        onPress={() =>
          void toggleLike(all, userLoginInfo, offer, "brandproduct", offer.barcode, brand.brandCode, offer.shownPrice, rebuild)
        }
      />
    </div>
  );
}

/** The tile of an online shop's offer; a tap opens the online-shop sheet, the heart likes the offer. */
export function mainBrandProductList(
  all: AllClass,
  brand: BrandView,
  rebuild: () => void,
  offer: BrandProductList,
  userLoginInfo: UserLoginInfo,
): ReactElement {
  return <OfferTile all={all} brand={brand} rebuild={rebuild} offer={offer} userLoginInfo={userLoginInfo} />;
}

/** A row of the map's product search; a tap hands the product to the map as a look-up record. */
export function mainProductListForMap(onSelect: (product: ProductResponseList) => void, product: Product): ReactElement {
  return (
    <button type="button" className="kv-map-row" data-testid="map-product-row" onClick={() => onSelect(mapSelection(product))}>
      <NetworkImage url={product.imagePath} height={40} fallbackSize={20} fallbackColor="#BDBDBD" />
      <span className="kv-map-row-name">{product.name}</span>
      <span className="kv-map-row-price">{product.price}</span>
    </button>
  );
}

/** The tile of one of a brand's categories; a tap opens the category's products. */
export function BrandCategoriesListWidget(category: BrandCategoriesList): ReactElement {
  return (
    <button
      type="button"
      className="kv-tile kv-tile-category"
      data-testid="category-tile"
      onClick={() =>
        pushScreen("CategoriesPage", {
          brandCode: category.brandCode ?? "",
          category: category.categoryName ?? "",
          gtins: "",
          searchKeyword: "",
        })
      }
    >
      <span className="kv-category-name">{category.categoryName}</span>
      <span className="kv-category-count">{`(${category.itemCount ?? ""} ürün)`}</span>
    </button>
  );
}

/** The tile of a brand; a tap opens its categories, or with barcode prefixes its products. */
export function categoryBrandList(brand: BrandsList): ReactElement {
  return (
    <button
      type="button"
      className="kv-tile kv-tile-brand"
      aria-label={brand.brandName || brand.brandCode || "Marka"}
      data-testid="brand-tile"
      data-brand={brand.brandCode}
      onClick={() =>
        pushScreen("CategoriesPage", { brandCode: brand.brandCode ?? "", category: "", gtins: brand.gtins ?? "", searchKeyword: "" })
      }
    >
      <NetworkImage url={brand.brandLogo} height={70} fit="contain" style={{ borderRadius: 10 }} />
    </button>
  );
}
