/**
 * Notifications: what the back end keeps for the user (mostly price drops of
 * favourites), a page of 24 more as the list reaches its end; pull to refresh
 * starts over. A notification with an online shop's offer opens that offer.
 */
import { pushNamed } from "../../backend/navigator";
import { PagingGate, shouldLoadMore } from "../../backend/paging";
import { ScreenState } from "../../backend/ScreenState";
import type { NotificationList } from "../../records";
import { LOAD_FAILED } from "./communityTexts";
import { getNotifications } from "./notifications";

export const NOTIFICATIONS_TITLE = "Bildirimler";
export const LOADING_NOTIFICATIONS = "Bildirimler getiriliyor...";
export const NO_NOTIFICATIONS =
  "Bildiriminiz yok \n Ürünleri favori listenize ekleyerek fiyatları düştüğünde bildirim alabilir ve buradan bildirimlerinizi takip edebilirsiniz.";
export const NO_NOTIFICATIONS_SIGNED_OUT =
  "Bildiriminiz yok. \n Üye girişi yaparak ürünleri favori listenize ekleyerek fiyatları düştüğünde bildirim alabilir ve buradan bildirimlerinizi takip edebilirsiniz.";

export type NotificationsLoadMode = "first" | "";

export class _NotificationsPageState extends ScreenState {
  /** False once a page came back empty; a pull to refresh sets it again. */
  hasMore = true;
  notificationsList: NotificationList[] = [];
  /** A first page is on its way: true until a reply is accepted. */
  loading = true;
  private readonly paging = new PagingGate();

  protected async run(): Promise<void> {
    if (!(await this.startChain(["session", "token", "user"]))) return;
    this.changed();
    if (!this.userLoginInfo.loggedIn) {
      pushNamed("/home", { owner: this.allClass.screenKey });
      return;
    }
    await this.paging.run(() => this._getNotifications("first"));
  }

  async _getNotifications(mode: NotificationsLoadMode): Promise<void> {
    if (mode === "first") {
      this.notificationsList = [];
      this.loading = true;
      this.hasMore = true;
    }
    const list = this.notificationsList;
    const page = await getNotifications(this.allClass, this.userLoginInfo, list.length, list);
    if (this.disposed) return;
    if (page === undefined) {
      this.allClass.showErrorToast(LOAD_FAILED);
    } else if (page !== "refused") {
      if (page.empty) this.hasMore = false;
      this.loading = false;
    }
    this.changed();
  }

  /** The list reached its end (not its top): the next page when the last one was full. */
  onScrolledToEnd(): void {
    if (!shouldLoadMore(this.notificationsList.length, this.hasMore)) return;
    void this.paging.run(() => this._getNotifications(""));
  }

  /** Pull to refresh: the first page again, paging from the start. */
  refresh(): Promise<boolean> {
    return this.paging.run(() => this._getNotifications("first"));
  }

  /** The text over an empty list. */
  get emptyText(): string {
    if (this.loading) return LOADING_NOTIFICATIONS;
    return this.userLoginInfo.loggedIn ? NO_NOTIFICATIONS : NO_NOTIFICATIONS_SIGNED_OUT;
  }
}
