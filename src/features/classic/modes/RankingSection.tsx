/*
 * Draws the ranking mode from a single store. A tap on a tab asks the store for that list type,
 * and the change it then reports redraws tabs, title and rows. The store's title has two uses: it
 * is the text of the band, and it decides which tab counts as selected.
 */
import { barChart } from "ionicons/icons";
import { useId } from "react";
import { RANKING_TABS, rankingTitleOf } from "../../../backend/ranking";
import { TabRow, tabPanel, type TabBox } from "../../../ui/controls/TabRow";
import { Icon } from "../../../ui/Icon";
import { NetworkImage } from "../../../ui/NetworkImage";
import { GREY } from "../../../ui/palette";
import { useStore } from "../../../ui/useController";
import { NO_RANKING, OWN_ROW_COLOR, RANKING_TAB_COLORS, type ClassicRankingState } from "./ranking";
import { TITLES } from "../modeTable";
import "./accountModes.css";

/**
 * The ranking mode: fixed-colour tabs, the empty text above the title band, then the rows in reply order.
 * No tab looks chosen; the one whose list is shown is the selected tab to a screen reader.
 */
export function RankingSection({ ranking }: { ranking: ClassicRankingState }) {
  useStore(ranking);
  const { rankingRowColor, rankingTextColor } = ranking.colors;
  // The same ids go to the tab row and to the panel, which ties the two together; they are
  // generated per instance, so two mounted copies do not clash.
  const ids = useId();
  // Selection follows the title: each list type is turned into its title and compared with the
  // store's, so titles have to differ between tabs. The colour is looked up by list type, so a new
  // tab needs an entry in that table too.
  const tabs: TabBox<string>[] = RANKING_TABS.map((tab) => ({
    key: tab.listType,
    caption: tab.caption,
    color: RANKING_TAB_COLORS[tab.listType],
    selected: rankingTitleOf(tab.listType) === ranking.rankingTitle,
    testId: `classic-ranking-tab-${tab.listType}`,
  }));
  // With no rows, the band and an empty list are still drawn below the empty text.
  return (
    <div className="kv-cranking" data-testid="classic-ranking">
      <TabRow ids={ids} label={TITLES.ranking} tabs={tabs} onSelect={(listType) => void ranking.selectTab(listType)} className="kv-classic-tabs" tabClassName="kv-classic-tab" />
      <div {...tabPanel(ids, tabs)}>
        {ranking.rankingList.length === 0 && (
          <div className="kv-classic-empty" data-testid="classic-ranking-empty">
            <Icon icon={barChart} name="bar-chart" size={80} color={GREY} />
            <p>{NO_RANKING}</p>
          </div>
        )}
        <h2 className="kv-cranking-band" data-testid="classic-ranking-title">
          {ranking.rankingTitle}
        </h2>
        <ol className="kv-cranking-rows">
          {ranking.rankingList.map((row, i) => {
            // Asked once per row, so that the class, the background and the data attribute cannot
            // disagree.
            const own = ranking.isOwn(row);
            // The background is set inline and therefore wins over an ordinary stylesheet rule for
            // the own-row class. React writes the boolean data attribute as the text "true" or
            // "false", so it is present on other users' rows as well.
            return (
              <li
                key={i}
                className={`kv-cranking-row${own ? " kv-cranking-own" : ""}`}
                style={{ background: own ? OWN_ROW_COLOR : rankingRowColor }}
                data-testid="classic-ranking-row"
                data-own={own}
              >
                <span className="kv-cranking-picture">
                  <NetworkImage url={row.image} width="100%" fit="cover" fallback="basket" ringColor="#9C27B0" fallbackSize={20} />
                </span>
                <span className="kv-cranking-name" style={{ color: rankingTextColor }}>
                  {row.username}
                </span>
                <span className="kv-cranking-balance">
                  <span className="kv-cranking-pill">{row.balance}</span>
                </span>
              </li>
            );
          })}
        </ol>
      </div>
    </div>
  );
}
