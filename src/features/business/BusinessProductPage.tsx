/*
 * Shows the owner's catalogue by handing one page state to the shared search, chips and product
 * cards, and adds a message block of its own below them. The state decides which message applies,
 * if any; the page only turns that value into an icon and a text. Tapping a card goes back through
 * the state, which opens the product screen with its barcode.
 */
import { closeCircleOutline, search } from "ionicons/icons";
import { CatalogueSearch, CategoryChips, ProductCards, useCatalogueScroll } from "../../ui/catalogue/Catalogue";
import { Icon } from "../../ui/Icon";
import { BLACK45 } from "../../ui/palette";
import { ScreenFrame } from "../../ui/ScreenFrame";
import { useController } from "../../ui/useController";
import { _BusinessProductPageState, BUSINESS_PRODUCTS_TITLE, NO_CATEGORY_YET, NO_RESULT } from "./BusinessProductPageState";
import "./business.css";

/** The owner's own catalogue ("/businessproducts"). */
export function BusinessProductPage() {
  const state = useController(() => new _BusinessProductPageState());
  const content = useCatalogueScroll(state);
  // Undefined means no block is drawn, so the conditional below only has to tell "noCategory" from
  // "noResult".
  const message = state.message;
  return (
    <ScreenFrame screen={state} pageKey="svshopdetail" title={BUSINESS_PRODUCTS_TITLE} statusBar="hidden" contentRef={content} testId="business-products-page">
      <CatalogueSearch state={state} />
      <CategoryChips state={state} />
      <ProductCards products={state.products} onTap={(p) => state.openProduct(p)} />
      {message !== undefined && (
        <div className="kv-catalogue-message kv-business-products-message" data-testid="business-products-message">
          {message === "noCategory" ? (
            <Icon icon={closeCircleOutline} name="cancel-outlined" size={50} color={BLACK45} />
          ) : (
            <span className="kv-business-search-off" aria-hidden="true">
              <Icon icon={search} name="search-off" size={50} color={BLACK45} />
            </span>
          )}
          <span>{message === "noCategory" ? NO_CATEGORY_YET : NO_RESULT}</span>
        </div>
      )}
    </ScreenFrame>
  );
}
