/*
 * Drives LiveSalesState against the demo back end on a clock that the tests move themselves. Each
 * case builds a host and a state with setUp, opens the dialog and then alternates two helpers:
 * settle lets replies arrive while the clock stands still, and wait moves the clock in small
 * steps, settling after each. Both rely on the shared inFlight counter, which the wrapped
 * postClassic keeps. Many cases count the polls in the demo back end's request log, since a second
 * chain would show there as extra polls.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { overrideFile } from "../../../../demo-backend/node";
import { ok } from "../../../../demo-backend/kind";
import { store } from "../../../../demo-backend/store";
import { requestsOf } from "../../../../tests/helpers";
import { AllClass } from "../../../backend/AllClass";
import { overlays } from "../../../backend/overlays";
import { ALL_BRANDS_NAME } from "../../../records";
import { LiveSalesState, PULSE_MS, type LiveSalesHost } from "./liveSales";

const CLASSIC = { backend: "kelvoraApp" } as const;

/** Requests sent and not yet answered. */
let inFlight = 0;

/** The screen's service object, counting the requests on their way. */
function countingAllClass(): AllClass {
  const allClass = new AllClass();
  const post = allClass.postClassic.bind(allClass);
  allClass.postClassic = async (file, fields) => {
    inFlight++;
    try {
      return await post(file, fields);
    } finally {
      // Runs for a reply and for a thrown network error alike; a count left above zero would keep
      // settle looping for good.
      inFlight--;
    }
  };
  return allClass;
}

function setUp(over: Partial<LiveSalesHost> = {}) {
  const toasts: string[] = [];
  const host: LiveSalesHost & { changes: number } = {
    changes: 0,
    allClass: countingAllClass(),
    sessionID: "S-1",
    liveFloodEnabled: true,
    showLiveFloodInterval: 20,
    adsBottomBannerStatusAND: false,
    liveBannerAd: undefined,
    cardColor: "#FFFFFF",
    disposed: false,
    showErrorToast: (text) => toasts.push(text),
    changed() {
      this.changes++;
    },
    ...over,
  };
  const live = new LiveSalesState(host, () => overlays.open("dialog", undefined, { dismissible: false }));
  return { host, live, toasts };
}

/** The "live" polls the demo back end has had, with the brand each asked for. */
const polls = () => store.requests.filter((r) => r.file === "getLive.php" && r.fields.includes("brand"));

/** A numbered sale answered for every poll from now on; returns the brand each poll asked for. */
function numberedSales(): string[] {
  const brands: string[] = [];
  overrideFile(
    "getLive.php",
    (req) => {
      if (req.form.get("type") !== "live") return undefined;
      brands.push(req.form.get("brand") ?? "(none)");
      return ok({ barcode: `B${brands.length}`, name: `Ürün ${brands.length}`, price: "₺1.00", quantity: "1 adet", city: "Ankara", imagePath: "" });
    },
    CLASSIC,
  );
  return brands;
}

/** Lets the requests on their way be answered and handled (the clock stands still meanwhile). */
async function settle(): Promise<void> {
  // setImmediate is not among the faked timers, so this takes real turns of the event loop without
  // moving the clock. One turn is taken even when nothing is on its way.
  do await new Promise((r) => setImmediate(r));
  while (inFlight > 0);
  // Flushes the promise steps after the last reply and fires timers due now; with an interval of 0
  // that sends the next poll.
  await vi.advanceTimersByTimeAsync(0);
}

/** Moves the clock on, answering each poll that falls due on the way. */
async function wait(ms: number): Promise<void> {
  // Steps of at most a second, so a poll that falls due is answered before the clock runs far past
  // it and the next one is scheduled close to its true time. 19_999 ms, for example, is nineteen
  // steps of 1000 and one of 999.
  for (let left = ms; left > 0; left -= 1000) {
    await vi.advanceTimersByTimeAsync(Math.min(1000, left));
    await settle();
  }
}

function expectStopped(live: LiveSalesState): void {
  expect(live.circleTimer).toBeUndefined();
  expect(live.pollTimer).toBeUndefined();
}

describe("live sales", () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
    // Ten seconds before the minute turns, so that a poll 20 s later starts at 14:06:10 and shows
    // another header time than the first.
    vi.setSystemTime(new Date(2026, 11, 20, 14, 5, 50));
    overlays.reset();
    log = vi.spyOn(console, "log").mockImplementation(() => {});
  });
  afterEach(async () => {
    vi.useRealTimers();
    // A poll still on its way would land in the next case's request log.
    await new Promise((r) => setTimeout(r, 50));
  });

  describe("the brands", () => {
    it("ask with sessionID and type, and put the all-brands entry first", async () => {
      const { live, host } = setUp();
      await live._getLiveBrands();
      expect(requestsOf("getLive.php")[0].fields).toEqual(["sessionID", "type"]);
      expect(live.liveBrandList.map((b) => b.brandName)).toEqual([ALL_BRANDS_NAME, "Migros", "BİM", "A101", "ŞOK", "CarrefourSA", "Macrocenter"]);
      expect(live.selectedLiveBrand).toBe(live.liveBrandList[0]);
      expect(live.brandFilterShown).toBe(true);
      expect(host.changes).toBe(1);
      expect(overlays.countOf("spinner")).toBe(0);
    });

    // The list is emptied before the request, and the all-brands entry is pushed once a reply is
    // in, before its status is read. So a refusal or a reply without a list still leaves one
    // entry, while a lost request leaves none. brandFilterShown needs at least two entries, so it
    // is false in all four rows.
    it.each([
      ["refused: the entry alone and the toast", { status: false, desc: "Markalar alınamadı." }, [ALL_BRANDS_NAME], ["Markalar alınamadı."], undefined],
      ["no entries: the entry alone, no drop-down", { status: true, Results: [] }, [ALL_BRANDS_NAME], [], undefined],
      ["no reply: nothing", "network-error" as const, [], [], "Caught error coupons: "],
      ["no list: the entry alone", { status: true }, [ALL_BRANDS_NAME], [], "Caught error coupons: "],
    ])("%s", async (_name, reply, names, shownToasts, line) => {
      const { live, toasts } = setUp();
      overrideFile("getLive.php", reply, CLASSIC);
      await live._getLiveBrands();
      expect(live.liveBrandList.map((b) => b.brandName)).toEqual(names);
      expect(live.brandFilterShown).toBe(false);
      expect(toasts).toEqual(shownToasts);
      const lines = log.mock.calls.map(([l]) => String(l)).filter((l) => l.startsWith("Caught error"));
      expect(lines.map((l) => l.slice(0, "Caught error coupons: ".length))).toEqual(line === undefined ? [] : [line]);
      expect(overlays.countOf("spinner")).toBe(0);
    });
  });

  it("opening: waiting text, a first poll without spinner, the newest sale; the next poll 20 s after the reply", async () => {
    const { live } = setUp();
    live.openLive();
    expect(live.isOpen).toBe(true);
    expect(live.liveProductList).toEqual([]);
    expect(overlays.countOf("spinner")).toBe(0);
    await settle();
    expect(polls().map((r) => r.fields)).toEqual([["sessionID", "type", "brand"]]);
    expect(live.liveProductList).toHaveLength(1);
    expect(live.liveProductList[0]).toMatchObject({ time: "14:05", city: expect.any(String), price: expect.stringMatching(/^₺/) });
    expect(live.timeText).toBe("14:05");

    await wait(19_999);
    expect(polls()).toHaveLength(1);
    await wait(1);
    expect(polls()).toHaveLength(2);
    // The header shows when the newest poll started.
    expect(live.timeText).toBe("14:06");
  });

  it("two sales in a row: the strip holds the second only, scrolled one card on", async () => {
    numberedSales();
    const { live } = setUp();
    live.openLive();
    await settle();
    expect(live.liveProductList.map((s) => s.barcode)).toEqual(["B1"]);
    await wait(20_000);
    expect(live.liveProductList.map((s) => s.barcode)).toEqual(["B2"]);
    // The offset is computed after the older sale is shifted out: 270 × 1, not 270 × 2.
    expect(live.liveScrollOffset).toBe(270);
  });

  it("an interval of 0 polls again as soon as a reply is handled", async () => {
    numberedSales();
    const { live } = setUp({ showLiveFloodInterval: 0 });
    live.openLive();
    await settle();
    await settle();
    expect(polls().length).toBeGreaterThanOrEqual(2);
    // Ends the chain here; a reply still on its way would otherwise schedule another poll after
    // the case.
    live.closeLive();
  });

  it("all brands send an empty brand; a choice keeps the shown sale until the next poll asks for it", async () => {
    const { live } = setUp();
    await live._getLiveBrands();
    const brands = numberedSales();
    live.openLive();
    await settle();
    live.selectBrand(live.liveBrandList[1]);
    expect(live.liveProductList.map((s) => s.barcode)).toEqual(["B1"]);
    await wait(20_000);
    expect(brands).toEqual(["", "migros"]);
    expect(live.liveProductList.map((s) => s.barcode)).toEqual(["B2"]);
  });

  // The next poll is scheduled only once a reply is accepted and its sale read. A refusal returns
  // before that, and a barcode given as a number or a lost request throws before it, so 60 s,
  // three intervals, bring no second poll. The pulse has its own timer and goes on.
  it.each([
    ["refused: the toast, no more polls, the pulse goes on", { status: false, desc: "Şu an satış bilgisi yok." }, ["Şu an satış bilgisi yok."], undefined],
    ["a faulty reply: the console line, no more polls", { status: true, barcode: 869 }, [], "Caught error get online searching product : "],
    ["no reply: the console line, no more polls", "network-error" as const, [], "Caught error get online searching product : "],
  ])("%s", async (_name, reply, shownToasts, line) => {
    overrideFile("getLive.php", reply, CLASSIC);
    const { live, toasts } = setUp();
    live.openLive();
    await settle();
    await wait(60_000);
    expect(polls()).toHaveLength(1);
    expect(live.liveProductList).toEqual([]);
    expect(toasts).toEqual(shownToasts);
    const lines = log.mock.calls.map(([l]) => String(l)).filter((l) => l.startsWith("Caught error"));
    expect(lines.map((l) => l.slice(0, "Caught error get online searching product : ".length))).toEqual(line === undefined ? [] : [line]);
    // The dialog stays open and keeps pulsing.
    expect(live.isOpen).toBe(true);
    const size = live.circleSize;
    await wait(PULSE_MS);
    expect(live.circleSize).not.toBe(size);
  });

  it("the pulse runs 35, 25, 35 every 600 ms while open, and stops with the dialog", async () => {
    const { live } = setUp();
    live.openLive();
    const sizes: number[] = [];
    for (let i = 0; i < 3; i++) {
      await wait(PULSE_MS);
      sizes.push(live.circleSize);
    }
    expect(sizes).toEqual([35, 25, 35]);
    live.closeLive();
    // An odd number of ticks: were the pulse still running, five would take 35 to 25, while an
    // even number would end on 35 again and hide it.
    await wait(5 * PULSE_MS);
    expect(live.circleSize).toBe(35);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("closing and opening again within the interval runs one chain, not two", async () => {
    const { live } = setUp();
    live.openLive();
    await settle();
    await wait(5_000);
    live.closeLive();
    expect(live.isOpen).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    live.openLive();
    expect(live.liveProductList).toEqual([]);
    await settle();
    expect(polls()).toHaveLength(2);
    // The first opening's poll was due 15 s from here; only the new chain polls, every 20 s.
    await wait(60_000);
    // Two polls so far, then three at 20, 40 and 60 s. A surviving first chain would add its own
    // at 15, 35 and 55 s and give 8.
    expect(polls()).toHaveLength(5);
  });

  it("closed and opened again while a poll is on its way: that poll's late reply starts no second chain", async () => {
    let answerFirst!: () => void;
    const firstHeld = new Promise<void>((r) => (answerFirst = r));
    let asked = 0;
    overrideFile(
      "getLive.php",
      async (req) => {
        if (req.form.get("type") !== "live") return undefined;
        asked++;
        if (asked === 1) await firstHeld;
        return ok({ barcode: `B${asked}`, name: `Ürün ${asked}`, price: "₺1.00", quantity: "1 adet", city: "İzmir", imagePath: "" });
      },
      CLASSIC,
    );
    const { live } = setUp({ showLiveFloodInterval: 3 });
    // liveFloodRunning is true again when the first poll's reply comes, so only the opening number
    // tells the chains apart: that poll carries 1, the state is at 2, and the reply is dropped.
    live.openLive();
    live.closeLive();
    live.openLive();
    // The first opening's poll is answered only now, after the second opening's went out.
    answerFirst();
    await settle();
    expect(polls()).toHaveLength(2);
    // One chain, a poll 3 s after each reply: 6 polls in 18 s.
    await wait(18_000);
    // The 2 polls above plus 6 at 3, 6, ... 18 s. A second chain would also overwrite pollTimer,
    // leaving a timer that closing could no longer cancel.
    expect(polls()).toHaveLength(8);
    expect(live.liveProductList.map((s) => s.barcode)).toEqual(["B8"]);
    live.closeLive();
    expectStopped(live);
  });

  it("a reply that arrives after closing changes nothing and schedules nothing", async () => {
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    overrideFile("getLive.php", async () => {
      await held;
      return ok({ barcode: "B1", name: "Geç", price: "₺1.00", quantity: "1 adet", city: "Bursa", imagePath: "" });
    }, CLASSIC);
    const { live } = setUp();
    live.openLive();
    live.closeLive();
    answer();
    await settle();
    await wait(60_000);
    expect(live.liveProductList).toEqual([]);
    expect(polls()).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("the dialog closed another way (the screen's overlays cleared) stops the polling and the pulse too", async () => {
    const { live } = setUp();
    live.openLive();
    await settle();
    overlays.reset();
    // The state learns of this close through the handle's closed promise, so stop runs a moment
    // later and not within reset().
    await settle();
    expect(live.liveFloodRunning).toBe(false);
    expectStopped(live);
    // Still the initial 30, as no time has passed. That makes the check below strict: any tick
    // would set 35 or 25, whereas from either of those the 100 ticks in 60 s would end on the same
    // size.
    const size = live.circleSize;
    await wait(60_000);
    expect(polls()).toHaveLength(1);
    expect(live.circleSize).toBe(size);
  });

  it("with the feature off nothing is sent", async () => {
    const { live } = setUp({ liveFloodEnabled: false });
    live.openLive();
    // The switch is checked at the start of a poll, before the request, and nothing is scheduled
    // after it. The dialog and its pulse still run, hence the closeLive at the end.
    await wait(60_000);
    expect(polls()).toEqual([]);
    live.closeLive();
  });

  it("dispose closes the dialog and stops both timers", async () => {
    const { live } = setUp();
    live.openLive();
    await settle();
    live.dispose();
    expect(live.isOpen).toBe(false);
    // No settle before this: dispose goes through closeLive, which stops the timers at once
    // without waiting for the closed promise.
    expectStopped(live);
    const size = live.circleSize;
    await wait(60_000);
    expect(polls()).toHaveLength(1);
    expect(live.circleSize).toBe(size);
  });
});
