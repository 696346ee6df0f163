/*
 * Drives `lazyComponent` through waiting, loaded, failed and retried states with a module load
 * that settles on command. Each test takes `load` and `loads` from `controlledModule`, settles an
 * entry by its index and checks what is drawn or what `preload` gives. The length of `loads` shows
 * how often the module was really asked for.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { LOAD_FAILED, TRY_AGAIN, lazyComponent } from "./lazyComponent";

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">Merhaba {name}</p>;
}

/** A module load that the test finishes (or fails) when it wants. */
function controlledModule() {
  // One entry is added per call of `load`, in call order, so `loads[1]` exists only once a second
  // attempt has begun.
  const loads: { resolve: (m: { Greeting: typeof Greeting }) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => loads.push({ resolve, reject }));
  return { load, loads };
}

describe("lazyComponent", () => {
  it("draws the fallback until its module is there, then the component with its props", async () => {
    const { load, loads } = controlledModule();
    const Lazy = lazyComponent(load, "Greeting", <span data-testid="waiting" />);
    render(<Lazy name="Ayşe" />);
    expect(screen.getByTestId("waiting")).toBeInTheDocument();
    expect(Lazy.loaded).toBe(false);
    // The async `act` lets the promise callbacks and the redraw they cause finish before the next
    // line looks at the screen.
    await act(async () => loads[0].resolve({ Greeting }));
    expect(screen.getByTestId("greeting")).toHaveTextContent("Merhaba Ayşe");
    expect(screen.queryByTestId("waiting")).toBeNull();
    expect(Lazy.loaded).toBe(true);
    expect(loads).toHaveLength(1);
  });

  it("draws at once, with one load only, once preloaded", async () => {
    const { load, loads } = controlledModule();
    const Lazy = lazyComponent(load, "Greeting");
    const preloaded = Lazy.preload();
    // Asked for while the first load is still pending; the count of 1 at the end proves that it
    // started no second one.
    void Lazy.preload();
    loads[0].resolve({ Greeting });
    // With the load finished before rendering, the greeting must be there on the first draw, which
    // is why no waiting or `act` follows.
    await preloaded;
    render(<Lazy name="Mehmet" />);
    expect(screen.getByTestId("greeting")).toHaveTextContent("Merhaba Mehmet");
    expect(loads).toHaveLength(1);
  });

  it("says so when the module cannot be loaded, and loads it again on a tap", async () => {
    // Keeps the expected failure message out of the test output and records it for the check
    // below.
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { load, loads } = controlledModule();
    const Lazy = lazyComponent(load, "Greeting");
    render(<Lazy name="Zeynep" />);
    await act(async () => loads[0].reject(new Error("Failed to fetch dynamically imported module")));
    expect(screen.getByRole("alert")).toHaveTextContent(LOAD_FAILED);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining("could not load Greeting"));

    fireEvent.click(screen.getByRole("button", { name: TRY_AGAIN }));
    // The tap itself must start a new load, before anything is awaited; the rejected one is not
    // reused.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve({ Greeting }));
    expect(screen.getByTestId("greeting")).toHaveTextContent("Merhaba Zeynep");
  });

  it("lets a failed preload be tried again", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { load, loads } = controlledModule();
    const Lazy = lazyComponent(load, "Greeting");
    const first = Lazy.preload();
    loads[0].reject(new Error("offline"));
    await expect(first).rejects.toThrow("offline");
    // Only a fresh call of `load` adds `loads[1]`, so the next line would throw if the failed
    // promise were kept.
    const second = Lazy.preload();
    loads[1].resolve({ Greeting });
    await expect(second).resolves.toBeUndefined();
    expect(Lazy.loaded).toBe(true);
  });
});
