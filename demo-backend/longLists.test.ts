/*
 * Checks that the long lists, once added to the shared store, can be read back through the demo's
 * ordinary requests. The lists are added first, and the barcodes returned by `addLongLists` then
 * drive the comment and product look-ups. The feed is read last, page by page.
 */
import { credentials, saveLogs } from "../tests/demoRequests";
import { addLongLists, LONG_BASKET_COUNT, LONG_COMMENT_COUNT } from "./longLists";
import { postForm } from "./node";
import { store } from "./store";

describe("the benchmark's long lists", () => {
  it("a product with 480 comments in pages of 24, 300 more products to look up, 10 pages of shares; added once", async () => {
    const lists = addLongLists(store);
    const products = store.products.length;
    // The second call finds the product with the comments and returns before adding anything; its
    // answer is a new object, hence `toEqual`.
    expect(addLongLists(store)).toEqual(lists);
    expect(store.products).toHaveLength(products);

    const page = (itemCount: number) =>
      saveLogs([["processType", "getComments"], ...credentials(), ["itemType", "product"], ["itemID", lists.commentsBarcode], ["itemCount", String(itemCount)], ["commentFilter", "new"]]);
    expect(((await page(0)).commentsList as unknown[]).length).toBe(24);
    // Offset 456 is the last full page (456 + 24 = 480); offset 480 is past the end and gives an
    // empty list.
    expect(((await page(LONG_COMMENT_COUNT - 24)).commentsList as unknown[]).length).toBe(24);
    expect((await page(LONG_COMMENT_COUNT)).commentsList).toEqual([]);

    expect(new Set(lists.basketBarcodes).size).toBe(LONG_BASKET_COUNT);
    const card = await (
      await postForm("appLog/getProduct.php", [["barcode", lists.basketBarcodes[299]], ["type", "card"], ["source", "scanbasket"]])
    ).json();
    expect(card).toMatchObject({ status: true });

    const pictures = new Set<string>();
    // Offsets 0 to 216 make ten pages of 24, so a share repeated across pages would leave fewer
    // than 240 addresses.
    for (let from = 0; from < 240; from += 24) {
      const shares = (await saveLogs([["processType", "getDiscover"], ...credentials(), ["itemCount", String(from)], ["x_coor", ""], ["y_coor", ""], ["commentFilter", "last"]]))
        .contributionsList as { image: string }[];
      expect(shares).toHaveLength(24);
      for (const s of shares) pictures.add(s.image);
    }
    // Every shared photo at an address of its own: each is fetched, as a real feed's are.
    expect(pictures.size).toBe(240);
  });
});
