/*
 * Checks the map's two requests, shops around a position and shops selling one product, and the
 * drawn map tiles. Requests go through postForm as a visitor's form posts, and the replies are
 * compared with the same store the backend answers from. Distances arrive as texts, so readShop
 * turns them into numbers before they are sorted or compared. The tests only read the store.
 */
import { postForm } from "../node";
import { store } from "../store";
import { tileSvg } from "../tiles";

interface Shop {
  branchID: string;
  shopName: string;
  distance: number;
  productName: string;
  price: string;
  priceChangeDate: string;
  isOpen: boolean;
  takeaway: boolean;
  takeawayMaxKm: number;
  hasOnlineStore: boolean;
}

/** A "shopsList" item with its decimal texts as numbers. */
function readShop(item: unknown): Shop {
  const o = item as Record<string, unknown>;
  // The spread comes first so that the two converted numbers replace the texts of the same name;
  // the other fields, price among them, stay as they were sent.
  return { ...(o as unknown as Shop), distance: Number(o.distance), takeawayMaxKm: Number(o.takeawayMaxKm) };
}

async function json(path: string, fields: [string, string][]): Promise<Record<string, unknown>> {
  return (await (await postForm(path, fields)).json()) as Record<string, unknown>;
}

/**
 * The one position is sent both as the map's and as the user's, so distances come out the same
 * whichever the handler measures from.
 */
const shops = (kind: string, barcode: string, at: [string, string] = ["40.99", "29.03"]) =>
  json("appLog/saveLogs.php", [
    ["processType", "getSorvaShops"], ["email", ""], ["password", ""], ["usercode", ""], ["validhash", ""], ["appPlatform", "AND"],
    ["devicetoken", ""], ["x_coor", at[0]], ["y_coor", at[1]], ["user_x_coor", at[0]], ["user_y_coor", at[1]],
    ["subProcessType", kind], ["barcode", barcode],
  ]);

describe("the map's shops", () => {
  it("shopBased: every shop, nearest first, the distance from the user, no product", async () => {
    const reply = await shops("shopBased", "");
    const list = reply.shopsList as Record<string, unknown>[];
    expect(list).toHaveLength(store.svShops.length);
    // The text must have exactly one decimal: "0.5" passes, "12" and "0.53" do not.
    expect(list.every((s) => typeof s.distance === "string" && /^\d+\.\d$/.test(s.distance))).toBe(true);
    const read = list.map(readShop);
    const km = read.map((s) => s.distance);
    // Sorting works in place, so a copy is sorted; without it the list would be compared with
    // itself and pass in any order.
    expect(km).toEqual([...km].sort((a, b) => a - b));
    // Moda is about half a kilometre from the test position in Kadıköy.
    expect(read[0].shopName).toBe("Moda Şarküteri");
    expect(km[0]).toBeLessThan(1);
    expect(read.every((s) => s.price === "" && s.productName === "")).toBe(true);
  });

  it("productBased: the shops selling it, with its name, their price and its date; each filter hides one of them", async () => {
    const p = store.products[0];
    const read = ((await shops("productBased", p.barcode)).shopsList as unknown[]).map(readShop);
    const selling = store.svShops.filter((s) => Object.hasOwn(s.products, p.barcode));
    // Both sides are sorted by branch, since this test is about which shops are returned and not
    // their order.
    expect(read.map((s) => s.branchID).sort()).toEqual(selling.map((s) => s.branchID).sort());
    expect(read.every((s) => s.productName === p.name && s.price !== "" && s.priceChangeDate !== "")).toBe(true);
    const near = read.filter((s) => s.distance < 10);
    expect(near.some((s) => s.isOpen !== true)).toBe(true);
    expect(near.some((s) => s.takeaway !== true)).toBe(true);
    expect(near.some((s) => s.hasOnlineStore !== true)).toBe(true);
    // An open shop that delivers, but not as far as this user: its own limit is below the
    // distance.
    expect(near.some((s) => s.takeaway === true && s.isOpen === true && s.distance > s.takeawayMaxKm)).toBe(true);
    // Shop prices may have a decimal comma, which Number reads as NaN, so "12,50" becomes 12.50
    // first. A comparison with NaN would be false for any shop.
    expect(near.some((s) => Number((s.price ?? "").replace(",", ".")) > Number(p.price))).toBe(true);
    expect(near.some((s) => (s.price ?? "").includes(","))).toBe(true);
  });

  it.each([
    ["no position", "shopBased", "", ["", ""] as [string, string], "Konum bilgisi alınamadı."],
    ["a position that is no number", "productBased", store.products[0].barcode, ["kuzey", "29.0"] as [string, string], "Konum bilgisi alınamadı."],
    ["an unknown product", "productBased", "8690000000005", ["40.99", "29.03"] as [string, string], "Ürün bulunamadı."],
  ])("refuses %s with a message", async (_name, kind, barcode, at, desc) => {
    expect(await shops(kind, barcode, at)).toEqual({ status: false, desc });
  });

  it("serves a drawn tile for any place on the map, on every subdomain, and nothing else", async () => {
    // The path reads subdomain, zoom, column, row. The tile is an SVG drawing although its name
    // ends in .png.
    const tile = await fetch("https://demo.kelvora.test/demo-tiles/b/10/596/383.png");
    expect(tile.headers.get("content-type")).toBe("image/svg+xml");
    expect(await tile.text()).toMatch(/^<svg /);
    expect((await fetch("https://demo.kelvora.test/demo-tiles/d/10/596/383.png")).status).toBe(404);
    // Zoom 2 has four columns, 0 to 3, so column 4 lies off the map.
    expect((await fetch("https://demo.kelvora.test/demo-tiles/a/2/4/1.png")).status).toBe(404);
    // Column and row swapped must give another drawing, which shows that both take part in it.
    expect(tileSvg(3, 1, 2)).not.toBe(tileSvg(3, 2, 1));
  });
});
