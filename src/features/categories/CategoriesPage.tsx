/*
 * Draws the brands browser from one state object built out of the four fields. The markup does not
 * branch on the mode: each of the four grids reads its own list of the state and draws nothing
 * while that list is empty, so what the load filled decides what shows. Input in the search field
 * goes to the state's methods, which change a field and announce it. Arriving at the end of the
 * content asks the state for a further page.
 */
import { searchOutline } from "ionicons/icons";
import { Fragment, useRef, type ReactElement } from "react";
import { BannerSlot } from "../../ui/BannerSlot";
import { useListEnd } from "../../ui/contentScroll";
import { SearchField } from "../../ui/controls/SearchField";
import { containerBox } from "../../ui/decorations";
import { Icon } from "../../ui/Icon";
import { BLACK45 } from "../../ui/palette";
import { ScreenFrame } from "../../ui/ScreenFrame";
import { BrandCategoriesListWidget, categoryBrandList, mainBrandProductList, mainProductList } from "../../ui/tiles/productTiles";
import { useController } from "../../ui/useController";
import { _CategoriesPageState, NO_OFFERS, SEARCH_HINT, type CategoriesPageWidget } from "./CategoriesPageState";
import "./categories.css";

/** The brands browser: reached by "/categories" (all fields "") or pushed by its tiles and its search field. */
export function CategoriesPage({ brandCode = "", category = "", gtins = "", searchKeyword = "" }: Partial<CategoriesPageWidget>) {
  // The state fixes its mode in the constructor by comparing the fields with "", which is why
  // absent fields default to "" and not undefined. Other fields need a new state object.
  const state = useController(() => new _CategoriesPageState({ brandCode, category, gtins, searchKeyword }));
  // Set on the page body below and handed to useListEnd, which has no element to work with unless
  // both uses stay.
  const anchor = useRef<HTMLDivElement>(null);
  useListEnd(anchor, () => {
    // The promise is not awaited here; the state's own gate keeps two quick arrivals from loading
    // the same page twice.
    if (state.pages) void state.onListEnd();
  });
  // Given to the product and offer tiles as their way to ask for a redraw: it announces a change
  // without altering a field.
  const rebuild = () => state.changed();
  const all = state.allClass;
  const user = state.userLoginInfo;

  // The keys of categories, products and offers start with the index, so a repeated or absent
  // barcode still gives a unique key. Paging appends at the end, which leaves the keys of earlier
  // tiles unchanged.
  return (
    <ScreenFrame screen={state} pageKey="categories" title={state.title} keyboard="anywhere" testId="categories-page" contentClassName="kv-categories-content">
      <div ref={anchor} className="kv-categories-body" data-mode={state.mode}>
        <BannerSlot banner={state.banner(0)} />
        {state.showsSearchField && (
          <div className="kv-categories-search" style={containerBox()}>
            <SearchField
              value={state.searchText}
              placeholder={SEARCH_HINT}
              label="Mağazada ara"
              testId="categories-search"
              showClear={state.searchFocused}
              onChange={(text) => state.setSearchText(text)}
              onClear={() => state.clearSearch()}
              onFocus={() => state.focusSearch()}
              onBlur={() => state.blurSearch()}
              onSubmit={() => state.submitSearch()}
            />
          </div>
        )}
        <Grid testId="categories-brands" className="kv-categories-thirds">
          {state.brands.map((b, i) => (
            <Fragment key={b.brandCode ?? i}>{categoryBrandList(b)}</Fragment>
          ))}
        </Grid>
        <Grid testId="categories-categories" className="kv-categories-thirds">
          {state.categories.map((c, i) => (
            <Fragment key={`${i}-${c.categoryName ?? ""}`}>{BrandCategoriesListWidget(c)}</Fragment>
          ))}
        </Grid>
        <Grid testId="categories-products" className="kv-categories-halves">
          {state.products.map((p, i) => (
            <Fragment key={`${i}-${p.barcode ?? ""}`}>{mainProductList(all, rebuild, p, user)}</Fragment>
          ))}
        </Grid>
        <Grid testId="categories-offers" className="kv-categories-halves">
          {state.offers.map((o, i) => (
            <Fragment key={`${i}-${o.barcode ?? ""}`}>{mainBrandProductList(all, state.selectedBrand, rebuild, o, user)}</Fragment>
          ))}
        </Grid>
        {state.showsNoOffers && (
          <div className="kv-categories-none" data-testid="categories-none">
            <span className="kv-categories-off" aria-hidden="true">
              <Icon icon={searchOutline} name="search-off" size={50} color={BLACK45} />
            </span>
            <div>{NO_OFFERS}</div>
          </div>
        )}
        <BannerSlot banner={state.banner(1)} />
      </div>
    </ScreenFrame>
  );
}

/**
 * Returns null for an empty list, so no empty wrapper with its test id is left in the page.
 */
function Grid({ children, className, testId }: { children: ReactElement[]; className: string; testId: string }) {
  if (children.length === 0) return null;
  return (
    <div className={`kv-categories-grid ${className}`} data-testid={testId}>
      {children}
    </div>
  );
}
