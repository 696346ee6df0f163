import { postForm } from "../node";
import { store } from "../store";

async function json(path: string, fields: [string, string][]): Promise<Record<string, unknown>> {
  return (await (await postForm(path, fields)).json()) as Record<string, unknown>;
}

describe("classic catalogue back end", () => {
  it("getOldSearching.php: the 23 options in order, then the session's own history", async () => {
    const reply = await json("kelvoraApp/getOldSearching.php", [["sessionID", "s1"]]);
    expect(Object.keys(reply)).toEqual(["status", ...Object.keys(store.classic.options), "Products"]);
    expect(Object.keys(store.classic.options)).toHaveLength(23);
    expect(reply).toMatchObject({ status: true, showLiveFlood: true, showLiveFloodInterval: 20 });
    expect(reply.Products).toHaveLength(3);
    store.classic.histories.s1.pop();
    expect((await json("kelvoraApp/getOldSearching.php", [["sessionID", "s1"]])).Products).toHaveLength(2);
    expect((await json("kelvoraApp/getOldSearching.php", [["sessionID", "s2"]])).Products).toHaveLength(3);
    expect(await json("kelvoraApp/getOldSearching.php", [["sessionID", ""]])).toEqual({ status: false, desc: expect.stringMatching(/\S/) });
  });

  it("getLive.php: the brands, then a new sale per poll from the chosen brand's shops", async () => {
    const brands = await json("kelvoraApp/getLive.php", [["sessionID", "s1"], ["type", "brands"]]);
    expect((brands.Results as { brandCode: string }[]).map((b) => b.brandCode)).toEqual(["migros", "bim", "a101", "sok", "carrefoursa", "macrocenter"]);
    const poll = (brand: string) => json("kelvoraApp/getLive.php", [["sessionID", "s1"], ["type", "live"], ["brand", brand]]);
    const first = await poll("");
    const second = await poll("");
    expect(Object.keys(first)).toEqual(["status", "barcode", "name", "price", "quantity", "city", "imagePath"]);
    expect(second.barcode === first.barcode && second.city === first.city).toBe(false);
    // Macrocenter has shops only in İstanbul.
    for (let i = 0; i < 4; i++) expect(await poll("macrocenter")).toMatchObject({ status: true, city: "İstanbul" });
    expect(await poll("yok")).toEqual({ status: false, desc: expect.stringMatching(/\S/) });
  });
});
