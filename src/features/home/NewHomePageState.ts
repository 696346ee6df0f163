/**
 * The landing screen's state: its start chain, the brand stories row, the signed-in
 * user's pending tasks, the suggested products, its one banner, the search box and
 * pull to refresh. The stories viewer's state lives here too (`stories`).
 */
import { AllClass, INFO_TOAST_COLOR } from "../../backend/AllClass";
import { PageBanners } from "../../backend/ads";
import { Controller } from "../../backend/Controller";
import { logCaught, replyDesc, replyStatus } from "../../backend/frame";
import { canPushScreen, navigatorKey, pushScreen } from "../../backend/navigator";
import { overlays } from "../../backend/overlays";
import { emptyUserLoginInfo, type UserLoginInfo } from "../../backend/UserLoginInfo";
import { backButton } from "../../platform/backButton";
import { config } from "../../platform/config";
import { requestNotificationPermission } from "../../platform/notifications";
import {
  isObject,
  readBrandStoriesList,
  readSurveysList,
  ReplyError,
  type BrandStoriesList,
  type Product,
  type Reader,
  type SurveysList,
} from "../../records";
import { isSearchLongEnough, SEARCH_TOO_SHORT_HOME, updateBrandStoriesList } from "./brandOrder";
import { StoriesViewerState, type OpenViewer } from "./stories/StoriesViewerState";

export const HOME_ROUTE = "/home";

export interface NewHomePageOptions {
  /** How the stories viewer is put on screen (the component gives the real one). */
  openViewer?: OpenViewer;
  /** Asks the platform to allow notifications; the answer is not used. */
  requestNotificationPermission?: () => Promise<unknown>;
}

export class _NewHomePageState extends Controller {
  readonly all = new AllClass();
  userLoginInfo: UserLoginInfo = emptyUserLoginInfo();
  base = "";
  appPlatform = "";
  sessionID = "";
  devicetoken = "";
  brandStoriesList: BrandStoriesList[] = [];
  surveysList: SurveysList[] = [];
  randomProducts: Product[] = [];
  readonly banners: PageBanners;
  /** The search box's text and whether it has the focus. */
  searchText = "";
  searchFocused = false;
  readonly stories: StoriesViewerState;

  private started = false;
  private readonly askNotifications: () => Promise<unknown>;

  constructor(options: NewHomePageOptions = {}) {
    super();
    this.banners = new PageBanners(this.all);
    this.stories = new StoriesViewerState(this, options.openViewer ?? notOnScreen);
    this.askNotifications = options.requestNotificationPermission ?? requestNotificationPermission;
    this.onDispose(() => this.stories.dispose());
    this.onDispose(() => this.banners.dispose());
  }

  async start(): Promise<void> {
    if (this.started) return;
    this.started = true;
    // The system back key does nothing while a landing screen is on top (an open dialog or sheet over it still closes).
    this.onDispose(backButton().addHandler(() => isLandingOnTop() && !hasDismissibleOverlay()));
    this.base = this.all.getKelvoraServiceAddress();
    this.appPlatform = config.appPlatform;
    try {
      this.sessionID = await this.all.getSessionID();
      if (this.disposed) return;
      this.userLoginInfo = await this.all.getUserLoginInformation();
      if (this.disposed) return;
      this.devicetoken = await this.all.getFirebaseAuthDetail();
    } catch (e) {
      // Without a session nothing can be asked for: the chain stops here.
      logCaught("userinformation", e);
      return;
    }
    if (this.disposed) return;
    await this._getStories();
    if (this.disposed) return;
    this.randomProducts = await this.all.getRandomProduct(this.sessionID, "");
    if (this.disposed) return;
    await this.askNotifications().catch(() => undefined);
    // The tracking authorisation is asked only on iOS ("IOS"); this build is "AND".
    if (this.disposed) return;
    this.changed();
    if (this.userLoginInfo.loggedIn) void this._getSurveys().then(() => this.changed());
    this.createBannerAds();
  }

  /** Fetches the brands with their stories, then puts the unviewed ones first. */
  async _getStories(): Promise<void> {
    this.brandStoriesList = [];
    const spinner = this.all.showAlertDialog();
    try {
      const reply = await this.all.post("saveLogs.php", [
        ["processType", "getStories"],
        ...this.all.consumerFields(),
        ["appPlatform", "AND"],
        ["devicetoken", this.devicetoken],
      ]);
      if (this.disposed) return;
      if (replyStatus(reply)) {
        // A reply that fails half-way keeps the brands read before the fault, in reply order.
        for (const item of listOrEmpty(reply, "brandsList")) this.brandStoriesList.push(readBrandStoriesList(withStoryList(item)));
        this.updateBrandStoriesList();
        this.changed();
      } else {
        spinner.close("dialog");
        this.all.showToast(replyDesc(reply), "#FFFFFF", INFO_TOAST_COLOR);
      }
    } catch (e) {
      logCaught("stories", e);
    } finally {
      spinner.close("dialog");
    }
  }

  updateBrandStoriesList(): void {
    updateBrandStoriesList(this.brandStoriesList);
  }

  /** The signed-in user's pending tasks; appended, never emptied. */
  async _getSurveys(): Promise<void> {
    const spinner = this.all.showAlertDialog();
    try {
      const reply = await this.all.post("saveLogs.php", [
        ["processType", "getsurveys"],
        ...this.all.consumerFields(),
        ["listType", "onlysurvey"],
        ["surveyID", ""],
      ]);
      if (this.disposed) return;
      if (replyStatus(reply)) {
        for (const item of reply.list("ResultList", (v) => v)) this.surveysList.push(readSurveysList(item));
        spinner.close("dialog");
        this.changed();
      } else {
        spinner.close("dialog");
        this.all.showErrorToast(replyDesc(reply));
      }
    } catch (e) {
      logCaught("coupons", e);
    } finally {
      spinner.close("dialog");
    }
  }

  /** The screen's one banner, when the app options switch banners on. */
  createBannerAds(): void {
    if (this.banners.count > 0) return;
    this.banners.addStartBanner();
  }

  /** The banners request; the screen shows nothing of its reply. */
  async _getBanners(): Promise<void> {
    const spinner = this.all.showAlertDialog();
    try {
      const reply = await this.all.post("saveLogs.php", [
        ["processType", "getBanners"],
        ...this.all.consumerFields(),
        ["appPlatform", "AND"],
        ["devicetoken", this.devicetoken],
      ]);
      if (this.disposed) return;
      if (replyStatus(reply)) {
        this.changed();
      } else {
        spinner.close("dialog");
        this.all.showToast(replyDesc(reply), "#FFFFFF", INFO_TOAST_COLOR);
      }
    } catch (e) {
      logCaught("stories", e);
    } finally {
      spinner.close("dialog");
    }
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
    this.randomProducts = await this.all.getRandomProduct(this.sessionID, "");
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
      this.all.showErrorToast(SEARCH_TOO_SHORT_HOME);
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

  // The viewer's operations, by the names the rest of the screen uses.
  showStories(): void {
    this.stories.showStories();
  }
  startTimer(): void {
    this.stories.startTimer();
  }
  cancelTimer(): void {
    this.stories.cancelTimer();
  }
  nextStory(): void {
    this.stories.nextStory();
  }
  prevStory(): void {
    this.stories.prevStory();
  }
  _saveStoryViewed(): Promise<void> {
    return this.stories._saveStoryViewed();
  }
}

/** Without a component there is nothing to draw the viewer in (controller tests give their own). */
const notOnScreen: OpenViewer = () => {
  throw new Error("the stories viewer has no screen to open on");
};

/** A dialog or sheet that the back key closes is open (the spinner is not one). */
function hasDismissibleOverlay(): boolean {
  return overlays.getEntries().some((e) => e.dismissible);
}

function isLandingOnTop(): boolean {
  const stack = navigatorKey.current?.getStack() ?? [];
  return stack[stack.length - 1]?.name === HOME_ROUTE;
}

/** The array under `key`, none when the key is missing; anything else is a fault of the reply. */
function listOrEmpty(reply: Reader, key: string): unknown[] {
  const v = reply.raw(key);
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new ReplyError(key, "expected a list");
  return v;
}

/** A brand sent without its story list has no stories. */
function withStoryList(item: unknown): unknown {
  if (isObject(item) && (item.stroiesList === undefined || item.stroiesList === null)) return { ...item, stroiesList: [] };
  return item;
}
