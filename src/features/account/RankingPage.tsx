/*
 * Draws the points ranking as a card with tabs, a title band, and either an icon with a message or
 * an ordered list of rows. What it shows is read from one _RankingPageState: a tap calls
 * selectTab, which moves the highlight, empties the list and asks for the new one. The component
 * keeps no selection or rows of its own.
 */
import { barChart } from "ionicons/icons";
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
  return (
    <ScreenFrame screen={state} pageKey="profile" title={RANKING_TITLE} backKey="ignore" testId="ranking-page">
      <div className="kv-ranking-card" style={profileBoxDecoration()}>
        <div className="kv-ranking-tabs" role="tablist" aria-label={RANKING_TITLE}>
          {RANKING_TABS.map((tab) => {
            // The colour doubles as the selection flag: after a tap on "lastWeek" its colour is
            // "#9575CD", so aria-selected is true there and false on the tabs coloured TAB.
            // SELECTED_TAB and TAB must therefore stay different.
            const color = state.tabColor(tab.listType);
            return (
              <button
                key={tab.listType}
                type="button"
                role="tab"
                aria-selected={color === SELECTED_TAB}
                className="kv-ranking-tab"
                data-testid={`ranking-tab-${tab.listType}`}
                style={{ background: color }}
                onClick={() => void state.selectTab(tab.listType)}
              >
                {tab.caption}
              </button>
            );
          })}
        </div>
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
              // True for each row carrying the signed-in user's code, so more than one row can be
              // marked. The index is the key because a usercode may be missing or repeated.
              const own = state.isOwn(row);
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
    </ScreenFrame>
  );
}
