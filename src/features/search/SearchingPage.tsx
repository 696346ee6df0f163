/*
 * Draws the product search screen from _SearchingPageState and keeps no state of its own. Typing,
 * focus changes and chip taps go to the state object, which redraws the page through changed().
 * Below the field and the optional top banner, Results picks one of three views: the first-use
 * message, the no-result message, or the groups with their chips. Grid then turns the selected
 * group into tiles, two to a row, with a banner slot after each row.
 */
import { search } from "ionicons/icons";
import { Fragment } from "react";
import type { BrandProductList, Product, TrendProductList } from "../../records";
import { BannerSlot } from "../../ui/BannerSlot";
import { SearchField } from "../../ui/controls/SearchField";
import { containerBox } from "../../ui/decorations";
import { Icon } from "../../ui/Icon";
import { NetworkImage } from "../../ui/NetworkImage";
import { BLACK45 } from "../../ui/palette";
import { ScreenFrame } from "../../ui/ScreenFrame";
import { mainBrandProductList, mainProductList } from "../../ui/tiles/productTiles";
import { useController } from "../../ui/useController";
import { _SearchingPageState, chipCaption, isLocalGroup, rowsOf, type SearchingPageWidget } from "./SearchingPageState";
import "./search.css";

export const SEARCH_TITLE = "Arama";
export const SEARCH_HINT = "Ürün adı ile aramaya başla!";
export const BEFORE_SEARCH_TEXT = "Ürün adını girerek ürün arayabilirsiniz";
export const NO_RESULT_TEXT = "Aramanıza uygun sonuç bulunamadı.";
export const GROUPS_HINT = "Mağazalar arasında gezerek farklı fiyatları görebilirsin";

/** The product search results: reached by "/search" (no keyword) or pushed with a keyword. */
export function SearchingPage({ keyword = "" }: { keyword?: string }) {
  // The keyword goes in as a fresh widget object because search() overwrites it with the trimmed
  // field text; the component's own prop stays as passed.
  const state = useController(() => new _SearchingPageState({ keyword } satisfies SearchingPageWidget));
  const top = state.topBanner;

  // The focus request works once: the field takes the focus, then onFocusTaken sets focusRequested
  // back to false. Without that reset a later redraw could pull the focus into the field again.
  return (
    <ScreenFrame
      screen={state}
      pageKey="search"
      title={SEARCH_TITLE}
      statusBar="hidden"
      className="kv-search"
      contentClassName="kv-search-content"
      testId="search-page"
    >
      <div className="kv-search-box" style={containerBox()}>
        <SearchField
          value={state.searchText}
          placeholder={SEARCH_HINT}
          onChange={(text) => {
            // setSearchText only stores the text. The changed() after it redraws the field, whose
            // value comes from the state.
            state.setSearchText(text);
            state.changed();
          }}
          onSubmit={() => state.submitSearch()}
          showClear={state.searchFocused}
          onClear={() => state.clearSearch()}
          onFocus={() => state.focusSearch()}
          onBlur={() => state.blurSearch()}
          focusRequested={state.focusRequested}
          onFocusTaken={() => (state.focusRequested = false)}
          testId="search-input"
        />
      </div>
      {top !== undefined && (
        <div className="kv-search-banner">
          <BannerSlot banner={top} />
        </div>
      )}
      <Results state={state} />
    </ScreenFrame>
  );
}

/**
 * The order of the checks matters: groups is also empty before the first search, so beforeSearch
 * has to be tested first or a newly opened page would claim that nothing was found.
 */
function Results({ state }: { state: _SearchingPageState }) {
  if (state.beforeSearch) {
    return (
      <div className="kv-search-message" data-testid="search-before">
        <Icon icon={search} name="search" size={50} color={BLACK45} />
        <div>{BEFORE_SEARCH_TEXT}</div>
      </div>
    );
  }
  // Reached after a search that left no groups, whether the text was too short or the back end
  // refused it.
  if (state.groups.length === 0) {
    return (
      <div className="kv-search-message" data-testid="search-none">
        <span className="kv-search-off" aria-hidden="true">
          <Icon icon={search} name="search-off" size={50} color={BLACK45} />
        </span>
        <div>{NO_RESULT_TEXT}</div>
      </div>
    );
  }
  // Undefined when no chip is selected, hence the check before Grid. With a single group the hint
  // and chips are left out, as there is nothing to choose between, and the grid shows at once.
  const group = state.selectedGroup;
  return (
    <>
      {state.groups.length >= 2 && (
        <>
          <div className="kv-search-groups-hint">{GROUPS_HINT}</div>
          <div className="kv-search-chips" data-testid="search-chips">
            {state.groups.map((g, i) => (
              <button
                type="button"
                key={`${i}-${g.brandCode ?? ""}`}
                className="kv-search-chip"
                data-testid="search-chip"
                aria-pressed={state.selectedGroups[i] === true}
                style={{ background: state.chipColors[i] }}
                onClick={() => state.selectGroup(i)}
              >
                <NetworkImage url={g.brandLogo} height={20} width={20} className="kv-search-chip-logo" fallbackSize={20} />
                <span className="kv-search-chip-caption">{chipCaption(g)}</span>
              </button>
            ))}
          </div>
        </>
      )}
      {group !== undefined && <Grid state={state} group={group} />}
    </>
  );
}

/**
 * Both tile makers get rebuild so that a tile can redraw the page. An offer's tile also takes its
 * group, which a local product's tile does without.
 */
function Grid({ state, group }: { state: _SearchingPageState; group: TrendProductList }) {
  const rebuild = () => state.changed();
  const local = isLocalGroup(group);
  // A missing list becomes an empty one, so a group without items draws an empty grid.
  const tiles = local
    ? (group.products ?? []).map((p: Product) => mainProductList(state.allClass, rebuild, p, state.userLoginInfo))
    : (group.brandProducts ?? []).map((o: BrandProductList) => mainBrandProductList(state.allClass, group, rebuild, o, state.userLoginInfo));
  // row.first is the index of the row's first tile in the whole list: seven tiles give rows
  // starting at 0, 2, 4 and 6. It serves as the row's key, as the base of the tile keys, and as
  // the position getPageBanner looks up.
  return (
    <div className="kv-search-grid" data-testid="search-grid" data-group={group.brandCode}>
      {rowsOf(tiles).map((row) => (
        <Fragment key={row.first}>
          <div className="kv-search-row">
            {row.items.map((tile, j) => (
              <Fragment key={row.first + j}>{tile}</Fragment>
            ))}
          </div>
          <BannerSlot banner={state.getPageBanner(row.first)} />
        </Fragment>
      ))}
    </div>
  );
}
