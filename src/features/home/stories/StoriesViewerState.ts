/**
 * The brand stories viewer's state: which story is shown, its 15-second progress
 * on a 10 ms tick, the two timers, the gestures' decisions and the story-viewed
 * record. It belongs to the landing screen's state, which gives it the brand row,
 * the session and the signed-in user.
 */
import type { AllClass } from "../../../backend/AllClass";
import { logCaught } from "../../../backend/frame";
import type { OverlayHandle } from "../../../backend/overlays";
import { Store } from "../../../backend/Store";
import { consumerFieldsOf, type UserLoginInfo } from "../../../backend/UserLoginInfo";
import { backButton } from "../../../platform/backButton";
import type { BrandStoriesList, StoryList } from "../../../records";
import {
  judgeHorizontalDrag,
  judgeVerticalDrag,
  SWIPED_DOWN,
  SWIPED_LEFT,
  SWIPED_RIGHT,
  SWIPED_UP,
  tapGoesNext,
} from "./storyGestures";
import {
  isValidPosition,
  nextStory as nextPosition,
  openingStory,
  prevStory as prevPosition,
  swipeBrand,
  type StoryStep,
} from "./storyNavigation";

export const TICK_MS = 10;
export const STORY_MS = 15_000;
export const TICK_CEILING = 1500;

/** What the viewer needs of the landing screen's state. */
export interface StoriesHost {
  readonly allClass: Pick<AllClass, "post" | "addMotionLog" | "saveGoURL" | "launchURLBuying">;
  readonly brandStoriesList: BrandStoriesList[];
  readonly sessionID: string;
  readonly userLoginInfo: UserLoginInfo;
  /** Rebuilds the landing screen (halo and order read the viewed marks). */
  changed(): void;
  readonly disposed: boolean;
}

/** Puts the viewer on screen; the default opens it as a full-screen sheet. */
export type OpenViewer = (state: StoriesViewerState) => OverlayHandle;

/** The viewer draws from this state and again on its changed(). */
export class StoriesViewerState extends Store {
  /** Index into the brand row. */
  currentBrand = 0;
  /** Index into the current brand's stories. */
  currentStory = 0;
  /** Progress of the current story in 10 ms steps, 0..1500. */
  tickCount = 0;
  /** The current sideways drag has been judged. */
  swiped = false;
  /** While a long press holds the story, the bar stays where it was. */
  frozenTick: number | undefined;
  tickTimer: ReturnType<typeof setInterval> | undefined;
  storyTimer: ReturnType<typeof setTimeout> | undefined;

  private handle: OverlayHandle | undefined;
  private removeBackHandler: (() => void) | undefined;
  private downHandled = false;
  private upLogged = false;

  constructor(
    private readonly host: StoriesHost,
    private readonly openViewer: OpenViewer,
  ) {
    super();
  }

  get isOpen(): boolean {
    return this.handle?.isOpen === true;
  }

  get brand(): BrandStoriesList | undefined {
    return this.host.brandStoriesList[this.currentBrand];
  }

  get story(): StoryList | undefined {
    return this.brand?.stories?.[this.currentStory];
  }

  /** The bar's fill, 0..1, of the current story. */
  get progress(): number {
    return Math.min(this.frozenTick ?? this.tickCount, TICK_CEILING) / TICK_CEILING;
  }

  /**
   * A tile's tap: the brand's first unviewed story, else its first; nothing for an
   * empty row or a brand with nothing to show.
   */
  openAt(brandIndex: number): boolean {
    const step = openingStory(this.host.brandStoriesList, brandIndex);
    if (step === null || this.isOpen) return false;
    this.currentBrand = step.brand;
    this.currentStory = step.story;
    this.host.changed();
    this.showStories();
    return true;
  }

  showStories(): void {
    this.startTimer();
    this.tickCount = 0;
    this.swiped = false;
    // A drag down that closed the last viewer never reported its end: the viewer went from under the finger.
    this.downHandled = false;
    this.upLogged = false;
    this.host.changed();
    const handle = this.openViewer(this);
    this.handle = handle;
    this.removeBackHandler = backButton().addHandler(() => {
      if (!this.isOpen) return false;
      this.closeStories();
      return true;
    });
    void handle.closed.then(() => {
      if (this.handle === handle) this.afterClosed();
    });
  }

  startTimer(): void {
    this.cancelTimer();
    this.frozenTick = undefined;
    this.tickTimer = setInterval(() => {
      if (this.tickCount > TICK_CEILING - 1) {
        clearInterval(this.tickTimer);
        this.tickTimer = undefined;
      } else {
        this.tickCount++;
      }
      this.rebuildViewer();
    }, TICK_MS);
    this.storyTimer = setTimeout(() => {
      this.storyTimer = undefined;
      this.nextStory();
    }, STORY_MS);
    void this._saveStoryViewed();
  }

  cancelTimer(): void {
    this.tickCount = 0;
    if (this.tickTimer !== undefined) clearInterval(this.tickTimer);
    if (this.storyTimer !== undefined) clearTimeout(this.storyTimer);
    this.tickTimer = undefined;
    this.storyTimer = undefined;
  }

  nextStory(): void {
    this.tickCount = 0;
    this.moveTo(nextPosition(this.host.brandStoriesList, this.position()));
    this.rebuildViewer();
  }

  prevStory(): void {
    this.tickCount = 0;
    this.moveTo(prevPosition(this.host.brandStoriesList, this.position()));
    this.rebuildViewer();
  }

  /** Marks the current story seen here and tells the back end; no spinner, the reply is not read. */
  async _saveStoryViewed(): Promise<void> {
    const story = this.story;
    if (story === undefined) return;
    if (story.isViewed === false) story.isViewed = true;
    try {
      await this.host.allClass.post("saveLogs.php", [
        ["processType", "saveStoryViewed"],
        ["sessionID", this.host.sessionID],
        ...consumerFieldsOf(this.host.userLoginInfo),
        ["storyID", story.storyID],
      ]);
      if (this.host.disposed) return;
      this.host.changed();
      this.rebuildViewer();
    } catch (e) {
      logCaught("stories", e);
    }
  }

  // Gestures -----------------------------------------------------------------

  /** A tap, on release, at `x` of a viewer `width` wide. */
  onTap(x: number, width: number): void {
    this.cancelTimer();
    if (tapGoesNext(x, width)) this.nextStory();
    else this.prevStory();
    this.host.allClass.addMotionLog();
    this.rebuildViewer();
  }

  onLongPress(): void {
    this.frozenTick = this.tickCount;
    this.cancelTimer();
  }

  onLongPressEnd(): void {
    if (!this.isOpen) return;
    this.startTimer();
    this.rebuildViewer();
  }

  /** A movement event of a sideways drag that moved the finger by `dx`; only the drag's first is judged. */
  onHorizontalDragUpdate(dx: number): void {
    if (!this.swiped) {
      this.swiped = true;
      const to = judgeHorizontalDrag(dx);
      if (to !== undefined) {
        this.cancelTimer();
        console.log(to === "previous" ? SWIPED_RIGHT : SWIPED_LEFT);
        this.moveTo(swipeBrand(this.host.brandStoriesList, this.position(), to));
        this.host.allClass.addMotionLog();
      }
    }
    this.rebuildViewer();
  }

  onHorizontalDragEnd(): void {
    this.swiped = false;
    this.rebuildViewer();
  }

  /** A movement event of an up-and-down drag that moved the finger by `dy`; each is judged. */
  onVerticalDragUpdate(dy: number): void {
    if (this.downHandled) return;
    const way = judgeVerticalDrag(dy);
    if (way === "down") {
      this.downHandled = true;
      console.log(SWIPED_DOWN);
      this.closeStories();
    } else if (way === "up" && !this.upLogged) {
      this.upLogged = true;
      console.log(SWIPED_UP);
    }
  }

  onVerticalDragEnd(): void {
    this.downHandled = false;
    this.upLogged = false;
  }

  // Controls, for those who cannot tap, hold or swipe ---------------------------

  /** A long press holds the story; so does the pause control. */
  get paused(): boolean {
    return this.frozenTick !== undefined;
  }

  /** The pause control: holds the story as a long press does, and goes on as the press's release does. */
  togglePause(): void {
    if (this.paused) {
      this.onLongPressEnd();
    } else {
      this.onLongPress();
      this.rebuildViewer();
    }
  }

  /** The previous and next controls: a tap on the left or the right half. */
  step(way: "previous" | "next"): void {
    this.onTap(way === "next" ? 1 : 0, 1);
  }

  /** "Siteye Git": logs the click, then opens the story's link; the story keeps running. */
  async goToSite(): Promise<void> {
    const brand = this.brand;
    const story = this.story;
    if (brand === undefined || story === undefined || !story.siteURL) return;
    const siteURL = story.siteURL;
    await this.host.allClass.saveGoURL(brand.brandCode, story.storyID, "story", siteURL);
    await this.host.allClass.launchURLBuying(siteURL);
  }

  /** Stops both timers and takes the viewer away. */
  closeStories(): void {
    this.cancelTimer();
    this.frozenTick = undefined;
    this.handle?.close("dialog");
  }

  /** The screen closes: no timer and no viewer outlive it. */
  dispose(): void {
    this.closeStories();
    this.afterClosed();
  }

  private position() {
    return { brand: this.currentBrand, story: this.currentStory };
  }

  private moveTo(step: StoryStep): void {
    if (step === null || !isValidPosition(this.host.brandStoriesList, step)) {
      this.closeStories();
      return;
    }
    this.currentBrand = step.brand;
    this.currentStory = step.story;
    this.startTimer();
  }

  private rebuildViewer(): void {
    if (this.isOpen) this.changed();
  }

  private afterClosed(): void {
    this.cancelTimer();
    this.removeBackHandler?.();
    this.removeBackHandler = undefined;
    this.handle = undefined;
    // The halo of a brand whose last unviewed story was just seen goes now.
    this.host.changed();
  }
}
