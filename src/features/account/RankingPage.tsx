/*
 * Draws the points ranking as a row of tabs over one shared panel, which holds either the ranked
 * rows or a notice. The list, its title and the tab colours come from `_RankingPageState`; a tap
 * on a tab calls `selectTab` there, and the page keeps no copy of its own. An empty list can mean
 * that the reply is still awaited or that there is nothing to show, and `isLoading` decides
 * between the two texts.
 */
import { barChart } from "ionicons/icons";
import { useId } from "react";
import type { RankingListType } from "../../backend/ranking";
import { TabRow, tabPanel, type TabBox } from "../../ui/controls/TabRow";
import { profileBoxDecoration } from "../../ui/decorations";
import { Icon } from "../../ui/Icon";
import { NetworkImage } from "../../ui/NetworkImage";
import { GREY } from "../../ui/palette";
import { ScreenFrame } from "../../ui/ScreenFrame";
import { useController } from "../../ui/useController";
import { _RankingPageState, LOADING_TEXT, NO_RESULT, RANKING_TABS, RANKING_TITLE, SELECTED_TAB } from "./RankingPageState";
import "./account.css";

/** The points ranking, opened by a push message. */
export function RankingPage() {
  const state = useController(() => new _RankingPageState());
  // The same id goes to the tab row and to the panel, so that the two can refer to each other.
  const ids = useId();
  // The selected tab is derived from its colour, not from a separate flag. `SELECTED_TAB` must
  // therefore stay different from the colour of the other tabs, or several would count as
  // selected.
  const tabs: TabBox<RankingListType>[] = RANKING_TABS.map((tab) => {
    const color = state.tabColor(tab.listType);
    return { key: tab.listType, caption: tab.caption, color, selected: color === SELECTED_TAB, testId: `ranking-tab-${tab.listType}` };
  });
  return (
    <ScreenFrame screen={state} pageKey="profile" title={RANKING_TITLE} backKey="ignore" testId="ranking-page">
      <div className="kv-ranking-card" style={profileBoxDecoration()}>
        <TabRow ids={ids} label={RANKING_TITLE} tabs={tabs} onSelect={(listType) => void state.selectTab(listType)} className="kv-ranking-tabs" tabClassName="kv-ranking-tab" />
        <div {...tabPanel(ids, tabs)}>
          <h2 className="kv-ranking-band" data-testid="ranking-title">
            {state.rankingTitle}
          </h2>
          {state.rankingList.length === 0 ? (
            <div className="kv-ranking-empty" data-testid="ranking-empty">
              <Icon icon={barChart} name="bar-chart" size={80} color={GREY} />
              <div>{state.isLoading ? LOADING_TEXT : NO_RESULT}</div>
            </div>
          ) : (
            <ol className="kv-ranking-rows" data-testid="ranking-rows">
              {state.rankingList.map((row, i) => {
                // Asked row by row, so the highlight does not depend on the position in the list.
                const own = state.isOwn(row);
                // The index is the key because a row's user code may be missing or occur twice,
                // and React needs distinct keys among siblings.
                return (
                  <li key={i} className={`kv-ranking-row${own ? " kv-ranking-own" : ""}`} data-testid="ranking-row" data-own={own}>
                    <span className="kv-ranking-picture">
                      <NetworkImage url={row.image} height={20} width="100%" cached={false} fallbackSize={20} />
                    </span>
                    <span className="kv-ranking-name">{row.username}</span>
                    <span className="kv-ranking-balance">
                      <span className="kv-ranking-pill">{row.balance}</span>
                    </span>
                  </li>
                );
              })}
            </ol>
          )}
        </div>
      </div>
    </ScreenFrame>
  );
}
