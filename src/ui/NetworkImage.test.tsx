/*
 * Runs NetworkImage against small fake caches and checks which of ring, picture or fallback icon
 * is in the page. A cache is installed through setImageCache before the component renders, because
 * the component picks its cache up while rendering. The cache's answer supplies only an address;
 * the phase then moves on through load and error events that the tests dispatch themselves. The
 * last tests record calls instead, to pin down when the cache is asked and how long a picture is
 * held.
 */
import { act, render, screen } from "@testing-library/react";
import { vi } from "vitest";
import { setImageCache, type ImageLoadResult } from "../platform/imageCache";
import { NetworkImage } from "./NetworkImage";

// The cache is shared by the whole module, so one left installed would answer the next test too.
afterEach(() => setImageCache(undefined));

/** Draws the image with a cache that answers `result`, and lets the answer arrive. */
async function renderAnswered(result: ImageLoadResult, ui: React.ReactElement) {
  setImageCache({ load: async () => result });
  const view = render(ui);
  // The answer arrives in a promise callback; without this empty async act the checks would still
  // see the loading state.
  await act(async () => {});
  return view;
}

describe("NetworkImage", () => {
  it("shows a progress ring until the picture has loaded", async () => {
    // Filled in when the component calls load, which happens in an effect during render, so it is
    // set before the test answers.
    let answer!: (r: ImageLoadResult) => void;
    setImageCache({ load: () => new Promise((r) => (answer = r)) });
    const { container } = render(<NetworkImage url="https://cdn.test/p.jpg" height={100} />);
    expect(container.querySelector(".kv-netimg-ring")).toBeInTheDocument();
    // A good answer sets the src but leaves the phase at "loading"; the ring goes only with the
    // load event below.
    await act(async () => answer({ ok: true, url: "blob:p" }));
    const img = container.querySelector("img")!;
    expect(img).toHaveAttribute("src", "blob:p");
    act(() => void img.dispatchEvent(new Event("load")));
    expect(container.querySelector(".kv-netimg-ring")).toBeNull();
  });

  it.each<[string, "basket" | "person", string]>([
    ["a picture shows an outlined basket", "basket", "basket-outline"],
    ["a user photo shows a person outline", "person", "person-outline"],
  ])("when it fails, %s", async (_case, fallback, icon) => {
    // Reason "http" fails at once, whereas "unavailable" would first try the address itself.
    await renderAnswered({ ok: false, reason: "http", detail: "HTTP 404" }, <NetworkImage url="https://cdn.test/x.jpg" height={50} fallback={fallback} />);
    expect(screen.getByTestId("image-failed").querySelector("[data-icon]")).toHaveAttribute("data-icon", icon);
  });

  it("tries the address directly when the cache cannot fetch it, and fails on the picture's error", async () => {
    const { container } = await renderAnswered({ ok: false, reason: "unavailable", detail: "CORS" }, <NetworkImage url="https://other.test/p.jpg" height={40} />);
    const img = container.querySelector("img")!;
    expect(img).toHaveAttribute("src", "https://other.test/p.jpg");
    act(() => void img.dispatchEvent(new Event("error")));
    expect(screen.getByTestId("image-failed")).toBeInTheDocument();
  });

  it("a picture the cache knows is drawn at once, an empty address fails at once", () => {
    // Load never settles, so both results must come from peek during the first render: "p" gives
    // "blob:p", and "" gives "invalid", hence the icon.
    setImageCache({ load: () => new Promise(() => {}), peek: (url) => (url ? { ok: true, url: `blob:${url}` } : { ok: false, reason: "invalid", detail: "" }) });
    const { container } = render(
      <>
        <NetworkImage url="p" height={40} />
        <NetworkImage url="" height={40} />
      </>,
    );
    expect(container.querySelector("img")).toHaveAttribute("src", "blob:p");
    expect(screen.getByTestId("image-failed")).toBeInTheDocument();
  });

  it("uncached: the cache is never asked; the address is shown straight, a missing one shows the basket", () => {
    const asked: unknown[] = [];
    // Both functions log before answering, so an empty log proves that neither was reached.
    setImageCache({ load: async (url) => (asked.push(url), { ok: true, url: "blob:x" }), peek: (url) => (asked.push(url), undefined) });
    const { container } = render(
      <>
        <NetworkImage url="https://cdn.test/u.jpg" height={20} cached={false} />
        <NetworkImage url={undefined} height={20} cached={false} />
      </>,
    );
    expect(container.querySelector("img")).toHaveAttribute("src", "https://cdn.test/u.jpg");
    expect(screen.getByTestId("image-failed").querySelector("[data-icon]")).toHaveAttribute("data-icon", "basket-outline");
    expect(asked).toEqual([]);
  });

  it("holds its picture in the cache from the moment it is drawn until it is gone or shows another address", () => {
    const log: string[] = [];
    setImageCache({
      load: () => new Promise(() => {}),
      peek: (url) => (log.push(`peek ${url}`), { ok: true, url: `blob:${url}` }),
      hold: (url) => (log.push(`hold ${url}`), () => log.push(`release ${url}`)),
    });
    const { rerender, unmount } = render(<NetworkImage url="a" height={40} />);
    rerender(<NetworkImage url="b" height={40} />);
    unmount();
    // Peek runs while rendering and hold once the box is committed. On the change to "b", React
    // runs the old effect's cleanup before the new effect, so "release a" falls between "peek b"
    // and "hold b".
    expect(log).toEqual(["peek a", "hold a", "peek b", "release a", "hold b", "release b"]);
  });

  it("a picture is asked for only once its box comes near the view; one that never does is never asked", async () => {
    const boxes: Element[] = [];
    let report: IntersectionObserverCallback = () => {};
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(cb: IntersectionObserverCallback) {
          report = cb;
        }
        observe = (el: Element) => boxes.push(el);
        unobserve = () => {};
        disconnect = () => {};
      },
    );
    try {
      const asked: unknown[] = [];
      setImageCache({ load: (url) => (asked.push(url), new Promise(() => {})) });
      render(
        <>
          <NetworkImage url="https://cdn.test/far.jpg" height={40} />
          <NetworkImage url="https://cdn.test/near.jpg" height={40} />
        </>,
      );
      expect(asked).toEqual([]);
      // Boxes are observed in page order, so index 1 is near.jpg; reporting it alone must leave
      // far.jpg unasked.
      await act(async () => report([{ target: boxes[1], isIntersecting: true } as unknown as IntersectionObserverEntry], {} as IntersectionObserver));
      expect(asked).toEqual(["https://cdn.test/near.jpg"]);
    } finally {
      // Runs even when a check throws, so that later tests don't inherit an observer that reports
      // nothing by itself.
      vi.unstubAllGlobals();
    }
  });
});
