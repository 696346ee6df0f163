/**
 * My favourites: catalogue products and online shops' offers the user marked,
 * sorted into the local-shops group and one group per shop, one group shown at a
 * time through a row of chips; a page of 24 more as the list reaches its end.
 */
import type { TrendProductList } from "../../records";
import { chipRow, selectChip, type ChipSelection } from "../../ui/controls/chipRow";
import { LOAD_FAILED } from "./communityTexts";
import { addToGroups, getFavoriteProducts, type FavoriteItem, type FavoriteRow } from "./favorites";
import { OwnListPageState, type OwnListLoadMode } from "./ownList";

export const FAVORITES_TITLE = "Favori Ürünlerim";
export const NO_FAVORITES =
  "Henüz hiç favoriye ürün eklemediniz. Hemen bir ürün arayarak favorinize ekleyebilir ve fiyatı düştüğünde bildirim alabilirsin..";
export const GROUPS_HINT = "Favoriye eklediğin ürünleri mağazalarında görebilirsin. Eğer bir ürünün fiyatı düşerse sana haber vereceğiz!";
export const SELECTED_CHIP = "#EDE7F6";
export const CHIP = "#FAFAFA";

export type FavoritesLoadMode = OwnListLoadMode;

/**
 * Paging counts the rows the back end has sent (`receivedCount`), those not shown
 * included: the back end counts them. A favourite whose heart was pressed here has
 * left its place in the back end's list (taken away; put back, it joins the list
 * again elsewhere), so the next page starts that many rows earlier, and a row that
 * is already held is not shown twice.
 */
export class _ProfileFavoritesPageState extends OwnListPageState {
  groupSelected: boolean[] = [];
  groupColors: string[] = [];
  /** In the order in which each group's first favourite arrived. */
  favoriteGroups: TrendProductList[] = [];
  /** Every favourite kept, in reply order. */
  favoriteItems: FavoriteItem[] = [];
  /** The favourites held (see `favoriteKey`). */
  private heldKeys = new Set<string>();
  /** Each favourite held with its liked flag as it came. */
  private likedAsCame = new Map<FavoriteItem, boolean | undefined>();
  /** Held favourites whose heart changed since they came. */
  private moved = new Set<FavoriteItem>();

  protected loadPage(mode: FavoritesLoadMode): Promise<void> {
    return this._getFavoriteProducts(mode);
  }

  async _getFavoriteProducts(mode: FavoritesLoadMode): Promise<void> {
    if (mode === "first") {
      this.favoriteItems = [];
      this.favoriteGroups = [];
      this.receivedCount = 0;
      this.hasMore = true;
      this.heldKeys = new Set();
      this.likedAsCame = new Map();
      this.moved = new Set();
    }
    const items = this.favoriteItems;
    const groups = this.favoriteGroups;
    const heldKeys = this.heldKeys;
    const likedAsCame = this.likedAsCame;
    const page = await getFavoriteProducts(this.allClass, this.userLoginInfo, this.receivedCount - this.moved.size, (row) => {
      this.receivedCount++;
      if (row.kind === "skipped") return;
      const item = row.kind === "product" ? row.product : row.offer;
      const key = favoriteKey(row);
      if (heldKeys.has(key)) return;
      heldKeys.add(key);
      likedAsCame.set(item, item.userIsLike);
      items.push(item);
      addToGroups(groups, row);
    });
    if (this.disposed) return;
    if (page !== undefined && page !== "refused") {
      if (page.empty) this.hasMore = false;
      // Every completed load shows the first group again.
      this.setChips(chipRow(groups.length, groups.length > 0 ? 0 : -1, SELECTED_CHIP, CHIP));
    } else {
      // Groups that a failed page brought in still get their chips; the one shown stays.
      const shown = this.groupSelected.indexOf(true);
      this.setChips(chipRow(groups.length, shown >= 0 ? shown : groups.length > 0 ? 0 : -1, SELECTED_CHIP, CHIP));
      if (page === undefined) this.allClass.showErrorToast(LOAD_FAILED);
    }
    this.changed();
  }

  /** A heart of a held favourite was answered (a refusal too): the screen redraws. */
  heartAnswered(item: FavoriteItem): void {
    if (this.likedAsCame.has(item) && item.userIsLike !== this.likedAsCame.get(item)) this.moved.add(item);
    this.changed();
  }

  /** A tap on a chip shows its group. */
  selectGroup(index: number): void {
    const row: ChipSelection = { selected: this.groupSelected, colors: this.groupColors };
    if (selectChip(row, index, SELECTED_CHIP, CHIP)) this.changed();
  }

  /** The group whose tiles show. */
  get selectedGroup(): TrendProductList | undefined {
    return this.favoriteGroups[this.groupSelected.indexOf(true)];
  }

  private setChips(row: ChipSelection): void {
    this.groupSelected = row.selected;
    this.groupColors = row.colors;
  }
}

/** One favourite: a catalogue product by its barcode, an offer by its shop and barcode. */
function favoriteKey(row: Exclude<FavoriteRow, { kind: "skipped" }>): string {
  return row.kind === "product" ? `product ${row.product.barcode ?? ""}` : `offer ${row.offer.brandCode ?? ""} ${row.offer.barcode ?? ""}`;
}
