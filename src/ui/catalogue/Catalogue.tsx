/** The catalogue screens' shared parts: the search box, the two chip rows and the product cards, two to a row. */
import { useEffect, useRef, useState } from "react";
import type { CatalogueBrowserState } from "../../backend/catalogueBrowser";
import { CATALOGUE_SEARCH_HINT } from "../../backend/catalogueBrowser";
import type { SVShopProductList } from "../../records";
import { SearchField } from "../controls/SearchField";
import { containerBox } from "../decorations";
import { NetworkImage } from "../NetworkImage";
import { EndArrivals } from "../scrollEnd";
import "./catalogue.css";

/**
 * The scrolling content of a catalogue screen: each scroll tells the state whether
 * it has just come to the list's end (once per arrival, not again while it stays
 * there), and each new query brings the list back to its top.
 */
export function useCatalogueScroll(state: CatalogueBrowserState) {
  // The screen has to attach this ref to the element that really scrolls, since both effects below
  // work on it.
  const content = useRef<HTMLElement>(null);
  // Kept in state so that one tracker lasts as long as the screen: it has to remember the previous
  // scroll to tell an arrival from staying at the end. A new one at each drawing would lose that,
  // and would also attach the listener anew.
  const [arrivals] = useState(() => new EndArrivals());
  useEffect(() => {
    const el = content.current;
    // The effect runs again only for another `state`, not when the ref is filled later, so the
    // scrolling element has to be part of the screen's first drawing.
    if (!el) return;
    const onScroll = () => void state.onScrolled(arrivals.arrived(el.scrollTop, el.clientHeight, el.scrollHeight));
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [state, arrivals]);
  // A counter rather than a flag: going from 2 to 3 runs the effect again, so each request scrolls
  // even when the last one was just served. Zero means nothing was asked for yet. The optional
  // call on `scrollTo` passes over environments whose elements lack it.
  useEffect(() => {
    if (state.scrollToTopRequests > 0) content.current?.scrollTo?.({ top: 0, behavior: "smooth" });
  }, [state.scrollToTopRequests]);
  return content;
}

/**
 * The text and the focus flag live in `state`, and this component only reads them when drawn; it
 * does not subscribe, so a change shows at the next drawing.
 */
export function CatalogueSearch({ state }: { state: CatalogueBrowserState }) {
  return (
    <div className="kv-catalogue-search" style={containerBox()}>
      <SearchField
        value={state.searchText}
        placeholder={CATALOGUE_SEARCH_HINT}
        onChange={(text) => state.setSearchText(text)}
        onSubmit={() => {
          // Blurring comes first because its event fires synchronously: with the field focused,
          // its blur handling is done before the search is submitted. It also puts away a touch
          // device's keyboard.
          (document.activeElement as HTMLElement | null)?.blur();
          state.submitSearch();
        }}
        onClear={() => state.clearSearch()}
        showClear={state.searchFocused}
        onFocus={() => state.focusSearch()}
        onBlur={() => state.blurSearch()}
        testId="catalogue-search"
      />
    </div>
  );
}

/**
 * Chips and colours are matched by index, so the colour arrays must keep the order of the
 * categories. A chip counts as pressed when it has a colour other than "#FAFAFA"; the comparison
 * is exact, so the same colour in lower case would read as pressed.
 */
export function CategoryChips({ state }: { state: CatalogueBrowserState }) {
  // A main category without subcategories still draws its second row, empty; the row is left out
  // only while no main category is current.
  const subs = state.currentMainCategory?.subCategories ?? [];
  return (
    <>
      <div className="kv-catalogue-chips" role="group" aria-label="Kategoriler" data-testid="catalogue-main-chips">
        {state.categories.map((c, i) => (
          <button
            key={`${i}-${c.mainCategoryID ?? ""}`}
            type="button"
            className="kv-catalogue-chip"
            data-testid="catalogue-main-chip"
            aria-pressed={state.mainChipColors[i] !== undefined && state.mainChipColors[i] !== "#FAFAFA"}
            style={{ background: state.mainChipColors[i] }}
            onClick={() => state.selectMainCategory(i)}
          >
            {c.mainCategoryName ?? ""}
          </button>
        ))}
      </div>
      {state.currentMainCategory !== undefined && (
        <div className="kv-catalogue-chips" role="group" aria-label="Alt kategoriler" data-testid="catalogue-sub-chips">
          {subs.map((s, i) => (
            <button
              key={`${i}-${s.subCategoryID ?? ""}`}
              type="button"
              className="kv-catalogue-chip small"
              data-testid="catalogue-sub-chip"
              aria-pressed={state.subChipColors[i] !== undefined && state.subChipColors[i] !== "#FAFAFA"}
              style={{ background: state.subChipColors[i] }}
              onClick={() => state.selectSubCategory(i)}
            >
              {s.subCategoryName ?? ""}
            </button>
          ))}
        </div>
      )}
    </>
  );
}

/** One product card; a button only where a tap leads somewhere. */
export function createProductWidget(product: SVShopProductList, onTap?: (p: SVShopProductList) => void) {
  // Built once for both wrappers below, so a card looks the same with and without a tap. The name
  // and price are spans because a button may not hold block elements.
  const inside = (
    <>
      <NetworkImage url={product.imagePath} height={100} width="100%" fit="cover" fallback="basket" fallbackSize={60} />
      <span className="kv-catalogue-card-name">{product.productName ?? ""}</span>
      <span className="kv-catalogue-card-price">{product.price ?? ""}</span>
    </>
  );
  return onTap ? (
    <button type="button" className="kv-catalogue-card" data-testid="catalogue-card" onClick={() => onTap(product)}>
      {inside}
    </button>
  ) : (
    <div className="kv-catalogue-card" data-testid="catalogue-card">
      {inside}
    </div>
  );
}

export function ProductCards({ products, onTap }: { products: readonly SVShopProductList[]; onTap?: (p: SVShopProductList) => void }) {
  if (products.length === 0) return null;
  const rows: SVShopProductList[][] = [];
  // Five products give slices 0–2, 2–4 and 4–6, so rows of two, two and one. The cell key turns
  // row and column back into the product's position (row 2, column 0 is 4), which keeps keys
  // distinct when barcodes repeat or are missing.
  for (let i = 0; i < products.length; i += 2) rows.push(products.slice(i, i + 2));
  return (
    <div className="kv-catalogue-grid" data-testid="catalogue-grid">
      {rows.map((row, r) => (
        <div key={r} className="kv-catalogue-row">
          {row.map((p, j) => (
            <div key={`${r * 2 + j}-${p.barcode ?? ""}`} className="kv-catalogue-cell">
              {createProductWidget(p, onTap)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
