/*
 * Draws the ranking list with its tabs and title from one state object. A tab press passes its
 * listType to that object, and the new rows and title appear when the section is redrawn from it.
 * The title band stays in place for an empty list, as does the list element, which then has no
 * items.
 */
import { barChart } from "ionicons/icons";
import { RANKING_TABS } from "../../../backend/ranking";
import { Icon } from "../../../ui/Icon";
import { NetworkImage } from "../../../ui/NetworkImage";
import { GREY } from "../../../ui/palette";
import { useStore } from "../../../ui/useController";
import { NO_RANKING, OWN_ROW_COLOR, RANKING_TAB_COLORS, type ClassicRankingState } from "./ranking";
import "./accountModes.css";

/** The ranking mode: fixed-colour tabs, the empty text above the title band, then the rows in reply order. */
export function RankingSection({ ranking }: { ranking: ClassicRankingState }) {
  useStore(ranking);
  // Colours for ordinary rows; the user's own row swaps the background but keeps the same text
  // colour.
  const { rankingRowColor, rankingTextColor } = ranking.colors;
  return (
    <div className="kv-cranking" data-testid="classic-ranking">
      <div className="kv-classic-tabs">
        {RANKING_TABS.map((tab) => (
          <button
            key={tab.listType}
            type="button"
            className="kv-classic-tab"
            style={{ background: RANKING_TAB_COLORS[tab.listType] }}
            onClick={() => void ranking.selectTab(tab.listType)}
          >
            {tab.caption}
          </button>
        ))}
      </div>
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
          // Asked once per row and used three times, for the class, the background and the
          // data-own attribute, so these cannot disagree. Rows are keyed by position, and no rank
          // is computed here: the place in rankingList is the place on screen.
          const own = ranking.isOwn(row);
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
  );
}
