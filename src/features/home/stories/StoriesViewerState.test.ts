/*
 * Drives `StoriesViewerState` on its own, with no component drawn: gestures are called directly
 * and time moves only through fake timers. `setUp` gives it a stub host that notes which stories
 * are recorded and which links are opened, while the opener uses the real overlays, so the back
 * key can close the viewer. Most checks read the position through `where` and the recorded story
 * ids through `sent`. The overlays and the back button are shared by the module, so they are
 * renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlays } from "../../../backend/overlays";
import { emptyUserLoginInfo } from "../../../backend/UserLoginInfo";
import { BackButton, setBackButton, silentBackSource } from "../../../platform/backButton";
import type { BrandStoriesList } from "../../../records";
import { STORY_MS, StoriesViewerState, TICK_CEILING, type StoriesHost } from "./StoriesViewerState";

/** Brand "M" with three stories (the second is the first unviewed), brand "G" with one, unviewed. */
function brands(): BrandStoriesList[] {
  // Built anew on each call, because showing a story marks it viewed in the list itself; a shared
  // list would change where the next test opens.
  return [
    {
      brandCode: "M",
      brandName: "Migros",
      stories: [
        { storyID: "m1", isViewed: true, siteURL: "https://m.test/1" },
        { storyID: "m2", isViewed: false },
        { storyID: "m3", isViewed: false },
      ],
    },
    { brandCode: "G", brandName: "Getir", stories: [{ storyID: "g1", isViewed: false }] },
  ];
}

function setUp(list = brands()) {
  const sent: string[] = [];
  const calls: string[] = [];
  const host: StoriesHost & { changes: number } = {
    changes: 0,
    disposed: false,
    brandStoriesList: list,
    sessionID: "S-1",
    userLoginInfo: emptyUserLoginInfo(),
    // Counts through `this`, so it has to be called as a method of the host.
    changed() {
      this.changes++;
    },
    allClass: {
      post: vi.fn(async (_file: string, fields: ReadonlyArray<readonly [string, unknown]>) => {
        // The fields arrive as name and value pairs; only the story's id is kept, which makes
        // `sent` the order in which stories were recorded.
        sent.push(String(fields.find(([k]) => k === "storyID")?.[1]));
        return undefined as never;
      }),
      addMotionLog: vi.fn(),
      saveGoURL: vi.fn(async (...args: unknown[]) => {
        calls.push(`saveGoURL ${args.join(" ")}`);
        return { status: true };
      }),
      launchURLBuying: vi.fn(async (url: string) => {
        calls.push(`launch ${url}`);
      }),
    },
  };
  const viewer = new StoriesViewerState(host, () => overlays.open("sheet", undefined, { dismissible: false }));
  // Brand code plus the story's index from 0: "M1" is M's second story, m2.
  const where = () => (viewer.isOpen ? `${viewer.brand?.brandCode}${viewer.currentStory}` : "closed");
  return { host, viewer, sent, calls, where };
}

describe("stories viewer", () => {
  let back: BackButton;
  beforeEach(() => {
    vi.useFakeTimers();
    overlays.reset();
    back = new BackButton(silentBackSource);
    setBackButton(back);
  });
  afterEach(() => {
    vi.useRealTimers();
    setBackButton(undefined);
  });

  it("starts on the first unviewed story and moves on every 15 s, then closes after the last brand", async () => {
    const { viewer, sent, where, host } = setUp();
    expect(viewer.openAt(0)).toBe(true);
    // m1 is already viewed, so the opening lands on m2, records it at once and marks it viewed in
    // the host's own list.
    expect(where()).toBe("M1");
    expect(sent).toEqual(["m2"]);
    expect(host.brandStoriesList[0].stories![1].isViewed).toBe(true);

    await vi.advanceTimersByTimeAsync(150);
    // One tick is 10 ms, so 150 ms make 15 ticks.
    expect(viewer.tickCount).toBe(15);
    // Stops 10 ms short of the 15 s to show that the story does not move early; the next 10 ms
    // bring the change.
    await vi.advanceTimersByTimeAsync(STORY_MS - 150 - 10);
    expect(where()).toBe("M1");
    await vi.advanceTimersByTimeAsync(10);
    expect(where()).toBe("M2");
    expect(viewer.tickCount).toBe(0);
    await vi.advanceTimersByTimeAsync(STORY_MS);
    expect(where()).toBe("G0");
    await vi.advanceTimersByTimeAsync(STORY_MS);
    expect(where()).toBe("closed");
    expect(sent).toEqual(["m2", "m3", "g1"]);
    // Closing after the last brand must leave neither the story timer nor the tick running.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("never counts past the ceiling", async () => {
    const { viewer } = setUp();
    viewer.openAt(0);
    // Hold the story timer back: only the tick runs on.
    clearTimeout(viewer.storyTimer);
    await vi.advanceTimersByTimeAsync(STORY_MS + 1000);
    // The ceiling is reached at 15 s; the extra second adds nothing, and the tick has stopped
    // itself.
    expect(viewer.tickCount).toBe(TICK_CEILING);
    expect(viewer.progress).toBe(1);
    expect(viewer.tickTimer).toBeUndefined();
  });

  it("a long press holds the bar where it was; releasing starts the story over and records it again", async () => {
    const { viewer, sent, where } = setUp();
    viewer.openAt(0);
    await vi.advanceTimersByTimeAsync(3000);
    viewer.onLongPress();
    // 3 s of a 15 s story is 0.2, and the bar must still read that after 30 s of holding.
    expect(viewer.progress).toBeCloseTo(0.2);
    await vi.advanceTimersByTimeAsync(2 * STORY_MS);
    expect(where()).toBe("M1");
    expect(viewer.progress).toBeCloseTo(0.2);
    viewer.onLongPressEnd();
    expect(viewer.progress).toBe(0);
    // Starting over counts as showing the story again, hence the second m2. The story then gets
    // its full 15 s, not the 12 s that were left.
    expect(sent).toEqual(["m2", "m2"]);
    await vi.advanceTimersByTimeAsync(STORY_MS);
    expect(where()).toBe("M2");
  });

  it("the pause control holds the story as a long press does; pressed again, the story starts over", async () => {
    const { viewer, sent, where } = setUp();
    viewer.openAt(0);
    await vi.advanceTimersByTimeAsync(3000);
    viewer.togglePause();
    expect(viewer.paused).toBe(true);
    await vi.advanceTimersByTimeAsync(2 * STORY_MS);
    expect([where(), viewer.progress]).toEqual(["M1", expect.closeTo(0.2)]);
    viewer.togglePause();
    // Checks the same outcome as releasing a long press: bar at 0 and a second record.
    expect([viewer.paused, viewer.progress, sent]).toEqual([false, 0, ["m2", "m2"]]);
  });

  // Every case starts at M1 and names the place reached and the line printed, if any. On a width
  // of 390 the halves meet at 195, so 300 goes forward and 100 goes back. Downwards, 11 px closes
  // and 10 px does not; a drag up only prints its line.
  it.each([
    ["tap on the right half", (v: StoriesViewerState) => v.onTap(300, 390), "M2", undefined],
    ["tap on the left half", (v: StoriesViewerState) => v.onTap(100, 390), "M0", undefined],
    ["swipe to the left", (v: StoriesViewerState) => v.onHorizontalDragUpdate(-30), "G0", "Sağdan sola kaydırma yapıldı."],
    ["swipe to the right from the first brand", (v: StoriesViewerState) => v.onHorizontalDragUpdate(30), "closed", "Soldan sağa kaydırma yapıldı."],
    ["a first sideways movement of 4 px, then far", (v: StoriesViewerState) => {
      // The first movement decides for the whole drag: 4 px is too small to change brand, so the
      // 120 px after it no longer counts.
      v.onHorizontalDragUpdate(4);
      v.onHorizontalDragUpdate(120);
    }, "M1", undefined],
    ["a drag down", (v: StoriesViewerState) => v.onVerticalDragUpdate(11), "closed", "Yukarıdan aşağıya kaydırma yapıldı."],
    ["a drag down of 10 px", (v: StoriesViewerState) => v.onVerticalDragUpdate(10), "M1", undefined],
    ["a drag up", (v: StoriesViewerState) => v.onVerticalDragUpdate(-40), "M1", "Aşağıdan yukarıya kaydırma yapıldı."],
    ["the back key", () => back.press(), "closed", undefined],
    ["the next control", (v: StoriesViewerState) => v.step("next"), "M2", undefined],
    ["the previous control", (v: StoriesViewerState) => v.step("previous"), "M0", undefined],
  ])("%s", (_name, gesture, expected, line) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { viewer, where } = setUp();
    viewer.openAt(0);
    // The table is built before `beforeEach` has set `back`, so the back key's case may read it
    // only here, inside its function.
    gesture(viewer);
    expect(where()).toBe(expected);
    // Compares the whole output, so opening the viewer, tapping and using the controls must print
    // nothing.
    expect(log.mock.calls.map(([l]) => l)).toEqual(line === undefined ? [] : [line]);
  });

  it("one sideways drag moves at most one brand; the next drag is judged anew", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The third brand makes a wrong second move visible: the -80 px step would otherwise show X0
    // instead of G0.
    const { viewer, where } = setUp([...brands(), { brandCode: "X", stories: [{ storyID: "x1" }] }]);
    viewer.openAt(0);
    viewer.onHorizontalDragUpdate(-30);
    viewer.onHorizontalDragUpdate(-80);
    expect(where()).toBe("G0");
    // Ending the drag is what allows the following one to change the brand.
    viewer.onHorizontalDragEnd();
    viewer.onHorizontalDragUpdate(-30);
    expect(where()).toBe("X0");
  });

  it("a viewer closed by a drag down closes again at the next opening's first drag down", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { viewer, where } = setUp();
    // The viewer goes away under the finger, so the closing drag never reports its end.
    viewer.openAt(0);
    viewer.onVerticalDragUpdate(40);
    expect(where()).toBe("closed");
    // Since the closing drag never reported its end, opening has to clear what was remembered of
    // it; otherwise the next drag down would be ignored.
    viewer.openAt(0);
    viewer.onVerticalDragUpdate(40);
    expect(where()).toBe("closed");
  });

  it("tapping left on a brand's first story shows the previous brand's last story", () => {
    const { viewer, where } = setUp();
    viewer.openAt(1);
    // Going back enters the earlier brand at its end, M2, and not at its first unviewed story.
    viewer.onTap(10, 390);
    expect(where()).toBe("M2");
  });

  it("closing mid-story stops both timers: no later story is recorded", async () => {
    const { viewer, sent } = setUp();
    viewer.openAt(0);
    back.press();
    // 75 s is longer than all the remaining stories together, so a timer that survived would have
    // added to `sent`.
    await vi.advanceTimersByTimeAsync(5 * STORY_MS);
    expect(sent).toEqual(["m2"]);
    expect(vi.getTimerCount()).toBe(0);
    // The viewer's back handler must go with it, or the next back press would be taken by a closed
    // viewer.
    expect(back.handlerCount).toBe(0);
  });

  it("skips a brand with no stories and never opens on one", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The empty brand E sits between M and G, so both the swipe forward and the tap back have to
    // pass over it.
    const list: BrandStoriesList[] = [brands()[0], { brandCode: "E", stories: [] }, brands()[1]];
    const { viewer, where } = setUp(list);
    // A refused opening returns false and leaves the viewer closed, rather than moving on to the
    // next brand.
    expect(viewer.openAt(1)).toBe(false);
    expect(viewer.isOpen).toBe(false);
    viewer.openAt(0);
    viewer.onHorizontalDragUpdate(-30);
    expect(where()).toBe("G0");
    viewer.onHorizontalDragEnd();
    viewer.onTap(10, 390);
    expect(where()).toBe("M2");
  });

  it("\"Siteye Git\" logs the click, then opens the link, while the story runs on", async () => {
    const { viewer, calls, where } = setUp();
    viewer.openAt(0);
    // Steps back to m1, the only story here with a link.
    viewer.onTap(10, 390);
    expect(where()).toBe("M0");
    await viewer.goToSite();
    // The order matters: the click is logged before the link is launched.
    expect(calls).toEqual(["saveGoURL M m1 story https://m.test/1", "launch https://m.test/1"]);
    expect(viewer.storyTimer).toBeDefined();
    await vi.advanceTimersByTimeAsync(STORY_MS);
    // Opening the link does not pause the story; it moves on after its usual 15 s.
    expect(where()).toBe("M1");
  });

  it("a failing story-viewed record only writes its line", async () => {
    const { viewer, host } = setUp();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // Only the first post is rejected; the stub works normally after that.
    vi.mocked(host.allClass.post).mockRejectedValueOnce(new TypeError("Failed to fetch"));
    viewer.openAt(0);
    // Advancing by 0 ms lets the rejected promise's handlers run without moving the story on.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toHaveBeenCalledWith("Caught error stories: TypeError: Failed to fetch");
    expect(viewer.isOpen).toBe(true);
  });
});
