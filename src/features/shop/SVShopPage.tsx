/*
 * Lays out one shop's public catalogue from _SVShopPageState: the info and share actions in the
 * title bar, then the search field, the category chips and the product cards. The catalogue parts
 * are given the same state object, so a chip tap or a search shows up in the cards through it.
 */
import { alertCircleOutline, informationCircleOutline, shareSocialOutline } from "ionicons/icons";
import { CatalogueSearch, CategoryChips, ProductCards, useCatalogueScroll } from "../../ui/catalogue/Catalogue";
import { Icon } from "../../ui/Icon";
import { BLACK87, GREY_TEXT } from "../../ui/palette";
import { ScreenFrame } from "../../ui/ScreenFrame";
import { useController } from "../../ui/useController";
import type { SVShops } from "../../records";
import { _SVShopPageState } from "./SVShopPageState";
import "./shop.css";

/** A shop's public catalogue, pushed with the shop. */
export function SVShopPage({ shop }: { shop: SVShops }) {
  const state = useController(() => new _SVShopPageState({ shop }));
  // The ref has to sit on the frame's content, the element that scrolls; the hook ties that
  // scrolling to the state.
  const content = useCatalogueScroll(state);
  const actions = (
    <>
      <button type="button" className="kv-shop-action" aria-label="Mağaza bilgileri" data-testid="shop-info" onClick={() => state.showShopDetails()}>
        <Icon icon={informationCircleOutline} name="info-outline" size={24} color={BLACK87} />
      </button>
      {state.canShare && (
        <button type="button" className="kv-shop-action" aria-label="Paylaş" data-testid="shop-share" onClick={() => void state.share()}>
          <Icon icon={shareSocialOutline} name="share" size={24} color={BLACK87} />
        </button>
      )}
    </>
  );
  // A refusal is drawn above the cards and does not replace them, so products already loaded stay
  // in view when a later page is refused.
  return (
    <ScreenFrame
      screen={state}
      pageKey="svshopdetail"
      title={state.title}
      actions={actions}
      statusBar="hidden"
      contentRef={content}
      testId="shop-page"
    >
      <CatalogueSearch state={state} />
      <CategoryChips state={state} />
      {state.refused && (
        <div className="kv-catalogue-message kv-shop-refusal" role="alert" data-testid="shop-refusal">
          <Icon icon={alertCircleOutline} name="error-outline" size={50} color={GREY_TEXT} />
          <span>{state.refusalText}</span>
        </div>
      )}
      <ProductCards products={state.products} />
    </ScreenFrame>
  );
}
