/**
 * What my comments and my favourites share: nobody signed in puts the landing
 * screen on top; otherwise the first page loads at the start and the next one when
 * the list reaches its end, as long as the rows received so far fill whole pages
 * and the last page brought any; one page request at a time.
 */
import { pushNamed } from "../../backend/navigator";
import { PagingGate, shouldLoadMore } from "../../backend/paging";
import { ScreenState } from "../../backend/ScreenState";

export type OwnListLoadMode = "first" | "continue";

export abstract class OwnListPageState extends ScreenState {
  /** False once a page came back empty. */
  hasMore = true;
  /** Rows the back end has sent since the first page: paging counts these (see each screen for why). */
  receivedCount = 0;
  private readonly paging = new PagingGate();

  /** Loads the first page afresh, or the page after the rows received. */
  protected abstract loadPage(mode: OwnListLoadMode): Promise<void>;

  protected async run(): Promise<void> {
    if (!(await this.startChain(["session", "token", "user"]))) return;
    if (!this.userLoginInfo.loggedIn) {
      pushNamed("/home", { owner: this.allClass.screenKey });
      return;
    }
    await this.paging.run(() => this.loadPage("first"));
    this.changed();
  }

  /** The list reached its end (not its top): the next page when the last one was full. */
  onScrolledToEnd(): void {
    if (!shouldLoadMore(this.receivedCount, this.hasMore)) return;
    void this.paging.run(() => this.loadPage("continue"));
  }
}
