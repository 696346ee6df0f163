/*
 * Renders the task card and the stories viewer and checks what reaches the page. The task card and
 * page layout cases pass in plain data and read the elements back. The drag cases go further:
 * pointer events on the rendered viewer pass through its handlers into a real
 * `StoriesViewerState`, whose host is a stub, and the test reads which brand is then current or
 * whether the viewer closed.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { overlays } from "../../backend/overlays";
import { emptyUserLoginInfo } from "../../backend/UserLoginInfo";
import type { BrandStoriesList, StoryList, SurveysList } from "../../records";
import { TaskCard } from "./NewHomePage";
import { StoriesViewer } from "./stories/StoriesViewer";
import { StoriesViewerState } from "./stories/StoriesViewerState";

describe("task card", () => {
  it.each([
    ["with a picture: the picture and the button only", { title: "T", description: "D", points: "50 Puan", image: "/t.png" }, ["Göreve Katıl"]],
    ["without picture: title, description, points, button", { title: "T", description: "D", points: "50 Puan", image: "" }, ["T", "D", "50 Puan", "Göreve Katıl"]],
    ["without picture or description: title, points, button", { title: "T", description: "", points: "30 Puan", image: "" }, ["T", "30 Puan", "Göreve Katıl"]],
  ] as [string, SurveysList, string[]][])("%s", (_name, task, texts) => {
    const join = vi.fn();
    const { container } = render(<TaskCard task={task} onJoin={join} />);
    const card = container.querySelector('[data-testid="task-card"]')!;
    // Children without text, such as the picture, are dropped. What remains must match in order,
    // so a title showing beside a picture would fail the first case.
    expect([...card.children].map((c) => c.textContent).filter((t) => t !== "")).toEqual(texts);
    screen.getByText("Göreve Katıl").click();
    expect(join).toHaveBeenCalledTimes(1);
  });
});

describe("stories viewer page", () => {
  // The story under test comes first, followed by `others` fillers, so the page has 1 + `others`
  // bars.
  function viewerOn(story: StoryList, others = 2) {
    const brands: BrandStoriesList[] = [
      { brandCode: "M", brandName: "Migros", stories: [story, ...Array.from({ length: others }, (_, i) => ({ storyID: `o${i}` }))] },
    ];
    const state = new StoriesViewerState(
      {
        allClass: { post: vi.fn(), addMotionLog: vi.fn(), saveGoURL: vi.fn(), launchURLBuying: vi.fn() },
        brandStoriesList: brands,
        sessionID: "",
        userLoginInfo: emptyUserLoginInfo(),
        changed: () => {},
        disposed: false,
      },
      () => {
        // These cases render the state without calling `openAt`, so the opener must not run; if it
        // did, the throw would fail the test.
        throw new Error("not opened here");
      },
    );
    // With no timer running, the tick count is set by hand: 750 of 1500 ticks is half a story, the
    // 50% expected below.
    state.tickCount = 750;
    return render(<StoriesViewer state={state} />);
  }

  it.each([
    ["title and link", { storyID: "s", storyTitle: "Başlık", siteURL: "https://m.test" }, ["Başlık"], 1],
    ["a link but no title: only the button", { storyID: "s", storyTitle: "", siteURL: "https://m.test" }, [], 1],
    ["neither: no bottom row", { storyID: "s" }, [], 0],
  ] as [string, StoryList, string[], number][])("%s", (_name, story, titles, buttons) => {
    const { container } = viewerOn(story);
    expect(screen.queryAllByTestId("story-title").map((t) => t.textContent)).toEqual(titles);
    expect(screen.queryAllByTestId("story-go")).toHaveLength(buttons);
    // The bottom row must exist exactly when a title or a button is expected, so an empty row left
    // on the page fails the last case.
    expect(container.querySelector(".kv-stories-bottom") !== null).toBe(buttons + titles.length > 0);
  });

  it("one bar per story; only the current one fills, by the tick count", () => {
    viewerOn({ storyID: "s" }, 2);
    // The fill is the bar's only child. React writes a numeric width of 0 as "0px", which is why
    // the idle bars differ in unit from the percentage.
    const fills = screen.getAllByTestId("story-bar").map((b) => (b.firstElementChild as HTMLElement).style.width);
    expect(fills).toEqual(["50%", "0px", "0px"]);
    expect(screen.getByText(/Migros/)).toBeInTheDocument();
  });
});

describe("stories viewer drags", () => {
  // The overlays are shared by the whole module, so a sheet left open by one case would still be
  // there in the next.
  afterEach(() => {
    vi.useRealTimers();
    overlays.reset();
  });

  /** Brands A, B and C of one story each, the viewer open on B. */
  function openOnB() {
    // With the clock stopped, the long-press timer cannot fire during a drag of many moves, and
    // the story cannot run out and change the brand by itself.
    vi.useFakeTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const state = new StoriesViewerState(
      {
        allClass: { post: vi.fn(async () => undefined as never), addMotionLog: vi.fn(), saveGoURL: vi.fn(), launchURLBuying: vi.fn() },
        brandStoriesList: ["A", "B", "C"].map((code) => ({ brandCode: code, stories: [{ storyID: code, isViewed: true }] })),
        sessionID: "",
        userLoginInfo: emptyUserLoginInfo(),
        changed: () => {},
        disposed: false,
      },
      () => overlays.open("sheet", undefined, { dismissible: false }),
    );
    // Opening before rendering makes the first draw show B, which has a neighbour on both sides
    // for the sideways cases.
    state.openAt(1);
    render(<StoriesViewer state={state} />);
    return state;
  }

  /** One finger from (200, 400) through the given points, then up. */
  function drag(points: [number, number][]) {
    const viewer = screen.getByTestId("stories-viewer");
    fireEvent.pointerDown(viewer, { pointerId: 1, clientX: 200, clientY: 400 });
    // All events carry the same pointer id, since the viewer ignores a move or an up from any
    // finger but the one that went down.
    for (const [x, y] of points) fireEvent.pointerMove(viewer, { pointerId: 1, clientX: x, clientY: y });
    fireEvent.pointerUp(viewer, { pointerId: 1, clientX: points.at(-1)![0], clientY: points.at(-1)![1] });
  }

  // Builds points at an even spacing, so each event moves the same distance: steps(3, -20, 0)
  // gives x = 180, 160, 140. The 60 slow moves of 2 px cover 120 px, more than the quick drag's
  // 60, and still must not change the brand.
  const steps = (count: number, dx: number, dy: number) =>
    Array.from({ length: count }, (_, i): [number, number] => [200 + dx * (i + 1), 400 + dy * (i + 1)]);

  it.each([
    ["a slow sideways drag (2 px a move) does nothing however far it goes", steps(60, -2, 0), "B"],
    ["a quick one to the left: the next brand", steps(3, -20, 0), "C"],
    ["a quick one to the right: the previous brand", steps(3, 20, 0), "A"],
    ["a slow drag down (3 px a move) leaves it open", steps(40, 0, 3), "B"],
    ["a quick drag down closes it", steps(3, 0, 25), "closed"],
  ])("%s", (_name, points, expected) => {
    const state = openOnB();
    drag(points);
    expect(state.isOpen ? state.brand?.brandCode : "closed").toBe(expected);
    state.dispose();
  });
});
