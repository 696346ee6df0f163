/**
 * The classic screen's ranking mode: this week's, last week's and the best by
 * remaining points, in reply order. The user's own rows are green; the tabs keep
 * their fixed colours.
 */
import type { AllClass } from "../../../backend/AllClass";
import { DEFAULT_RANKING_TITLE, getRanking, isOwnRow, rankingTitleOf } from "../../../backend/ranking";
import { LIST_LOAD_FAILED } from "../../../backend/paging";
import { Store } from "../../../backend/Store";
import type { UserLoginInfo } from "../../../backend/UserLoginInfo";
import type { RankingList } from "../../../records";
import type { ModeEvent } from "../modeTable";
import type { ClassicColors } from "../theme";

export const NO_RANKING = "Sonuç Bulunmadı.";
export const OWN_ROW_COLOR = "#43A047";
/** The tabs' fixed colours, by list type. */
export const RANKING_TAB_COLORS = { lastWeek: "#BA68C8", thisWeek: "#9575CD", all: "#7986CB" } as const;

/** What the ranking needs of the classic home screen. */
export interface RankingHost {
  /** Sends the ranking request; its refusals show with the screen's own toast (`showErrorToast` below). */
  readonly allClass: Pick<AllClass, "request" | "post" | "showErrorToast">;
  readonly userLoginInfo: UserLoginInfo;
  readonly colors: Pick<ClassicColors, "rankingRowColor" | "rankingTextColor">;
  readonly disposed: boolean;
  showErrorToast(text: string): void;
  applyModeEvent(event: ModeEvent): void;
}

export class ClassicRankingState extends Store {
  rankingList: RankingList[] = [];
  rankingTitle = DEFAULT_RANKING_TITLE;

  constructor(private readonly host: RankingHost) {
    super();
  }

  get colors(): RankingHost["colors"] {
    return this.host.colors;
  }

  /** The speed dial's entry: an empty list, then this week's. */
  openRanking(): Promise<void> {
    return this.selectTab("thisWeek");
  }

  /** A tab: an empty list, then that tab's. */
  selectTab(listType: string): Promise<void> {
    this.rankingList = [];
    return this._getRanking(listType);
  }

  async _getRanking(listType: string): Promise<void> {
    const title = rankingTitleOf(listType);
    if (title !== undefined) this.rankingTitle = title;
    const rows = this.rankingList;
    this.changed();
    const outcome = await getRanking(this.host.allClass, listType, this.host.userLoginInfo, rows, {
      onRefused: (desc) => this.host.showErrorToast(desc),
      onAccepted: () => {
        if (!this.host.disposed) this.host.applyModeEvent({ kind: "rankingArrived" });
      },
    });
    if (this.host.disposed) return;
    // A load that failed: the empty list is not the answer.
    if (outcome === undefined) this.host.showErrorToast(LIST_LOAD_FAILED);
    this.changed();
  }

  /** Only when both codes are there and equal: signed out, no row is the user's. */
  isOwn(row: RankingList): boolean {
    return isOwnRow(row, this.host.userLoginInfo.usercode);
  }

  /** The profile's history empties the ranking. */
  modeEvent(event: ModeEvent): void {
    if (event.kind === "contributionsArrived") {
      this.rankingList = [];
      this.changed();
    }
  }
}
