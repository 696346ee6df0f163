/**
 * The landing screen's state: its start chain, the brand stories row, the signed-in
 * user's pending tasks, the suggested products, its one banner, the search box and
 * pull to refresh. The stories viewer's state lives here too (`stories`).
 */
import { INFO_TOAST_COLOR } from "../../backend/AllClass";
import { PageBanners } from "../../backend/ads";
import { replyDesc, replyStatus } from "../../backend/frame";
import { canPushScreen, pushScreen } from "../../backend/navigator";
import { ScreenState } from "../../backend/ScreenState";
import { fetchAhead } from "../../platform/imageCache";
import { requestNotificationPermission } from "../../platform/notifications";
import { isObject, readBrandStoriesList, readSurveysList, type BrandStoriesList, type Product, type SurveysList } from "../../records";
import { isSearchLongEnough, SEARCH_TOO_SHORT_HOME, updateBrandStoriesList } from "./brandOrder";
import { StoriesViewerState, type OpenViewer } from "./stories/StoriesViewerState";

/** How many tiles of a row a phone shows on opening: their pictures are asked for at once, the rest when scrolled to. */
export const FIRST_IN_VIEW = 5;

export interface NewHomePageOptions {
  /** How the stories viewer is put on screen (the component gives the real one). */
  openViewer?: OpenViewer;
  /** Asks the platform to allow notifications; the answer is not used. */
  requestNotificationPermission?: () => Promise<unknown>;
}

export class _NewHomePageState extends ScreenState {
  brandStoriesList: BrandStoriesList[] = [];
  surveysList: SurveysList[] = [];
  randomProducts: Product[] = [];
  readonly banners: PageBanners;
  /** The search box's text and whether it has the focus. */
  searchText = "";
  searchFocused = false;
  readonly stories: StoriesViewerState;

  private readonly askNotifications: () => Promise<unknown>;

  constructor(options: NewHomePageOptions = {}) {
    super();
    this.banners = new PageBanners(this.allClass);
    this.stories = new StoriesViewerState(this, options.openViewer ?? notOnScreen);
    this.askNotifications = options.requestNotificationPermission ?? requestNotificationPermission;
    this.onDispose(() => this.stories.dispose());
    this.onDispose(() => this.banners.dispose());
  }

  protected async run(): Promise<void> {
    // Without a session nothing can be asked for: the chain stops there.
    if (!(await this.startChain(["session", "user", "token"]))) return;
    await this._getStories({ drawLater: true });
    if (this.disposed) return;
    // The stories are drawn while the suggestions are on their way.
    const products = this.allClass.getRandomProduct(this.sessionID, "");
    this.changed();
    this.randomProducts = await products;
    if (this.disposed) return;
    // The first cards' pictures are asked for while the cards are being drawn.
    fetchAhead(this.randomProducts.slice(0, FIRST_IN_VIEW).map((p) => p.imagePath));
    await this.askNotifications().catch(() => undefined);
    // The tracking authorisation is asked only on iOS ("IOS"); this build is "AND".
    if (this.disposed) return;
    this.changed();
    if (this.userLoginInfo.loggedIn) void this._getSurveys().then(() => this.changed());
    this.createBannerAds();
  }

  /** Fetches the brands with their stories, then puts the unviewed ones first; `drawLater`: the caller draws them. */
  async _getStories(options: { drawLater?: boolean } = {}): Promise<void> {
    this.brandStoriesList = [];
    await this.allClass.request("stories", async () => {
      const reply = await this.allClass.post("saveLogs.php", [
        ["processType", "getStories"],
        ...this.allClass.consumerFields(),
        ["appPlatform", "AND"],
        ["devicetoken", this.devicetoken],
      ]);
      if (this.disposed) return;
      if (!replyStatus(reply)) {
        this.allClass.showToast(replyDesc(reply), "#FFFFFF", INFO_TOAST_COLOR);
        return;
      }
      // A reply that fails half-way keeps the brands read before the fault, in reply order; no list is no brands.
      reply.eachIfAny("brandsList", (item) => this.brandStoriesList.push(readBrandStoriesList(withStoryList(item.obj))));
      this.updateBrandStoriesList();
      if (!options.drawLater) this.changed();
    });
  }

  updateBrandStoriesList(): void {
    updateBrandStoriesList(this.brandStoriesList);
  }

  /** The signed-in user's pending tasks; appended, never emptied. */
  async _getSurveys(): Promise<void> {
    await this.allClass.request("coupons", async () => {
      const reply = await this.allClass.post("saveLogs.php", [
        ["processType", "getsurveys"],
        ...this.allClass.consumerFields(),
        ["listType", "onlysurvey"],
        ["surveyID", ""],
      ]);
      if (this.disposed) return;
      if (!replyStatus(reply)) {
        this.allClass.showErrorToast(replyDesc(reply));
        return;
      }
      reply.each("ResultList", (item) => this.surveysList.push(readSurveysList(item.obj)));
      this.changed();
    });
  }

  /** The screen's one banner, when the app options switch banners on. */
  createBannerAds(): void {
    if (this.banners.count > 0) return;
    this.banners.addStartBanner();
  }

  /** The banners request; the screen shows nothing of its reply. */
  async _getBanners(): Promise<void> {
    await this.allClass.request("stories", async () => {
      const reply = await this.allClass.post("saveLogs.php", [
        ["processType", "getBanners"],
        ...this.allClass.consumerFields(),
        ["appPlatform", "AND"],
        ["devicetoken", this.devicetoken],
      ]);
      if (this.disposed) return;
      if (replyStatus(reply)) this.changed();
      else this.allClass.showToast(replyDesc(reply), "#FFFFFF", INFO_TOAST_COLOR);
    });
  }

  /** Pull to refresh: the indicator goes at once, the search box empties, the loads run on their own. */
  onRefresh(): void {
    this.searchText = "";
    this.changed();
    void this._refreshPage();
  }

  async _refreshPage(): Promise<void> {
    await this._getStories();
    if (this.disposed) return;
    await this._getBanners();
    if (this.disposed) return;
    this.randomProducts = await this.allClass.getRandomProduct(this.sessionID, "");
    this.changed();
  }

  // Search box ----------------------------------------------------------------

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** Tapping the field: the cancel icon shows. */
  focusSearch(): void {
    this.searchFocused = true;
    this.changed();
  }

  /** A tap outside the field takes the focus away without a rebuild. */
  blurSearch(): void {
    this.searchFocused = false;
  }

  /** The cancel icon: focus away, text cleared. */
  cancelSearch(): void {
    this.searchFocused = false;
    this.searchText = "";
    this.changed();
  }

  /** The keyboard's action key: the results screen with the text as typed, once it has 2 characters. */
  submitSearch(): void {
    const text = this.searchText;
    if (!isSearchLongEnough(text)) {
      this.allClass.showErrorToast(SEARCH_TOO_SHORT_HOME);
      return;
    }
    pushScreen("SearchingPage", { keyword: text });
  }

  // Rows ----------------------------------------------------------------------

  /** Task cards show only once the tasks screen can be opened. */
  get canOpenTasks(): boolean {
    return canPushScreen("SurveyPage");
  }

  openTask(task: SurveysList): void {
    pushScreen("SurveyPage", { surveyID: task.survey_id ?? "" });
  }

  openProduct(product: Product): void {
    pushScreen("ProductPage", { barcode: product.barcode ?? "" });
  }

  /** The brands the row shows: those with at least one story to play. */
  get storyTiles(): { brand: BrandStoriesList; index: number }[] {
    return this.brandStoriesList
      .map((brand, index) => ({ brand, index }))
      .filter(({ brand }) => (brand.stories?.length ?? 0) > 0);
  }

  /** A tile's tap opens the viewer at that brand. */
  openStories(index: number): void {
    this.stories.openAt(index);
  }
}

/** Without a component there is nothing to draw the viewer in (controller tests give their own). */
const notOnScreen: OpenViewer = () => {
  throw new Error("the stories viewer has no screen to open on");
};

/** A brand sent without its story list has no stories. */
function withStoryList(item: unknown): unknown {
  if (isObject(item) && (item.stroiesList === undefined || item.stroiesList === null)) return { ...item, stroiesList: [] };
  return item;
}
