/*
 * Draws the favourites screen from a state object that holds all of its data: a hint and a row of
 * chips when there are at least two groups, and below them the tiles of the selected group. Input
 * flows back into the same object: a chip press calls selectGroup, reaching the end of the list
 * calls onScrolledToEnd, and an answered heart calls heartAnswered. The grid is keyed by the
 * selected index, so choosing another chip mounts a fresh one.
 */
import { Fragment } from "react";
import type { BrandProductList, Product, TrendProductList } from "../../records";
import { profileBoxDecoration } from "../../ui/decorations";
import { NetworkImage } from "../../ui/NetworkImage";
import { ScreenFrame } from "../../ui/ScreenFrame";
import { mainBrandProductList, mainProductList } from "../../ui/tiles/productTiles";
import { useController } from "../../ui/useController";
import { favoriteChipCaption } from "./favorites";
import { _ProfileFavoritesPageState, CHIP, FAVORITES_TITLE, GROUPS_HINT, NO_FAVORITES, SELECTED_CHIP } from "./ProfileFavoritesPageState";
import "./community.css";

/** The signed-in user's favourites ("/profilefavorites"). */
export function ProfileFavoritesPage() {
  const state = useController(() => new _ProfileFavoritesPageState());
  const groups = state.favoriteGroups;
  // Undefined while no chip is selected: indexOf then gives -1, which is no element of the groups,
  // and the grid is left out.
  const shown = state.selectedGroup;
  return (
    <ScreenFrame
      screen={state}
      pageKey="profile"
      title={FAVORITES_TITLE}
      onScrolledToEnd={() => state.onScrolledToEnd()}
      testId="profile-favorites-page"
    >
      <div className="kv-community-body">
        <div className="kv-community-card" style={profileBoxDecoration()}>
          {state.favoriteItems.length === 0 && (
            <div className="kv-community-empty" data-testid="favorites-empty">
              {NO_FAVORITES}
            </div>
          )}
          {groups.length >= 2 && (
            <>
              <div className="kv-favorites-hint">{GROUPS_HINT}</div>
              <div className="kv-favorites-chips" data-testid="favorites-chips">
                {groups.map((g, i) => {
                  // Flags and colours run parallel to the groups by index but are replaced only
                  // after a page has been read, whereas groups grow row by row. A group without a
                  // flag yet therefore counts as unselected and takes the fallback colour.
                  const selected = state.groupSelected[i] === true;
                  return (
                    <button
                      type="button"
                      key={`${i}-${g.brandCode ?? ""}`}
                      className="kv-favorites-chip"
                      data-testid="favorites-chip"
                      aria-pressed={selected}
                      style={{ background: state.groupColors[i] ?? (selected ? SELECTED_CHIP : CHIP) }}
                      onClick={() => state.selectGroup(i)}
                    >
                      <NetworkImage url={g.brandLogo} height={20} fit="contain" fallbackSize={20} />
                      <span className="kv-favorites-chip-caption">{favoriteChipCaption(g)}</span>
                    </button>
                  );
                })}
              </div>
            </>
          )}
          {shown !== undefined && <Tiles key={state.groupSelected.indexOf(true)} state={state} group={shown} />}
        </div>
      </div>
    </ScreenFrame>
  );
}

/**
 * A group is drawn from its products when that list is present, otherwise from its brandProducts,
 * with neither giving an empty grid. Each tile's callback passes its own item object back, because
 * the state looks favourites up by object identity.
 */
function Tiles({ state, group }: { state: _ProfileFavoritesPageState; group: TrendProductList }) {
  const tiles =
    group.products !== undefined
      ? group.products.map((p: Product) => mainProductList(state.allClass, () => state.heartAnswered(p), p, state.userLoginInfo))
      : (group.brandProducts ?? []).map((o: BrandProductList) =>
          mainBrandProductList(state.allClass, group, () => state.heartAnswered(o), o, state.userLoginInfo),
        );
  // Tiles are laid out in pairs, and five tiles give rows starting at 0, 2 and 4, the last with
  // one tile. The start index keys the row, and adding the position in the row gives each tile its
  // overall index as key.
  const rows: { first: number; tiles: typeof tiles }[] = [];
  for (let i = 0; i < tiles.length; i += 2) rows.push({ first: i, tiles: tiles.slice(i, i + 2) });
  return (
    <div className="kv-favorites-grid" data-testid="favorites-grid" data-group={group.brandCode}>
      {rows.map((row) => (
        <div className="kv-favorites-row" key={row.first}>
          {row.tiles.map((tile, j) => (
            <Fragment key={row.first + j}>{tile}</Fragment>
          ))}
        </div>
      ))}
    </div>
  );
}
