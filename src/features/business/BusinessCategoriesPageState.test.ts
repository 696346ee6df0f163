/*
 * Exercises the categories state and its editor against the demo back end, mostly without drawing
 * the page. Each test prepares fresh signed-in stores, starts the state, drives the editor and
 * then compares the sent fields, the toasts and the reloaded list. Replies are overridden before
 * the request they should affect: ahead of `open()` for the first load, after it for a save.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { overrideProcess } from "../../../demo-backend/node";
import { CATEGORY_ADDED, GROUP_NOT_EMPTY } from "../../../demo-backend/consumer/categoriesProcess";
import { BUSINESS_SESSION_ENDED } from "../../../demo-backend/consumer/businessAccount";
import { findSVShop, store } from "../../../demo-backend/store";
import { businessSignedInStores, captureProcess, firstOnly, quietConsole, recordingRoutes, toastLog } from "../../../tests/helpers";
import { renderWithOverlays } from "../../../tests/render";
import { navigatorKey } from "../../backend/navigator";
import { _BusinessCategoriesPageState } from "./BusinessCategoriesPageState";
import { CATEGORY_SAVE_FAILED, NAME_NEEDED, NO_PARENT_NAME } from "./categoryEditor";

/**
 * `logged` lets a test check that a failure was written to the console as well as shown in a
 * toast.
 */
const { logged } = quietConsole();
// The navigator key is module-level and outlives a test, so it is cleared to keep one test's
// recorded routes out of the next.
afterEach(() => {
  navigatorKey.current = undefined;
});

/**
 * Returns once the first load has finished, so tests can read `categories` and `parentChoices` at
 * once. A test that wants that load to fail or be refused must set its override before calling
 * this.
 */
async function open() {
  const stores = businessSignedInStores();
  const nav = recordingRoutes(["/businesscategories", "/home"]);
  renderWithOverlays();
  const state = new _BusinessCategoriesPageState();
  await state.start();
  return { state, nav, ...stores };
}

/**
 * Looks up one sent field by name; a field that was not sent gives undefined.
 */
const field = (fields: [string, string][], key: string) => new Map(fields).get(key);

describe("business categories: the list", () => {
  // Builds the state by hand instead of using `open()`, because the capture has to be in place
  // before `start()` sends the request. The names are compared as an ordered list, so a moved
  // field fails the test too.
  it("the editor's load with the business fields; every category with its flags; the parent choices", async () => {
    businessSignedInStores();
    const sent = captureProcess("getShopCategories");
    const state = new _BusinessCategoriesPageState();
    await state.start();
    expect(sent[0].map(([k]) => k)).toEqual([
      "processType", "email", "password", "usercode", "validhash", "appPlatform", "devicetoken", "shopID",
      "userID", "branchID", "staffID", "uEmail", "uPass", "subProcessType",
    ]);
    expect(sent[0].at(-1)).toEqual(["subProcessType", "businessCategories"]);
    // Expected values come from the seeded shop, so the test follows changes to the main
    // categories there; only the flags of the first one's subcategories are written out.
    const seeded = findSVShop(store, "101")!.categories;
    expect(state.categories.map((c) => [c.mainCategoryName, c.showOnline])).toEqual(seeded.map((c) => [c.mainCategoryName, c.showOnline]));
    expect(state.categories[0].subCategories?.map((s) => s.showOnline)).toEqual([true, false]);
    expect(state.parentChoices.map((c) => c.mainCategoryName)).toEqual([NO_PARENT_NAME, ...seeded.map((c) => c.mainCategoryName)]);
    expect(state.editor.selectedMainCategory?.mainCategoryID).toBe("0");
  });

  // A refusal is still a reply that was read, so the "0" choice is added. With one choice present,
  // `run` does not show its load message.
  it("a refused load: silent, no categories, only the no-parent choice", async () => {
    overrideProcess("getShopCategories", { status: false, desc: "Yok" });
    const { state } = await open();
    expect([toastLog, state.categories, state.parentChoices.map((c) => c.mainCategoryID)]).toEqual([[], [], ["0"]]);
  });

  // Here no reply was read, so `parentChoices` stays empty, and that is what makes `run` show the
  // message. The empty choices also make `openAdd` load again before opening; the second failure
  // adds the second toast.
  it("a load that failed before its reply: a message; the add icon asks once more; failing again, the message and no dialog", async () => {
    overrideProcess("getShopCategories", "network-error");
    const { state } = await open();
    expect(state.parentChoices).toEqual([]);
    expect(toastLog).toEqual(["Kategoriler yüklenemedi. Lütfen tekrar deneyin."]);
    await state.editor.openAdd();
    expect(toastLog).toEqual(["Kategoriler yüklenemedi. Lütfen tekrar deneyin.", "Kategoriler yüklenemedi. Lütfen tekrar deneyin."]);
    expect(state.editor.isOpen).toBe(false);
    expect(logged("Caught error stories: ")).toBe(true);
  });
});

describe("business categories: the dialog", () => {
  // The name is sent with its outer blanks, yet the reloaded list holds it without them: the
  // trimming happens in the demo back end, not in the editor. An empty `groupID` goes with "add",
  // and "0" as `mainGroupID` means no parent.
  it("adding with the defaults: \"add\", groupID \"\", mainGroupID \"0\", showOnline \"true\"; the name as typed; then reload and the desc", async () => {
    const { state } = await open();
    const sent = captureProcess("categoriesProcess");
    await state.editor.openAdd();
    expect([state.editor.dialogTitle, state.editor.actionLabel, state.editor.isOpen, state.editor.showOnline]).toEqual(["Yeni Kategori Ekle", "Kategoriyi Ekle", true, true]);
    state.editor.nameController.text = " Kahvaltılık ";
    await state.editor._addUpdateGroup();
    expect(sent[0]).toEqual([
      ["processType", "categoriesProcess"],
      ["email", ""],
      ["password", ""],
      ["usercode", ""],
      ["validhash", ""],
      ["appPlatform", "AND"],
      ["devicetoken", state.devicetoken],
      ["userID", "B501"],
      ["branchID", "101"],
      ["staffID", "S01"],
      ["uEmail", "moda@demo.kelvora.test"],
      ["uPass", "Sorva.101"],
      ["subProcessType", "add"],
      ["groupName", " Kahvaltılık "],
      ["groupID", ""],
      ["mainGroupID", "0"],
      ["showOnline", "true"],
      ["page", "businessCategories"],
    ]);
    // A successful save closes the dialog and empties the name field, so the next opening does not
    // start with the old text.
    expect([state.editor.isOpen, state.editor.nameController.text, toastLog]).toEqual([false, "", [CATEGORY_ADDED]]);
    expect(state.categories.at(-1)).toEqual(expect.objectContaining({ mainCategoryName: "Kahvaltılık", showOnline: true }));
  });

  it("a name of blanks: the toast, nothing sent, the dialog stays", async () => {
    const { state } = await open();
    const sent = captureProcess("categoriesProcess");
    await state.editor.openAdd();
    state.editor.nameController.text = "   ";
    await state.editor._addUpdateGroup();
    expect([toastLog, sent, state.editor.isOpen]).toEqual([[NAME_NEEDED], [], true]);
  });

  // Index 1 is the second subcategory, whose flag is off in the seed, hence `showOnline` false.
  // `selectParent(0)` takes a position in `parentChoices`, where 0 is the no-parent entry. The
  // category keeps its own `groupID`; only `mainGroupID` changes to "0", and after the reload it
  // stands among the main categories.
  it("editing a subcategory preselects its main category; choosing no parent makes it a main category", async () => {
    const { state } = await open();
    const sent = captureProcess("categoriesProcess");
    const main = state.categories[0];
    state.editSubCategory(main, 1);
    expect([state.editor.dialogTitle, state.editor.actionLabel, state.editor.isUpdate]).toEqual(["Kategoriyi Güncelle", "Kategoriyi Güncelle", true]);
    expect(state.editor.selectedMainCategory?.mainCategoryID).toBe(main.mainCategoryID);
    expect([state.editor.nameController.text, state.editor.groupID, state.editor.showOnline]).toEqual(["Süt", "101-M1-S2", false]);
    expect(state.parentChoices).toContain(main);
    state.editor.selectParent(0);
    await state.editor._addUpdateGroup();
    expect([field(sent[0], "subProcessType"), field(sent[0], "groupID"), field(sent[0], "mainGroupID")]).toEqual(["update", "101-M1-S2", "0"]);
    expect(state.categories.map((c) => c.mainCategoryName)).toContain("Süt");
  });

  // Both main categories have ID "7". The tapped subcategory belongs to the first, but the editor
  // receives only the parent's ID, and the last match, "İkinci", is selected. The null name
  // becomes an empty text.
  it("the preselected parent is the last choice with the parent's ID; a category without a flag opens unticked", async () => {
    overrideProcess("getShopCategories", {
      status: true,
      categoryList: [
        { mainCategoryID: "7", mainCategoryName: "İlk", subCategories: [{ subCategoryID: "9", subCategoryName: null }] },
        { mainCategoryID: "7", mainCategoryName: "İkinci", showOnline: true, subCategories: [] },
      ],
    });
    const { state } = await open();
    state.editSubCategory(state.categories[0], 0);
    expect(state.editor.selectedMainCategory?.mainCategoryName).toBe("İkinci");
    expect([state.editor.nameController.text, state.editor.showOnline]).toEqual(["", false]);
  });

  // Only the first request fails, so the delete is lost and the following save gets through.
  // Called without an argument, `_addUpdateGroup` must send "update"; a "delete" remembered from
  // the failed attempt would remove the category on a plain save.
  it("a delete that failed leaves the dialog's button an update: only the confirmation deletes", async () => {
    const { state } = await open();
    overrideProcess("categoriesProcess", firstOnly("network-error"));
    const sent = captureProcess("categoriesProcess");
    state.editMainCategory(state.categories[1]);
    act(() => void state.editor.showAlertDialogDeleteGroup());
    expect(screen.getByText("Ürün kategorisini silmek istediğinize emin misiniz? Bu işlem geri alınamaz.")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Kategoriyi sil" })));
    // The click handler's promise is out of reach here, so the test polls until the toast arrives.
    await vi.waitFor(() => expect(toastLog).toEqual([CATEGORY_SAVE_FAILED]));
    expect(logged("Caught error product : ")).toBe(true);
    expect(state.editor.isOpen).toBe(true);
    await state.editor._addUpdateGroup();
    expect(sent.map((f) => field(f, "subProcessType"))).toEqual(["delete", "update"]);
  });

  // Unlike a failed request, which leaves the dialog open for another try, a refusal is an answer:
  // the dialog closes and the reason is shown.
  it("a refused delete: the dialog closes and its desc shows", async () => {
    const { state } = await open();
    state.editMainCategory(state.categories[0]);
    await state.editor._addUpdateGroup("delete");
    expect([state.editor.isOpen, toastLog]).toEqual([false, [GROUP_NOT_EMPTY]]);
  });

  // Adds its own category first, since a seeded one with content is refused. The entry is taken
  // from the reloaded list because its ID is needed for the delete.
  it("deleting an empty category removes it", async () => {
    const { state } = await open();
    await state.editor.openAdd();
    state.editor.nameController.text = "Geçici";
    await state.editor._addUpdateGroup();
    const added = state.categories.at(-1)!;
    state.editMainCategory(added);
    await state.editor._addUpdateGroup("delete");
    expect(state.categories.map((c) => c.mainCategoryName)).not.toContain("Geçici");
  });

  // Changing the stored password after the sign-in makes the fields the state still sends out of
  // date, so the save is refused. Navigation may come after the save has resolved, hence the wait
  // before the stored business password is checked.
  it("refused with logoutBusiness: its desc, the business account goes, the landing screen opens", async () => {
    const { state, nav, secure } = await open();
    store.businessAccounts[0].uPass = "changed";
    await state.editor.openAdd();
    state.editor.nameController.text = "Yeni";
    await state.editor._addUpdateGroup();
    expect(toastLog).toEqual([BUSINESS_SESSION_ENDED]);
    await vi.waitFor(() => expect(nav.pushed).toEqual(["/home"]));
    expect(secure.data.has("businessPass")).toBe(false);
  });
});
