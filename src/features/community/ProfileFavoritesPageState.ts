/**
 * My favourites: catalogue products and online shops' offers the user marked,
 * sorted into the local-shops group and one group per shop, one group shown at a
 * time through a row of chips; a page of 24 more as the list reaches its end.
 */
import { pushNamed } from "../../backend/navigator";
import { PagingGate, shouldLoadMore } from "../../backend/paging";
import { ScreenState } from "../../backend/ScreenState";
import type { TrendProductList } from "../../records";
import { chipRow, selectChip, type ChipSelection } from "../../ui/controls/chipRow";
import { LOAD_FAILED } from "./communityTexts";
import { addToGroups, getFavoriteProducts, type FavoriteItem } from "./favorites";

export const FAVORITES_TITLE = "Favori Ürünlerim";
export const NO_FAVORITES =
  "Henüz hiç favoriye ürün eklemediniz. Hemen bir ürün arayarak favorinize ekleyebilir ve fiyatı düştüğünde bildirim alabilirsin..";
export const GROUPS_HINT = "Favoriye eklediğin ürünleri mağazalarında görebilirsin. Eğer bir ürünün fiyatı düşerse sana haber vereceğiz!";
export const SELECTED_CHIP = "#EDE7F6";
export const CHIP = "#FAFAFA";

export type FavoritesLoadMode = "first" | "continue";

export class _ProfileFavoritesPageState extends ScreenState {
  groupSelected: boolean[] = [];
  groupColors: string[] = [];
  /** In the order in which each group's first favourite arrived. */
  favoriteGroups: TrendProductList[] = [];
  /** Every favourite kept, in reply order. */
  favoriteItems: FavoriteItem[] = [];
  /** False once a page came back empty. */
  hasMore = true;
  /**
   * Rows the back end has sent since the first page, those not shown included: the
   * back end counts them, so the next page starts after all of them.
   */
  receivedCount = 0;
  private readonly paging = new PagingGate();

  protected async run(): Promise<void> {
    if (!(await this.startChain(["session", "token", "user"]))) return;
    if (!this.userLoginInfo.loggedIn) {
      pushNamed("/home");
      return;
    }
    await this.paging.run(() => this._getFavoriteProducts("first"));
    this.changed();
  }

  async _getFavoriteProducts(mode: FavoritesLoadMode): Promise<void> {
    if (mode === "first") {
      this.favoriteItems = [];
      this.favoriteGroups = [];
      this.receivedCount = 0;
      this.hasMore = true;
    }
    const items = this.favoriteItems;
    const groups = this.favoriteGroups;
    const page = await getFavoriteProducts(this.allClass, this.userLoginInfo, this.receivedCount, (row) => {
      this.receivedCount++;
      if (row.kind === "skipped") return;
      items.push(row.kind === "product" ? row.product : row.offer);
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

  /** The list reached its end (not its top): the next page when the last one was full. */
  onScrolledToEnd(): void {
    if (!shouldLoadMore(this.receivedCount, this.hasMore)) return;
    void this.paging.run(() => this._getFavoriteProducts("continue"));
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
