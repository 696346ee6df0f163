/*
 * Drives the add-to-business entry of the product screen against the demo back end, from the tap
 * through the category and shop-entry requests to the save. A test seeds the signed-in business
 * first, sets its replies before the tap that needs them, opens the screen, and then calls the
 * state's methods directly. The outcome is read from four places: the recorded requests, the toast
 * log, the counts of open sheets and spinners, and the state's own fields. The request log and
 * overlay counts are shared, so several tests empty the log or close the sheet between two taps.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { overrideProcess } from "../../../demo-backend/node";
import { findSVShop, store } from "../../../demo-backend/store";
import { fakeDevices } from "../../../tests/devices";
import { captureProcess, firstOnly, freshStores, quietConsole, toastLog } from "../../../tests/helpers";
import { openScreen } from "../../../tests/productScreen";
import { renderWithOverlays } from "../../../tests/render";
import { overlays } from "../../backend/overlays";
import { flattenCategory } from "./businessCatalogue";
import type { _ProductPageState } from "./ProductPageState";

/**
 * Looked up at call time, so a test gets the product the store holds then, not the one present
 * when the module loaded.
 */
const product = (i: number) => store.products[i];
/**
 * A barcode the look-up does not find, so the screen opens without a product name to offer and the
 * name must come from the shop's entry or from typing.
 */
const UNKNOWN = "8690000000005";
const BUSINESS = { businessUserID: "B501", businessBranchID: "101", businessStaffID: "S01", businessEmail: "moda@demo.kelvora.test" };

/**
 * Must run before the screen opens, because the start chain reads the session and the signed-in
 * user. The password is seeded apart from the other values; the save test expects it back as
 * uPass.
 */
function businessStores() {
  return freshStores({ sessionID: "S-1", ...BUSINESS }, { businessPass: "Sorva.101" });
}

fakeDevices();
const { logged } = quietConsole();
/**
 * Keeps the saveLogs.php requests in sending order and drops the rest, such as the city prices
 * asked from getProduct.php.
 */
const kinds = () => store.requests.filter((r) => r.file === "saveLogs.php").map((r) => r.processType);

describe("the shop's categories", () => {
  // The main entry comes first and its subcategories follow with the parent's name in front. S1
  // stays hidden online although M1 is shown, so visibility is not inherited.
  it("a main category with two subcategories gives three entries; a subcategory carries its own ID", () => {
    expect(
      flattenCategory({
        mainCategoryID: "M1",
        mainCategoryName: "İçecek",
        showOnline: true,
        subCategories: [
          { subCategoryID: "S1", subCategoryName: "Su", showOnline: false },
          { subCategoryID: "S2", subCategoryName: "Çay", showOnline: true },
        ],
      }),
    ).toEqual([
      { mainCategoryID: "M1", mainCategoryName: "İçecek", showOnline: true },
      { mainCategoryID: "S1", mainCategoryName: "İçecek->Su", showOnline: false },
      { mainCategoryID: "S2", mainCategoryName: "İçecek->Çay", showOnline: true },
    ]);
  });

  it("first tap: the categories and the shop's entry, then the sheet; second tap: only the entry", async () => {
    businessStores();
    const sent = captureProcess("getShopCategories");
    const state = await openScreen(product(0).barcode);
    // Opening a found product already sends saveLogs.php requests for the users' prices; without
    // emptying the log they would stand in front of the ones the tap sends.
    store.requests.length = 0;

    await state._openAddToBusiness();
    expect(kinds()).toEqual(["getShopCategories", "getShopProducts"]);
    // The fields are compared as ordered pairs, so a changed order fails too. The shopID is the
    // branch ID "101", not the business user "B501".
    expect(sent[0]).toEqual([
      ["processType", "getShopCategories"],
      ["email", ""],
      ["password", ""],
      ["usercode", ""],
      ["validhash", ""],
      ["appPlatform", "AND"],
      ["devicetoken", state.devicetoken],
      ["shopID", "101"],
      ["subProcessType", "businessCategories"],
    ]);
    const shop = findSVShop(store, "101")!;
    // The expected names are rebuilt from the store in the flattened order: a main category, its
    // subcategories as "main->sub", then the next main category.
    expect(state.business.businessCategories.map((c) => c.mainCategoryName)).toEqual(
      shop.categories.flatMap((c) => [c.mainCategoryName, ...c.subCategories.map((s) => `${c.mainCategoryName}->${s.subCategoryName}`)]),
    );
    expect(overlays.countOf("sheet")).toBe(1);

    // Closed first, so that the single sheet counted after the second tap is the one that tap
    // opened.
    state.business.sheet?.close("dialog");
    store.requests.length = 0;
    await state._openAddToBusiness();
    expect(kinds()).toEqual(["getShopProducts"]);
    expect(overlays.countOf("sheet")).toBe(1);
  });

  it("a refused category request: its text, then the no-category toast", async () => {
    businessStores();
    overrideProcess("getShopCategories", { status: false, desc: "Kategoriler alınamadı" });
    const state = await openScreen(product(0).barcode);
    await state._openAddToBusiness();
    expect(toastLog.slice(-2)).toEqual(["Kategoriler alınamadı", "Ürünü hesabınıza eklemek için öncelikle kategori oluşturmalısınız"]);
    expect(overlays.countOf("sheet")).toBe(0);
  });

  it("a lost first category request: the console line and the no-category toast; the next tap asks again", async () => {
    businessStores();
    // Fails the first category request and lets later ones through, which is what the second tap
    // relies on.
    overrideProcess("getShopCategories", firstOnly("network-error"));
    const state = await openScreen(product(0).barcode);
    await state._openAddToBusiness();
    expect(logged("Caught error stories: ")).toBe(true);
    expect(toastLog.at(-1)).toBe("Ürünü hesabınıza eklemek için öncelikle kategori oluşturmalısınız");
    // The loaded flag must stay false after a lost request; if it were set, the next tap would
    // skip the categories and find none again.
    expect([state.business.businessCategoriesLoaded, overlays.countOf("sheet"), overlays.countOf("spinner")]).toEqual([false, 0, 0]);

    store.requests.length = 0;
    await state._openAddToBusiness();
    expect(kinds()).toEqual(["getShopCategories", "getShopProducts"]);
    expect(state.business.businessCategoriesLoaded).toBe(true);
    expect(state.business.businessCategories.length).toBeGreaterThan(0);
    expect(overlays.countOf("sheet")).toBe(1);
  });

  it("a category without a name: the console line; the entries before it stay", async () => {
    businessStores();
    overrideProcess("getShopCategories", {
      status: true,
      categoryList: [
        { mainCategoryID: "M1", mainCategoryName: "Fırın", showOnline: true, subCategories: [] },
        { mainCategoryID: "M2", showOnline: true, subCategories: [] },
      ],
    });
    const state = await openScreen(product(0).barcode);
    // The overlays are rendered here because the last check reads the drop-down itself, and the
    // tap runs inside act so that its updates reach the page first.
    renderWithOverlays();
    await act(() => state._openAddToBusiness());
    expect(logged("Caught error stories: ")).toBe(true);
    expect(state.business.businessCategories.map((c) => c.mainCategoryID)).toEqual(["M1"]);
    // One readable category is enough for the sheet to open, unlike the refused and lost requests,
    // which leave the list empty.
    expect(overlays.countOf("sheet")).toBe(1);
    // No category was chosen: the drop-down shows none, not "Fırın" that would not be sent.
    expect(state.business.selectedMainCategory).toBeUndefined();
    expect((screen.getByTestId("business-category") as HTMLSelectElement).value).toBe("");
  });
});

describe("pre-filling from the shop's entry", () => {
  // Flattened, these give M1, S1 and M2. The entry's S1 is not the first, so "Süt->Peynir" shows
  // that its category was applied and "Süt" that the selection stayed at the first.
  const categories = [
    { mainCategoryID: "M1", mainCategoryName: "Süt", showOnline: true, subCategories: [{ subCategoryID: "S1", subCategoryName: "Peynir", showOnline: true }] },
    { mainCategoryID: "M2", mainCategoryName: "Fırın", showOnline: false, subCategories: [] },
  ];
  // The price carries a currency sign that the field must not: "₺12.50" is expected as "12.50".
  const entry = { barcode: "x", productName: "Mağazanın Adı", price: "₺12.50", imagePath: "", categoryID: "S1", showOnline: false };
  const without = (key: keyof typeof entry) => Object.fromEntries(Object.entries(entry).filter(([k]) => k !== key));

  // The rows pin the order of filling: visibility, price, name (for a product not found),
  // category. Without a price, for example, showOnline is already false while the name stays
  // "typed" and the category "Süt". The name "pool" stands for the found product's own name.
  type Prefill = { shopProduct: boolean; showOnline: boolean; price: string; name: string; category: string };
  // Found products keep the pool's name; each fault stops the pre-filling where it stands.
  it.each<[string, string, unknown, Prefill]>([
    ["found, the whole entry", "found", [entry], { shopProduct: true, showOnline: false, price: "12.50", name: "pool", category: "Süt->Peynir" }],
    ["not found, the whole entry", "unknown", [entry], { shopProduct: true, showOnline: false, price: "12.50", name: "Mağazanın Adı", category: "Süt->Peynir" }],
    ["no visibility", "unknown", [without("showOnline")], { shopProduct: true, showOnline: true, price: "typed", name: "typed", category: "Süt" }],
    ["no price", "unknown", [without("price")], { shopProduct: true, showOnline: false, price: "typed", name: "typed", category: "Süt" }],
    ["not found, no name", "unknown", [without("productName")], { shopProduct: true, showOnline: false, price: "12.50", name: "typed", category: "Süt" }],
    ["found, no name: not needed", "found", [without("productName")], { shopProduct: true, showOnline: false, price: "12.50", name: "pool", category: "Süt->Peynir" }],
    ["an unknown category", "found", [{ ...entry, categoryID: "X9" }], { shopProduct: true, showOnline: false, price: "12.50", name: "pool", category: "Süt" }],
    ["an empty list", "unknown", [], { shopProduct: false, showOnline: true, price: "typed", name: "typed", category: "Süt" }],
  ])("%s", async (_, which, productList, expected) => {
    businessStores();
    overrideProcess("getShopCategories", { status: true, categoryList: categories });
    overrideProcess("getShopProducts", { status: true, productList });
    const state: _ProductPageState = await openScreen(which === "found" ? product(0).barcode : UNKNOWN);
    state.priceController.text = "typed";
    // A found product had its name filled in by the look-up, so the marker goes in only where no
    // such name exists.
    if (which !== "found") state.business.businessProductNameController.text = "typed";

    await state._openAddToBusiness();

    const name = which === "found" && expected.name === "pool" ? product(0).name : expected.name;
    expect({
      shopProduct: state.business.shopProduct !== undefined,
      showOnline: state.business.showOnlineInShop,
      price: state.priceController.text,
      name: state.business.businessProductNameController.text,
      category: state.business.selectedMainCategory?.mainCategoryName,
    }).toEqual({ ...expected, name });
    // The sheet opens in every row: a faulty or absent entry costs the pre-filling, not the sheet.
    expect(overlays.countOf("sheet")).toBe(1);
    expect(overlays.countOf("spinner")).toBe(0);
  });

  // The first toast in the log is skipped; the tap may add none after it.
  it("a shop that does not carry the product: the fields keep their values, silently", async () => {
    businessStores();
    const state = await openScreen(UNKNOWN);
    state.priceController.text = "5";
    await state._openAddToBusiness();
    expect([state.business.shopProduct, state.priceController.text, toastLog.slice(1)]).toEqual([undefined, "5", []]);
  });
});

describe("saving", () => {
  async function sheetOpen(barcode: string) {
    businessStores();
    const state = await openScreen(barcode);
    await state._openAddToBusiness();
    return state;
  }

  // The blanks round name and price are trimmed before sending, while the comma stays: " 189,90 "
  // goes out as "189,90" and the shop holds "189.90". Picking the second category shows that the
  // selection is sent, not simply the first entry.
  it("sends the fields in order; saved: the toast, spinner and sheet closed, the shop carries it", async () => {
    const state = await sheetOpen(UNKNOWN);
    const sent = captureProcess("saveShopProductToBusiness");
    state.business.businessProductNameController.text = "  Köy Tereyağı ";
    state.priceController.text = " 189,90 ";
    state.business.selectedMainCategory = state.business.businessCategories[1];
    state.business.showOnlineInShop = false;

    await state.business._saveShopProduct();

    expect(sent[0]).toEqual([
      ["processType", "saveShopProductToBusiness"],
      ["email", ""],
      ["password", ""],
      ["usercode", ""],
      ["validhash", ""],
      ["appPlatform", "AND"],
      ["devicetoken", state.devicetoken],
      ["shopID", "101"],
      ["barcode", UNKNOWN],
      ["name", "Köy Tereyağı"],
      ["price", "189,90"],
      ["categoryID", state.business.businessCategories[1].mainCategoryID],
      ["showOnline", "false"],
      ["userID", "B501"],
      ["branchID", "101"],
      ["staffID", "S01"],
      ["uEmail", "moda@demo.kelvora.test"],
      ["uPass", "Sorva.101"],
    ]);
    expect(toastLog.at(-1)).toBe("Ürün mağazanıza kaydedildi.");
    expect([overlays.countOf("spinner"), overlays.countOf("sheet")]).toEqual([0, 0]);
    expect(findSVShop(store, "101")!.products[UNKNOWN]).toMatchObject({ price: "189.90", showOnline: false, productName: "Köy Tereyağı" });

    // The next opening reads it back from the shop.
    state.priceController.text = "";
    // The price field was just emptied and the name was typed with blanks round it, so "189.90"
    // and the trimmed name must come from the shop's entry.
    await state._openAddToBusiness();
    expect([state.priceController.text, state.business.businessProductNameController.text, state.business.showOnlineInShop]).toEqual(["189.90", "Köy Tereyağı", false]);
  });

  it("refused with logoutBusiness: the sheet closes, the text shows, the business account is signed out", async () => {
    const state = await sheetOpen(product(0).barcode);
    const prefs = await state.allClass.getSessionID().then(() => state.allClass.prefs);
    overrideProcess("saveShopProductToBusiness", { status: false, desc: "Oturum geçersiz", logoutBusiness: true });
    await state.business._saveShopProduct();
    expect(toastLog.at(-1)).toBe("Oturum geçersiz");
    expect(overlays.countOf("sheet")).toBe(0);
    // All five keys were seeded, so undefined means the sign-out removed them, the password
    // included.
    expect(["businessUserID", "businessBranchID", "businessStaffID", "businessEmail", "businessPass"].map((k) => prefs.getString(k))).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // A refusal closes the sheet either way; the logoutBusiness flag alone decides whether the
  // stored account goes.
  it("refused without logoutBusiness keeps the business account", async () => {
    const state = await sheetOpen(product(0).barcode);
    overrideProcess("saveShopProductToBusiness", { status: false, desc: "Fiyat geçersiz" });
    await state.business._saveShopProduct();
    expect(overlays.countOf("sheet")).toBe(0);
    expect(state.allClass.prefs.getString("businessUserID")).toBe("B501");
  });

  // With no reply the sheet stays open, so the typed "40" is kept for another try, whereas a
  // refusal closes it.
  it("a lost request: only the spinner closes, the sheet stays with its values", async () => {
    const state = await sheetOpen(product(0).barcode);
    overrideProcess("saveShopProductToBusiness", "network-error");
    state.priceController.text = "40";
    await state.business._saveShopProduct();
    expect(logged("Caught error stories: ")).toBe(true);
    expect([overlays.countOf("spinner"), overlays.countOf("sheet"), state.priceController.text]).toEqual([0, 1, "40"]);
  });
});
