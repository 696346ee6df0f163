/*
 * Draws the notification list from a `_NotificationsPageState` and passes gestures back to it: a
 * pull calls `refresh`, reaching the end calls `onScrolledToEnd`. The list's length alone picks
 * between the bell and the rows, so loading, a refusal and a truly empty list share one branch and
 * differ only in `emptyText`. Each row asks `offerOf` whether it leads anywhere, and is a button
 * or a plain block accordingly.
 */
import { basketOutline, notificationsOutline } from "ionicons/icons";
import type { NotificationList } from "../../records";
import { GREY_700, Icon } from "../../ui/Icon";
import { NetworkImage } from "../../ui/NetworkImage";
import { GREY } from "../../ui/palette";
import { PullToRefresh } from "../../ui/PullToRefresh";
import { ScreenFrame } from "../../ui/ScreenFrame";
import { showOnlineShopDetail } from "../../ui/sheets/onlineShopDetail";
import { useController } from "../../ui/useController";
import { offerOf } from "./notifications";
import { _NotificationsPageState, NOTIFICATIONS_TITLE } from "./NotificationsPageState";
import "./community.css";

/** The user's notifications ("/notifications", opened by push messages). */
export function NotificationsPage() {
  const state = useController(() => new _NotificationsPageState());
  return (
    <ScreenFrame
      screen={state}
      pageKey="notification"
      title={NOTIFICATIONS_TITLE}
      refresher={<PullToRefresh onRefresh={() => void state.refresh()} />}
      onScrolledToEnd={() => state.onScrolledToEnd()}
      testId="notifications-page"
    >
      <div className="kv-notifications">
        {state.notificationsList.length === 0 && (
          <div className="kv-notifications-empty" data-testid="notifications-empty">
            <Icon icon={notificationsOutline} name="notifications-outline" size={75} color={GREY} />
            <div className="kv-notifications-empty-text">{state.emptyText}</div>
          </div>
        )}
        {state.notificationsList.length > 0 && (
          <ul className="kv-notifications-rows">
            {state.notificationsList.map((n, i) => (
              <li key={i}>
                <NotificationRow state={state} notification={n} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </ScreenFrame>
  );
}

/**
 * `offer` decides the pictures and `target` decides the tap, and they can differ: an offer with an
 * empty `brandID` has no target, yet its logo is still drawn.
 */
function NotificationRow({ state, notification }: { state: _NotificationsPageState; notification: NotificationList }) {
  const offer = notification.brandProduct;
  const target = offerOf(notification);
  // Built once for both wrappers below, so a row looks the same whether or not it can be tapped.
  // An empty `brandLogo` falls back to the basket icon, while an empty `imagePath` simply leaves
  // the picture out.
  const content = (
    <>
      {offer?.brandLogo ? (
        <NetworkImage url={offer.brandLogo} height={40} fit="contain" fallbackSize={40} className="kv-notification-logo" />
      ) : (
        <span className="kv-notification-no-logo">
          <Icon icon={basketOutline} name="basket-outline" size={20} color={GREY_700} />
        </span>
      )}
      {offer?.imagePath && <NetworkImage url={offer.imagePath} height={40} width={40} fit="contain" fallbackSize={40} />}
      <span className="kv-notification-text">{notification.notificationText}</span>
    </>
  );
  // This early return also narrows `target`, which lets the click handler below read
  // `target.offer` and `target.brand` without a check.
  if (target === undefined) {
    return (
      <div className="kv-notification" data-testid="notification">
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="kv-notification"
      data-testid="notification"
      onClick={() => showOnlineShopDetail(state.allClass, state.userLoginInfo, target.offer, target.brand)}
    >
      {content}
    </button>
  );
}
