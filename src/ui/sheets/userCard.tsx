/** Another user's public card: fetched with "getUserCard" and shown as a sheet. */
import { camera, chatbubble, checkmarkCircle, heartOutline, podium } from "ionicons/icons";
import type { AllClass } from "../../backend/AllClass";
import { logCaught, replyStatus } from "../../backend/frame";
import { readUserCard, type UserCard } from "../../records";
import { discoverItem, getCommentWidget } from "../cards/commentCards";
import { profileBoxDecoration } from "../decorations";
import { BLUE, Icon } from "../Icon";
import { NetworkImage } from "../NetworkImage";
import { BottomSheet, openSheet } from "./BottomSheet";

/**
 * Stands in for the list when it is empty or absent from the card; the sheet treats both alike.
 */
export const NO_PRICES = "Henüz gönderi paylaşmamış.";
export const NO_COMMENTS = "Henüz yorum yapmamış.";
/**
 * Serves as the visible heading and as the list's label for screen readers. The 20 is only text:
 * the sheet draws every entry the card holds and cuts nothing off.
 */
const PRICES_HEADING = "Son 20 Gönderisi";
const COMMENTS_HEADING = "Son 20 Yorumu";

/**
 * Asks for the card of `usercode` (no credentials needed) and opens it. A refusal
 * closes the spinner and shows nothing; an error writes its console line.
 */
export async function getUserCard(all: AllClass, usercode: string | undefined): Promise<void> {
  const spinner = all.showAlertDialog();
  // Declared outside the `try` so that the sheet can be opened after the `finally` has closed the
  // spinner.
  let card: UserCard | undefined;
  try {
    const reply = await all.post("saveLogs.php", [
      ["processType", "getUserCard"],
      ["usercodeForCard", usercode ?? ""],
    ]);
    // On a refusal `card` stays undefined, which is what later keeps the sheet from opening. A
    // reply that cannot be read as a card throws here and ends in the `catch`.
    if (replyStatus(reply)) card = readUserCard(reply.obj);
  } catch (e) {
    logCaught("randoms", e);
  } finally {
    // In the `finally` so that success, refusal and error all take the spinner away; otherwise a
    // failed request would leave it standing.
    spinner.close("dialog");
  }
  // Runs after the spinner is closed, so the two overlays are not open together. It is also
  // outside the `try`, so an error while opening the sheet is not logged as a failed request.
  if (card) showUserCard(all, card);
}

/**
 * One empty list shared by all renders and items, passed to `discoverItem` as its last argument.
 */
const NO_VIEWER: readonly never[] = [];

/**
 * Keeps no state and fetches nothing: everything comes from the card passed in. The counts are the
 * card's own fields, not the lengths of its lists, so a count can be higher than the rows below
 * it. A missing count leaves its place blank rather than showing 0.
 */
export function UserCardSheet({ all, card, close }: { all: AllClass; card: UserCard; close: () => void }) {
  // Each `discoverItem` call gets this whole list besides its own item. Rows are keyed by their
  // id, or by position when the id is missing.
  const prices = card.contributionsList ?? [];
  const comments = card.commentsList ?? [];
  return (
    <BottomSheet close={close}>
      <div className="kv-user-card" data-testid="user-card">
        <span className="kv-avatar" style={{ width: 100, height: 100 }}>
          <NetworkImage url={card.userPhoto} height={100} width={100} fallback="person" fallbackSize={60} />
        </span>
        <div className="kv-user-card-name">
          {`${card.username ?? ""} `}
          <Icon icon={checkmarkCircle} name="verified" size={14} color={BLUE} />
        </div>
        <div className="kv-user-card-counts">
          <span>
            <Icon icon={podium} name="leaderboard" size={15} />
            {` ${card.balance ?? ""} puan`}
          </span>
          <span>
            <Icon icon={camera} name="camera" size={15} />
            {` ${card.contributionCount ?? ""} gönderi`}
          </span>
        </div>
        <div className="kv-user-card-counts">
          <span>
            <Icon icon={chatbubble} name="comment" size={15} />
            {` ${card.commentCount ?? ""} yorum`}
          </span>
          <span>
            <Icon icon={heartOutline} name="heart-outline" size={15} />
            {` ${card.favoriteCount ?? ""} favori`}
          </span>
        </div>
        <div className="kv-user-card-heading">{PRICES_HEADING}</div>
        {prices.length === 0 ? (
          <div className="kv-user-card-empty">{NO_PRICES}</div>
        ) : (
          <div className="kv-user-card-prices" role="list" aria-label={PRICES_HEADING}>
            {prices.map((item, i) => (
              <div key={item.contID ?? i} role="listitem">
                {discoverItem(all, item, prices, NO_VIEWER)}
              </div>
            ))}
          </div>
        )}
        <div className="kv-user-card-heading">{COMMENTS_HEADING}</div>
        {comments.length === 0 ? (
          <div className="kv-user-card-empty">{NO_COMMENTS}</div>
        ) : (
          <div className="kv-user-card-comments" style={profileBoxDecoration()} role="list" aria-label={COMMENTS_HEADING}>
            {comments.map((c, i) => (
              <div key={c.comment_id ?? i} role="listitem">
                {getCommentWidget(all, c)}
              </div>
            ))}
          </div>
        )}
      </div>
    </BottomSheet>
  );
}

/** Opens the card sheet; returns at once. */
export function showUserCard(all: AllClass, card: UserCard): void {
  // An empty username also falls back to the general label, because of `||`. With the owner key
  // set, a card whose reply comes late belongs to the screen given by `all.screenKey` at this
  // moment, not at the time of the request.
  openSheet((close) => <UserCardSheet all={all} card={card} close={close} />, "kv-sheet-r15", {
    label: card.username || "Kullanıcı kartı",
    owner: all.screenKey,
  });
}
