/**
 * The owner's catalogue categories: main categories and their subcategories, each
 * shown or hidden on the shop's public page. The add/update dialog's values live on
 * its own slice; a save reloads the list.
 */
import { loadShopCategories, shopCategoriesFields } from "../../backend/shopCatalogue";
import { ScreenState } from "../../backend/ScreenState";
import type { SVShopCategoryList } from "../../records";
import { CATEGORIES_NOT_LOADED, CategoryEditorState, NO_PARENT_NAME } from "./categoryEditor";

export const CATEGORIES_TITLE = "Kategoriler";
export const NO_CATEGORIES =
  "Henüz hiç kategori oluşturmamışsınız. Sağ üstteki artı ikonuna tıklayarak kategorilerinizi oluşturabilirsiniz. Ardından kategorilerinize ürün ekleyebilirsiniz.";

export class _BusinessCategoriesPageState extends ScreenState {
  categories: SVShopCategoryList[] = [];
  /** The categories are on their way: the screen shows nothing yet, not even that there are none. */
  loadingCategories = true;
  /** The dialog's parent choices: "Üst Kategori Yok" ("0"), then the main categories. */
  parentChoices: SVShopCategoryList[] = [];
  readonly editor: CategoryEditorState;

  constructor(allClass?: ScreenState["allClass"]) {
    super(allClass);
    this.editor = new CategoryEditorState(this);
    this.onDispose(() => this.editor.dispose());
  }

  get userFirebaseCloudMessagingToken(): string {
    return this.devicetoken;
  }

  protected async run(): Promise<void> {
    if (!(await this.startChain(["session", "token", "user"]))) {
      this.loadingCategories = false;
      this.changed();
      return;
    }
    await this._getCategories();
    // No reply read (a refusal gives the "no parent" choice): the list says why it is empty.
    if (!this.disposed && this.parentChoices.length === 0) this.allClass.showErrorToast(CATEGORIES_NOT_LOADED);
  }

  /** The shop's categories with their flags; a refusal leaves the list empty, silently. */
  async _getCategories(): Promise<void> {
    const categories: SVShopCategoryList[] = [];
    this.categories = categories;
    this.parentChoices = [];
    this.loadingCategories = true;
    this.changed();
    const answer = await loadShopCategories(
      this.allClass,
      shopCategoriesFields("businessCategories", { user: this.userLoginInfo, appPlatform: this.appPlatform, devicetoken: this.devicetoken }, this.userLoginInfo.branchID),
      (c) => categories.push(c),
      { withFlags: true },
    );
    if (this.disposed || this.categories !== categories) return;
    this.loadingCategories = false;
    // Whatever its status, a reply that was read gives the "no parent" choice.
    if (answer !== undefined) {
      const noParent: SVShopCategoryList = { mainCategoryID: "0", mainCategoryName: NO_PARENT_NAME };
      this.editor.selectedMainCategory = noParent;
      this.parentChoices = [noParent, ...(answer.refused ? [] : categories)];
    }
    this.changed();
  }

  /** A tap on a main category's card. */
  editMainCategory(main: SVShopCategoryList): void {
    this.editor.openUpdate(main.mainCategoryName ?? "", main.mainCategoryID ?? "", "0", main.showOnline);
    this.changed();
  }

  /** A tap on a subcategory's card. */
  editSubCategory(main: SVShopCategoryList, index: number): void {
    const sub = main.subCategories?.[index];
    if (sub === undefined) return;
    this.editor.openUpdate(sub.subCategoryName ?? "", sub.subCategoryID ?? "", main.mainCategoryID ?? "", sub.showOnline);
    this.changed();
  }
}
