/*
 * Draws the feed's two tabs inside one shared scroller and keeps a scroll position for each. The
 * state object holds the lists, orders, banners and the selected tab; the page reads them while
 * drawing and passes taps, pulls and the arrival at the list's end back to it. Since both tabs use
 * the same scroller, the position is saved before a switch and put back by a layout effect after
 * it. The run counters of the state tell the page that a list has started over and must be shown
 * from its top.
 */
import { PullToRefresh } from "../../ui/PullToRefresh";
import { filter } from "ionicons/icons";
import { memo, useId, useLayoutEffect, useRef } from "react";
import type { AllClass } from "../../backend/AllClass";
import type { BannerAd } from "../../platform/ads";
import type { ContributionList, ProductCommentList } from "../../records";
import { BannerSlot } from "../../ui/BannerSlot";
import { discoverItem, getCommentWidget } from "../../ui/cards/commentCards";
import { useListEnd } from "../../ui/contentScroll";
import { ListItem } from "../../ui/controls";
import { TabRow, tabPanel, type TabBox } from "../../ui/controls/TabRow";
import { profileBoxDecoration } from "../../ui/decorations";
import { Icon } from "../../ui/Icon";
import { BLACK87 } from "../../ui/palette";
import { FrameAction, ScreenFrame } from "../../ui/ScreenFrame";
import { useController } from "../../ui/useController";
import { _DiscoverPageState, DISCOVER_TITLE, NO_COMMENTS, ORDER_LABEL, TAB_CAPTIONS, type DiscoverTab } from "./DiscoverPageState";
import "./discover.css";

/** The community feed: shared shelf prices and everyone's latest comments, in two tabs. */
export function DiscoverPage() {
  const state = useController(() => new _DiscoverPageState());
  const anchor = useRef<HTMLDivElement>(null);
  // Scroll offsets by tab index. A ref, because saving an offset must not draw the page again.
  const positions = useRef<[number, number]>([0, 0]);
  // The tab is read from the state when the end is reached, so the request goes to the list then
  // on show.
  const scroller = useListEnd(anchor, () => void state.onListEnd(state.tabIndex));
  const tab = state.tabIndex;
  const ids = useId();
  // The tab row works with text keys, the state with the numbers 0 and 1; `onSelect` below turns
  // the key back.
  const tabs: TabBox<"0" | "1">[] = TAB_CAPTIONS.map((caption, i) => ({ key: i === 0 ? "0" : "1", caption, selected: tab === i, testId: "discover-tab" }));

  // Each tab keeps its own scroll position.
  useLayoutEffect(() => {
    // Runs once the new tab's content is in the DOM but before the browser paints, so the list
    // does not visibly jump.
    if (scroller.current) scroller.current.scrollTop = positions.current[tab];
  }, [tab, scroller]);

  // A list that starts over (another order, a refresh) is shown from its top.
  useLayoutEffect(() => {
    // The remembered offset is cleared even while the comments show, but the scroller moves only
    // when the shares are on screen. `tabIndex` is left out of the dependencies on purpose of the
    // rule: running on a tab change would throw away the offset just saved.
    positions.current[0] = 0;
    if (state.tabIndex === 0 && scroller.current) scroller.current.scrollTop = 0;
  }, [state, state.sharesRun, scroller]);
  // Kept apart from the shares' effect so that a restart of one list leaves the other's offset
  // alone.
  useLayoutEffect(() => {
    positions.current[1] = 0;
    if (state.tabIndex === 1 && scroller.current) scroller.current.scrollTop = 0;
  }, [state, state.commentsRun, scroller]);

  const selectTab = (index: DiscoverTab) => {
    // Must come before `selectTab`: afterwards the scroller may already hold the other tab's
    // content. `tab` is still the tab being left.
    if (scroller.current) positions.current[tab] = scroller.current.scrollTop;
    state.selectTab(index);
  };

  return (
    <ScreenFrame
      screen={state}
      pageKey="discover"
      title={DISCOVER_TITLE}
      onBack={null}
      keyboard="anywhere"
      testId="discover-page"
      contentClassName="kv-discover-content"
      actions={
        <FrameAction label={ORDER_LABEL} testId="discover-filter" onClick={() => state.showFilter()}>
          <Icon icon={filter} name="filter" size={18} color={BLACK87} />
        </FrameAction>
      }
      refresher={
        tab === 0 ? (
          <PullToRefresh onRefresh={() => void state._refreshPage()} />
        ) : undefined
      }
    >
      <div ref={anchor} />
      <TabRow ids={ids} label={DISCOVER_TITLE} tabs={tabs} onSelect={(key) => selectTab(key === "0" ? 0 : 1)} className="kv-discover-tabs" tabClassName="kv-discover-tab" />
      <div {...tabPanel(ids, tabs)} className="kv-discover-panel">
        {tab === 0 ? <Shares state={state} /> : <Comments state={state} />}
      </div>
    </ScreenFrame>
  );
}

/**
 * Cuts the flat list into rows of two, each known by the index of its first share.
 */
function Shares({ state }: { state: _DiscoverPageState }) {
  const all = state.allClass;
  const rows: number[] = [];
  // Five shares give 0, 2 and 4; the last row then has no `second`, as index 5 is past the end.
  for (let i = 0; i < state.shares.length; i += 2) rows.push(i);
  return (
    <div className="kv-discover-shares" role="list" aria-label={TAB_CAPTIONS[0]} data-testid="discover-shares">
      <BannerSlot banner={state.topBanner(0)} />
      {rows.map((first) => (
        <ShareRow
          key={first}
          all={all}
          place={first + 1}
          first={state.shares[first]}
          second={state.shares[first + 1]}
          list={state.shares}
          viewerList={state.viewerComments}
          banner={state.banners.bannerAt(first)}
        />
      ))}
    </div>
  );
}

interface ShareRowProps {
  all: AllClass;
  /** The place of the row's first share in the feed, from 1. */
  place: number;
  first: ContributionList;
  second: ContributionList | undefined;
  /**
   * `memo` compares props by identity: appending to the same array does not by itself redraw the
   * rows already there, whereas a new array redraws them all.
   */
  list: readonly ContributionList[];
  viewerList: readonly ProductCommentList[];
  banner: BannerAd | undefined;
}

/** Two shares side by side, and the in-feed banner after the row when it has one; drawn again only when one of them changes. */
const ShareRow = memo(function ShareRow({ all, place, first, second, list, viewerList, banner }: ShareRowProps) {
  return (
    <>
      <div className="kv-discover-row" data-testid="discover-row">
        {[first, second].map((share, j) =>
          share === undefined ? null : (
            <ListItem key={share.contID ?? j} place={place + j}>
              {discoverItem(all, share, list, viewerList)}
            </ListItem>
          ),
        )}
      </div>
      <BannerSlot banner={banner} />
    </>
  );
});

/**
 * The notice needs both an empty list and `commentsRequested`, so a list that has not been asked
 * for is not announced as empty.
 */
function Comments({ state }: { state: _DiscoverPageState }) {
  const all = state.allClass;
  return (
    <div className="kv-discover-comments" style={profileBoxDecoration()} data-testid="discover-comments">
      <BannerSlot banner={state.topBanner(1)} />
      {state.comments.length === 0 && state.commentsRequested && (
        <div className="kv-discover-none" data-testid="discover-no-comments">
          {NO_COMMENTS}
        </div>
      )}
      <div role="list" aria-label={TAB_CAPTIONS[1]}>
        {state.comments.map((c, i) => (
          <ListItem key={c.comment_id ?? i}>{getCommentWidget(all, c)}</ListItem>
        ))}
      </div>
    </div>
  );
}
