/**
 * The points ranking: this week's, last week's and the best by remaining points,
 * as the back end orders them. Opened by a push message; it needs a signed-in
 * consumer and marks that user's own rows.
 */
import { DEFAULT_RANKING_TITLE, getRanking, isOwnRow, RANKING_TABS, rankingTitleOf, type RankingListType } from "../../backend/ranking";
import { pushNamed } from "../../backend/navigator";
import { LIST_LOAD_FAILED } from "../../backend/paging";
import { ScreenState } from "../../backend/ScreenState";
import type { RankingList } from "../../records";

export const RANKING_TITLE = "Puan Sıralaması";
export const SELECTED_TAB = "#9575CD";
export const TAB = "rgba(0, 0, 0, 0.26)";
export const LOADING_TEXT = "Sıralama getiriliyor...";
export const NO_RESULT = "Sonuç Bulunamadı.";
export { DEFAULT_RANKING_TITLE, RANKING_TABS };

export class _RankingPageState extends ScreenState {
  lastWeekTabColor = TAB;
  thisWeekTabColor = SELECTED_TAB;
  remainingPointsTabColor = TAB;
  rankingList: RankingList[] = [];
  rankingTitle = DEFAULT_RANKING_TITLE;
  isLoading = false;

  protected async run(): Promise<void> {
    if (!(await this.startChain(["session", "token", "user"]))) return;
    if (!this.userLoginInfo.loggedIn) {
      pushNamed("/home", { owner: this.allClass.screenKey });
      return;
    }
    await this._getRanking("thisWeek");
    this.changed();
  }

  tabColor(listType: RankingListType): string {
    if (listType === "lastWeek") return this.lastWeekTabColor;
    if (listType === "thisWeek") return this.thisWeekTabColor;
    return this.remainingPointsTabColor;
  }

  /** A tap on a tab, the selected one too: the highlight moves and its list loads. */
  selectTab(listType: RankingListType): Promise<void> {
    this.lastWeekTabColor = listType === "lastWeek" ? SELECTED_TAB : TAB;
    this.thisWeekTabColor = listType === "thisWeek" ? SELECTED_TAB : TAB;
    this.remainingPointsTabColor = listType === "all" ? SELECTED_TAB : TAB;
    return this._getRanking(listType);
  }

  async _getRanking(listType: string): Promise<void> {
    this.isLoading = true;
    this.rankingList = [];
    this.changed();
    const title = rankingTitleOf(listType);
    if (title !== undefined) this.rankingTitle = title;
    const rows: RankingList[] = [];
    this.rankingList = rows;
    const outcome = await getRanking(this.allClass, listType, this.userLoginInfo, rows);
    if (this.disposed) return;
    // A load that failed: the empty list is not the answer (a refusal has shown its own text).
    if (outcome === undefined) this.allClass.showErrorToast(LIST_LOAD_FAILED);
    this.isLoading = false;
    this.changed();
  }

  isOwn(row: RankingList): boolean {
    return isOwnRow(row, this.userLoginInfo.usercode);
  }
}
