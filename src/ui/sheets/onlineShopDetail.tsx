/** The online-shop product sheet: an online store's offer with its description and a link to the store. */
import { useReducer } from "react";
import { blurFocusedField, type AllClass } from "../../backend/AllClass";
import type { UserLoginInfo } from "../../backend/UserLoginInfo";
import type { BrandProductList, BrandView } from "../../records";
import { toggleLike } from "../likes";
import { enlargePhotoLabel, NetworkImage } from "../NetworkImage";
import { useRecordVersion } from "../recordVersion";
import { HeartButton } from "../tiles/productTiles";
import { discountBadge, offerPrices } from "../tiles/tileRules";
import { BottomSheet, openSheet } from "./BottomSheet";
import { showSlidingUpPanelImage } from "./imageViewer";
import { sanitizeOfferDescription } from "./offerDescription";

/**
 * Shown when the description is missing or empty. The choice is made on the raw text, before it is
 * cleaned.
 */
export const NO_DESCRIPTION = "Ürün için henüz açıklama girilmemiş.";
/**
 * Stands under every offer, with or without a description. It quotes the caption of the "Siteye
 * Git" button, so the two texts have to change together.
 */
export const OFFER_NOTE =
  "kelvora yalnızca satıcıların ürünlerini listeler. Ürünlerin stok durumları ve fiyat doğruluğunu garanti etmez. Ürünlerle ilgili detaylı bilgi için 'Siteye Git' diyerek mağazanın sitesini ziyaret edebilirsiniz.";

interface Props {
  all: AllClass;
  userLoginInfo: UserLoginInfo;
  /**
   * The tile hands over its own record, not a copy, so tile and sheet read the same liked flag.
   */
  offer: BrandProductList;
  brand: BrandView;
  close: () => void;
}

/** The store's description as formatting only; a tap on what was a link opens nothing. */
function OfferDescription({ html }: { html: string }) {
  // The markup is inserted as it is, so it must pass through `sanitizeOfferDescription` first;
  // that happens on each render of this component.
  return (
    <div
      className="kv-shop-offer-desc"
      data-testid="offer-description"
      onClickCapture={(e) => {
        // `closest` also finds the link when the tap lands on an element inside it, such as bold
        // text. Only the default action is stopped: the click still travels up to the sheet's
        // root, which hides the keyboard.
        if ((e.target as HTMLElement).closest("a")) e.preventDefault();
      }}
      dangerouslySetInnerHTML={{ __html: sanitizeOfferDescription(html) }}
    />
  );
}

export function OnlineShopSheet({ all, userLoginInfo, offer, brand, close }: Props) {
  useRecordVersion(offer);
  // The counter's value is never read; raising it makes React draw the sheet again after a like,
  // which alters the record in place and so would not be noticed by itself.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const prices = offerPrices(offer.price, offer.shownPrice);
  // The badge goes with a struck price. An offer without one shows no badge here whatever its
  // discount, while the tile decides by the discount alone.
  const badge = prices.struck !== undefined ? discountBadge(offer.discount) : undefined;

  // The two steps run in order: the store's page opens once the log call has settled, whether it
  // succeeded or failed. Without the `finally`, a failed log would keep the user from the store.
  const goToSite = async () => {
    try {
      await all.saveGoURL(brand.brandCode ?? "", offer.barcode ?? "", "brandproduct", offer.itemURL ?? "");
    } finally {
      // Whatever became of the log, the store's page opens.
      await all.launchURLBuying(offer.itemURL ?? "");
    }
  };

  // `close` is passed on to `BottomSheet` alone, for the drag; no button in the content closes the
  // sheet. `HeartButton` stops its click, so a like does not reach the root's handler that hides
  // the keyboard.
  return (
    <BottomSheet close={close}>
      {/* A tap anywhere hides the keyboard; the sheet is no control of its own. */}
      <div className="kv-shop-offer" data-testid="online-shop-sheet" role="presentation" onClick={() => blurFocusedField()}>
        <div className="kv-shop-offer-scroll">
          <div className="kv-shop-offer-brand">
            <NetworkImage url={brand.brandLogo} height={20} fit="contain" />
            <span>{` ${brand.brandName ?? ""}`}</span>
          </div>
          <NetworkImage
            url={offer.imagePath}
            height={200}
            width="100%"
            alt={offer.name}
            testId="offer-photo"
            onClick={() => showSlidingUpPanelImage(all, offer.imagePath)}
            actionLabel={enlargePhotoLabel(offer.name)}
          />
          <div className="kv-shop-offer-name">{offer.name}</div>
          <div data-testid="offer-price">
            {prices.struck !== undefined && <div className="kv-shop-offer-price-struck">{prices.struck}</div>}
            {badge !== undefined && (
              <div className="kv-shop-offer-badge" data-testid="discount-badge">
                {badge}
              </div>
            )}
            <div className="kv-shop-offer-price-main">{prices.main}</div>
          </div>
          <button type="button" className="kv-shop-offer-go" onClick={() => void goToSite()}>
            Siteye Git
          </button>
          <div className="kv-shop-offer-left">
            <div className="kv-shop-offer-heading">Ürün Açıklaması</div>
            {offer.itemDesc ? <OfferDescription html={offer.itemDesc} /> : <div className="kv-shop-offer-desc">{NO_DESCRIPTION}</div>}
          </div>
          <div className="kv-shop-offer-left kv-shop-offer-note">{OFFER_NOTE}</div>
        </div>
        <HeartButton
          liked={offer.userIsLike}
          onPress={() =>
            void toggleLike(all, userLoginInfo, offer, "brandproduct", offer.barcode, brand.brandCode, offer.shownPrice, rebuild)
          }
        />
      </div>
    </BottomSheet>
  );
}

/** Counts one user action and opens the sheet of the offer; returns at once. */
export function showOnlineShopDetail(all: AllClass, userLoginInfo: UserLoginInfo, offer: BrandProductList, brand: BrandView): void {
  all.addMotionLog();
  // `||` rather than `??`, so an empty name also falls back to "Ürün" and the sheet is not left
  // without a label. The owner key ties the sheet to the screen it was opened from.
  openSheet((close) => <OnlineShopSheet all={all} userLoginInfo={userLoginInfo} offer={offer} brand={brand} close={close} />, "kv-sheet-r15", {
    label: offer.name || "Ürün",
    owner: all.screenKey,
  });
}
