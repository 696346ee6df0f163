/*
 * Checks the seed for consistency, the checksum helper against a separate calculation, the picture
 * files on disk, and the store's reset, session and credential functions. The seed tests read a
 * store of their own from createStore, while the reset test changes the shared `store` and puts it
 * back. File paths are relative, so the tests must run from the project's root folder. Several
 * checks gather the failing items and compare them with an empty list, so that a failure shows
 * which they are.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import {
  createStore,
  ean13CheckDigit,
  findUserByCredentials,
  issueSession,
  pictureAddresses,
  resetStore,
  store,
  withEan13CheckDigit,
} from "./store";

/** Independent of the helper: a valid EAN-13's weighted digit sum is a multiple of ten. */
function isValidEan13(code: string): boolean {
  if (!/^\d{13}$/.test(code)) return false;
  // Weights 1 and 3 alternate from the left, the check digit included: 4006381333931 gives 21 + 3
  // × 23 = 90, a multiple of ten.
  const sum = [...code].reduce((acc, d, i) => acc + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return sum % 10 === 0;
}

describe("ean13CheckDigit", () => {
  // 869000000005 sums to 8 + 18 + 9 + 15 = 50 and the zeros to 0; both need the digit 0, where a
  // plain 10 minus the remainder would give 10.
  it.each([
    ["400638133393", 1],
    ["590123412345", 7],
    ["978030640615", 7],
    ["978020137962", 4],
    ["869000000005", 0],
    ["000000000000", 0],
  ])("%s → %i", (first12, digit) => {
    expect(ean13CheckDigit(first12)).toBe(digit);
    expect(isValidEan13(withEan13CheckDigit(first12))).toBe(true);
  });

  it.each(["", "12345", "8690504100011", "86905041000a"])("refuses %j", (bad) => {
    expect(() => ean13CheckDigit(bad)).toThrow();
  });
});

describe("seed", () => {
  const s = createStore();

  it("has valid, distinct EAN-13 barcodes for every product", () => {
    expect(s.products.length).toBeGreaterThanOrEqual(16);
    for (const p of s.products) expect(isValidEan13(p.barcode), `${p.name} ${p.barcode}`).toBe(true);
    expect(new Set(s.products.map((p) => p.barcode)).size).toBe(s.products.length);
  });

  it("refers only to products it has; a shop's own catalogue products carry their names and valid barcodes", () => {
    const known = new Set(s.products.map((p) => p.barcode));
    const catalogue = s.svShops.flatMap((shop) => Object.entries(shop.products));
    // A catalogue entry without productName has no name of its own, so its barcode must be among
    // the products; an entry with one may stand outside them.
    const referred = [
      ...s.offers.map((o) => o.barcode),
      ...s.cities.flatMap((c) => c.shops.flatMap((shop) => Object.keys(shop.prices))),
      ...catalogue.filter(([, e]) => e.productName === undefined).map(([barcode]) => barcode),
      ...s.likes.filter((l) => l.itemType !== "comment").map((l) => l.itemID),
    ];
    expect(referred.filter((b) => !known.has(b))).toEqual([]);
    const own = catalogue.filter(([barcode]) => !known.has(barcode));
    // Without this the loop below would pass on an empty list.
    expect(own.length).toBeGreaterThan(0);
    for (const [barcode, e] of own) {
      expect(isValidEan13(barcode)).toBe(true);
      expect(e.productName).toMatch(/\S/);
    }
  });

  it("sends texts the app can read: prices, decimals, times, links", () => {
    const price = /^\d+\.\d{2}$/;
    const decimal = /^\d+(\.\d+)?$/;
    const time = /^([01]\d|2[0-3]):[0-5]\d$/;
    for (const p of s.products) {
      expect([p.price, p.average, ...p.avgPrices.map((d) => d.price)].every((t) => price.test(t)), p.name).toBe(true);
      expect(p.avgPrices.every((d) => /^\d\d\.\d\d\.\d{4}$/.test(d.date))).toBe(true);
    }
    for (const o of s.offers) {
      expect(price.test(o.price) && price.test(o.shownPrice), o.name).toBe(true);
      expect(new URL(o.itemURL).protocol).toBe("https:");
    }
    expect(s.cities.flatMap((c) => c.shops.flatMap((shop) => Object.values(shop.prices))).every((t) => price.test(t))).toBe(true);
    for (const shop of s.svShops) {
      // Catalogue prices are not held to the price pattern: the map seed types one as "32,75".
      const decimals = [shop.distance, shop.takeawayMinAmount, shop.takeawayMaxKm, shop.takeawayFee, shop.lat, shop.lng];
      expect(decimals.every((t) => decimal.test(t)), shop.shopName).toBe(true);
      expect(shop.calendar).toHaveLength(7);
      expect(shop.calendar.every((d) => time.test(d.opening) && time.test(d.closing))).toBe(true);
    }
  });

  it("has the five cities, each with shops", () => {
    expect(s.cities.map((c) => c.city)).toEqual(["İstanbul", "Ankara", "İzmir", "Bursa", "Antalya"]);
    for (const c of s.cities) expect(c.shops.length).toBeGreaterThan(0);
  });

  it("serves every picture it refers to from public/", () => {
    const missing = pictureAddresses(s).filter((a) => !a.startsWith("/demo/") || !existsSync(join("public", a)));
    expect(missing).toEqual([]);
  });

  it("is the same every time", () => {
    // Fails when something that differs between two calls, such as a random value, gets into the
    // seed.
    expect(createStore()).toEqual(createStore());
  });
});

describe("pictures", () => {
  // Gives paths relative to `dir` without their extension, so a PNG and its SVG in matching
  // subfolders get the same name; sorted because the two lists are compared in order.
  const names = (dir: string, ext: string) =>
    readdirSync(dir, { recursive: true, encoding: "utf8" })
      .filter((name) => name.endsWith(ext))
      .map((name) => name.slice(0, -ext.length))
      .sort();

  it("has each one in public/demo drawn from its SVG in demo-backend/pictures, at twice its size (npm run demo-pictures)", () => {
    const sources = names("demo-backend/pictures", ".svg");
    expect(names("public/demo", ".png")).toEqual(sources);
    const stale = sources.filter((name) => {
      // Expects width before height in the svg tag, as whole numbers in double quotes; a file that
      // does not match counts as stale.
      const svg = /<svg\b[^>]*\bwidth="(\d+)"[^>]*\bheight="(\d+)"/.exec(readFileSync(join("demo-backend/pictures", name + ".svg"), "utf8"));
      const png = readFileSync(join("public/demo", name + ".png"));
      // A PNG holds its width at byte 16 and its height at byte 20, both big-endian; an SVG of 60
      // by 40 needs 120 and 80 there.
      return !svg || png.readUInt32BE(16) !== 2 * Number(svg[1]) || png.readUInt32BE(20) !== 2 * Number(svg[2]);
    });
    expect(stale).toEqual([]);
  });
});

describe("state", () => {
  it("resetStore refills the same object from the seed", () => {
    const before = store;
    const likes = store.likes.length;
    issueSession(store, "AND", "4.0.6");
    store.likes.push({ usercode: "U1002", itemType: "product", itemID: store.products[3].barcode, brandCode: "" });
    store.appOptions.adsInterstitialShowCount = "9";
    resetStore();
    // Modules that imported `store` hold this very object, so a reset has to refill it rather than
    // make another.
    expect(store).toBe(before);
    expect(store.sessions).toEqual([]);
    expect(store.likes).toHaveLength(likes);
    expect(store.appOptions.adsInterstitialShowCount).toBe("5");
  });

  it("issues distinct session identifiers, the same sequence after a reset", () => {
    const s = createStore();
    const first = [1, 2, 3].map(() => issueSession(s, "AND", "4.0.6").sessionID);
    expect(new Set(first).size).toBe(3);
    expect(first.every((id) => /^[0-9a-f]{32}$/.test(id))).toBe(true);
    const again = createStore();
    // A second store starts the sequence again, so the identifiers must come from the store's own
    // state, not from chance or a counter shared between stores.
    expect([1, 2, 3].map(() => issueSession(again, "AND", "4.0.6").sessionID)).toEqual(first);
  });

  it("matches a user only on all four credentials", () => {
    const s = createStore();
    const u = s.users[0];
    const good = { email: u.email, password: u.password, usercode: u.usercode, validhash: u.validhash };
    expect(findUserByCredentials(s, good)).toBe(u);
    // Each credential in turn is emptied, then lengthened by one character, so neither a skipped
    // check nor a prefix match would pass.
    for (const key of Object.keys(good) as (keyof typeof good)[]) {
      expect(findUserByCredentials(s, { ...good, [key]: "" }), key).toBeUndefined();
      expect(findUserByCredentials(s, { ...good, [key]: good[key] + "x" }), key).toBeUndefined();
    }
    // Another user's hash with this user's other credentials.
    expect(findUserByCredentials(s, { ...good, validhash: s.users[1].validhash })).toBeUndefined();
  });
});
