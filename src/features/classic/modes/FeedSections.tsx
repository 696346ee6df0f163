/*
 * Draws the parts of the classic home that live on the feed: the news category strip, the game
 * button, the last-added row, the look-up history with its entry dialog, and the news list. The
 * sections share one `FeedState`, read their lists and colours from it and hand their presses back
 * to its methods, keeping no state of their own. The strip, the last-added row and the news follow
 * the store through `useStore`; the game button, the history and the dialog draw what they find
 * when they are rendered. A press on a history tile goes to the feed, and `openHistoryEntryDialog`
 * is the function that puts the dialog for an entry on screen.
 */
import { alertCircle, refresh } from "ionicons/icons";
import { overlays } from "../../../backend/overlays";
import type { NearestShopList, NewsList, OldSearchProduct } from "../../../records";
import { ListItem } from "../../../ui/controls";
import { Icon } from "../../../ui/Icon";
import { NetworkImage } from "../../../ui/NetworkImage";
import { GREY } from "../../../ui/palette";
import { useStore } from "../../../ui/useController";
import {
  DELETE_ALL,
  DELETE_ENTRY,
  HISTORY_TITLE,
  LAST_ADDED_TITLE,
  LOOK_UP_AGAIN,
  MORE_CONTENT,
  NO_NEWS,
  type FeedState,
  type OpenHistoryEntry,
} from "./feed";
import "./feed.css";

/**
 * Spread last into the pictures that use it, so these values would win over the same props written
 * before it. `as const` keeps "contain" and "image" as literal types instead of widening them to
 * `string`. The game button writes its own props because it needs "cover".
 */
const PICTURE = { fit: "contain", fallback: "image", ringColor: "#9C27B0" } as const;

/** The name of the news list of a category. */
const NEWS_LIST = "Haberler";

/** The strip of news categories on top of the body; a tile opens its news. */
export function NewsStrip({ feed }: { feed: FeedState }) {
  // The strip has three outcomes: tiles when there are categories, an empty placeholder while they
  // are pending, and nothing once an empty list is final.
  useStore(feed);
  if (feed.newsCategoryList.length === 0) {
    // The strip's room, kept while its categories are on their way, so that the body does not move down when they come.
    return feed.categoriesPending ? (
      <div className="kv-cf-strip" aria-hidden="true" data-testid="classic-news-strip-room">
        <span className="kv-cf-category kv-cf-category-room" />
      </div>
    ) : null;
  }
  // A tile holds only a picture, so the category's title becomes its accessible name; a missing
  // title gives an empty one. Keys are positions, which stay unique even when titles repeat or are
  // missing.
  return (
    <nav className="kv-cf-strip" aria-label="Haber başlıkları" data-testid="classic-news-strip">
      {feed.newsCategoryList.map((category, i) => (
        <button key={i} type="button" className="kv-cf-category" aria-label={category.title ?? ""} data-testid="classic-news-category" onClick={() => void feed.openCategory(category)}>
          <NetworkImage url={category.imagePath} height={50} width="100%" {...PICTURE} />
        </button>
      ))}
    </nav>
  );
}

/** The game button's picture; signed out it asks to sign in. */
export function GameButton({ feed }: { feed: FeedState }) {
  // The press goes to the feed whether or not someone is signed in; the choice between the game
  // and the sign-in is made in `pressGame`, not here.
  return (
    <button type="button" className="kv-cf-game" aria-label="Oyun" data-testid="classic-game" onClick={() => feed.pressGame()}>
      <NetworkImage url={feed.gameScreenImage} height={125} width="100%" fit="cover" fallback="image" ringColor="#9C27B0" />
    </button>
  );
}

/** "Kullanıcıların eklediği son içerikler": the shared prices, then the tile that loads more. */
export function LastAddedSection({ feed }: { feed: FeedState }) {
  useStore(feed);
  // The "more" button stands beside the inner list and not in it, so that a screen reader counts
  // just the shared prices as items. `void` drops the promise of `_getLastAddedByUser`, so a
  // failed load has to be dealt with inside the feed. There is no text for an empty list, because
  // `visibleSections` leaves this section out when `lastAddedCount` is 0.
  return (
    <section className="kv-cf-block" aria-label={LAST_ADDED_TITLE} data-testid="classic-last-added">
      <h2 className="kv-cf-title kv-cf-title-small">{LAST_ADDED_TITLE}</h2>
      <div className="kv-cf-row">
        <div role="list" aria-label={LAST_ADDED_TITLE} className="kv-contents">
          {feed.lastAddedByUserList.map((row, i) => (
            <ListItem key={i}>
              <LastAddedTile row={row} feed={feed} />
            </ListItem>
          ))}
        </div>
        <button type="button" className="kv-cf-tile kv-cf-last-added kv-cf-more" style={{ background: feed.cardColor }} data-testid="classic-more" onClick={() => void feed._getLastAddedByUser()}>
          <span className="kv-cf-more-text">{MORE_CONTENT}</span>
          <Icon icon={refresh} name="refresh" size={25} color={GREY} />
        </button>
      </div>
    </section>
  );
}

function LastAddedTile({ row, feed }: { row: NearestShopList; feed: FeedState }) {
  // Each text keeps its span even when the row lacks the value, so a tile has the same elements
  // for every row. The press passes on the row object itself, not its position, so it doesn't
  // depend on where the row stands in the list.
  return (
    <button type="button" className="kv-cf-tile kv-cf-last-added" style={{ background: feed.cardColor }} data-testid="classic-last-added-tile" onClick={() => feed.openRow(row)}>
      <NetworkImage url={row.image} height={80} width="100%" {...PICTURE} />
      <span className="kv-cf-shop">{row.shopName ?? ""}</span>
      <span className="kv-cf-name kv-cf-clamp2">{row.name ?? ""}</span>
      <span className="kv-cf-price kv-cf-bottom">{row.price ?? ""}</span>
      <span className="kv-cf-date">{row.date ?? ""}</span>
    </button>
  );
}

/** "Son sorguladığınız ürünler": a tile per entry opens its dialog. */
export function HistorySection({ feed }: { feed: FeedState }) {
  // No empty text is needed here, since `visibleSections` shows the history only when
  // `historyCount` is above 0. A tile passes its own entry on, and the dialog then works with that
  // entry and not with a position that a deletion could shift.
  return (
    <section className="kv-cf-block" aria-label={HISTORY_TITLE} data-testid="classic-history">
      <h2 className="kv-cf-title">{HISTORY_TITLE}</h2>
      <div className="kv-cf-row" role="list" aria-label={HISTORY_TITLE}>
        {feed.history.map((entry, i) => (
          <ListItem key={i}>
            <button type="button" className="kv-cf-tile kv-cf-history" style={{ background: feed.cardColor }} data-testid="classic-history-tile" onClick={() => feed._showDialogOldProductProcess(entry)}>
              <NetworkImage url={entry.imagePath} height={50} width="100%" {...PICTURE} />
              <span className="kv-cf-name kv-cf-clamp3">{entry.name ?? ""}</span>
              <span className="kv-cf-price kv-cf-clamp3">{entry.price ?? ""}</span>
            </button>
          </ListItem>
        ))}
      </div>
    </section>
  );
}

/** The news of the category opened; a card with a link opens it. */
export function NewsSection({ feed }: { feed: FeedState }) {
  useStore(feed);
  // The length alone decides: whatever the reason for an empty list, this text stands in for the
  // cards.
  if (feed.newsList.length === 0) {
    return (
      <div className="kv-cf-no-news" data-testid="classic-no-news">
        <Icon icon={alertCircle} name="error" size={75} color={GREY} />
        <p>{NO_NEWS}</p>
      </div>
    );
  }
  return (
    <div className="kv-cf-news" role="list" aria-label={NEWS_LIST} data-testid="classic-news">
      {feed.newsList.map((item, i) => (
        <ListItem key={i}>
          <NewsCard item={item} feed={feed} />
        </ListItem>
      ))}
    </div>
  );
}

function NewsCard({ item, feed }: { item: NewsList; feed: FeedState }) {
  // Built once and wrapped in one of two ways below. Each part is left out when its value is
  // missing or an empty string. The time hangs on the date: date "01.02" with time "10:30" gives
  // "01.02 10:30", while a time without a date shows nothing.
  const content = (
    <>
      {(item.imagePath ?? "") !== "" && <NetworkImage url={item.imagePath} height={150} width="100%" {...PICTURE} />}
      {(item.title ?? "") !== "" && <span className="kv-cf-news-title">{item.title}</span>}
      {(item.desc ?? "") !== "" && <span className="kv-cf-news-desc">{item.desc}</span>}
      {(item.date ?? "") !== "" && <span className="kv-cf-news-date">{`${item.date} ${item.time ?? ""}`}</span>}
    </>
  );
  // Without a link the card is a plain `div`, so the keyboard does not stop on something that
  // can't be pressed. Both forms carry the same test id, so a test that needs to tell them apart
  // must look at the element.
  if ((item.link ?? "") === "") {
    return (
      <div className="kv-cf-news-card" data-testid="classic-news-card">
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="kv-cf-news-card" data-testid="classic-news-card" onClick={() => feed.openNews(item)}>
      {content}
    </button>
  );
}

/** A history entry's dialog: look it up again, delete it, delete all, or close. A tap outside closes it. */
export function HistoryEntryDialog({ feed, entry }: { feed: FeedState; entry: OldSearchProduct }) {
  // No button closes the overlay here: each one only calls the feed, so closing after a look-up or
  // a deletion is up to those methods. The two deletions are asynchronous and their promises are
  // dropped, so their failures must be handled in the feed as well.
  return (
    <div className="kv-cf-dialog" style={{ background: feed.cardColor }} data-testid="classic-history-dialog">
      <h2 className="kv-cf-dialog-title">
        {entry.name ?? ""}
      </h2>
      <button type="button" className="kv-cf-dialog-button kv-cf-again" onClick={() => feed.lookUpAgain(entry)}>
        {LOOK_UP_AGAIN}
      </button>
      <button type="button" className="kv-cf-dialog-button kv-cf-delete" onClick={() => void feed.deleteEntry(entry)}>
        {DELETE_ENTRY}
      </button>
      <button type="button" className="kv-cf-dialog-button kv-cf-delete-all" onClick={() => void feed.deleteAll()}>
        {DELETE_ALL}
      </button>
      <button type="button" className="kv-cf-dialog-button kv-cf-close" onClick={() => feed.closeEntryDialog()}>
        Kapat
      </button>
    </div>
  );
}

/**
 * The feed and the entry are fixed when the dialog opens, so it keeps to that entry even if the
 * history list changes beneath it. The label falls back to the section's title only for a missing
 * name; an empty string would be kept as it is. `owner` names the screen that the overlay belongs
 * to.
 */
export const openHistoryEntryDialog: OpenHistoryEntry = (feed, entry) =>
  overlays.open("dialog", () => <HistoryEntryDialog feed={feed} entry={entry} />, {
    dismissible: true,
    className: "kv-classic-dialog",
    label: entry.name ?? HISTORY_TITLE,
    owner: feed.screenKey,
  });
