/*
 * Checks three price lists of a product: by city, from users near a position, and from users
 * whatever the place. The city figures are recomputed from the store or from the reply's own shop
 * list, while the shared prices are compared with fixed seed rows. Those fixed rows hold only
 * while no other price has been shared for the same product.
 */
import { postForm } from "../node";
import { store } from "../store";

async function json(path: string, fields: [string, string][]): Promise<Record<string, unknown>> {
  return (await (await postForm(path, fields)).json()) as Record<string, unknown>;
}

const C: [string, string][] = [["email", ""], ["password", ""], ["usercode", ""], ["validhash", ""]];
const city = (barcode: string) => json("appLog/getProduct.php", [["sessionID", "s"], ["barcode", barcode], ["usercode", ""], ["type", "city"]]);

describe("prices by city and users' shared prices", () => {
  it("type city: only cities whose shops sell it, lowest, average and highest price", async () => {
    const p = store.products[0];
    const reply = await city(p.barcode);
    const cities = reply.ProductCity as { city: string; price1: string; price2: string; price3: string; shopList: { price: string }[] }[];
    expect(reply.status).toBe(true);
    // A city counts as soon as one of its shops has a price for the barcode. The comparison below
    // also pins the cities to the store's order.
    const selling = store.cities.filter((c) => c.shops.some((s) => s.prices[p.barcode] !== undefined));
    expect(cities.map((c) => c.city)).toEqual(selling.map((c) => c.city));
    for (const c of cities) {
      expect(c.shopList.length).toBeGreaterThan(0);
      // Prices are texts, so they are made numbers before taking the lowest and highest. The
      // average is only held to be no lower than the lowest, so its rounding stays free.
      const prices = c.shopList.map((s) => Number(s.price));
      expect(Number(c.price1)).toBe(Math.min(...prices));
      expect(Number(c.price3)).toBe(Math.max(...prices));
      expect(Number(c.price1)).toBeLessThanOrEqual(Number(c.price2));
    }
  });

  it("type city refuses an unknown barcode with a message", async () => {
    expect(await city("8690000000005")).toEqual({ status: false, desc: "Ürün bulunamadı" });
  });

  it("getusershop: nearest first with the distance in km; a position that is no number is refused", async () => {
    const barcode = store.products[0].barcode;
    const near = await json("appLog/saveLogs.php", [["processType", "getusershop"], ...C, ["barcode", barcode], ["x_coor", "40.99"], ["y_coor", "29.03"]]);
    const rows = near.ResultList as { shopName: string; distance: string }[];
    expect(rows.map((r) => r.shopName)).toEqual(["Migros Kadıköy", "Yıldız Bakkal"]);
    // Compared as numbers, because as texts "10.2" would come before "9.5".
    expect(Number(rows[0].distance)).toBeLessThanOrEqual(Number(rows[1].distance));
    const bad = await json("appLog/saveLogs.php", [["processType", "getusershop"], ...C, ["barcode", barcode], ["x_coor", ""], ["y_coor", ""]]);
    expect(bad.status).toBe(false);
  });

  it("getusershopforcity: the product's shared prices, newest first; none for a product nobody shared", async () => {
    const ask = (barcode: string) => json("appLog/saveLogs.php", [["processType", "getusershopforcity"], ...C, ["barcode", barcode]]);
    const rows = (await ask(store.products[0].barcode)).ResultList as { date: string; shopID: string }[];
    expect(rows.map((r) => r.date)).toEqual(["19/12/2026", "18/12/2026"]);
    // Comparing the key list as an array pins the order of the keys as well as their names.
    expect(Object.keys(rows[0])).toEqual(["shopID", "shopName", "price", "shopLogo", "image", "date"]);
    // A known product without shared prices is a success with an empty list, not a refusal.
    expect(await ask(store.products[5].barcode)).toEqual({ status: true, ResultList: [] });
  });
});
