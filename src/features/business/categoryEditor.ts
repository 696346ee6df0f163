/**
 * The add/update dialog of the categories editor: its title, button, name,
 * parent, visibility and the category being edited, and the save
 * ("categoriesProcess"). Only the delete confirmation deletes: the dialog's own
 * button always sends its "add" or "update".
 */
import type { AllClass } from "../../backend/AllClass";
import { replyDesc, replyStatus } from "../../backend/frame";
import type { OverlayHandle } from "../../backend/overlays";
import { Store } from "../../backend/Store";
import { businessFieldsOf, consumerFieldsOf, type UserLoginInfo } from "../../backend/UserLoginInfo";
import type { SVShopCategoryList } from "../../records";
import { askDialog } from "../../ui/dialogs";
import { TextEditingController } from "../../ui/TextEditingController";
import { showAddUpdateDialog } from "./CategoryDialog";

export const NO_PARENT_NAME = "Üst Kategori Yok";
export const ADD_TITLE = "Yeni Kategori Ekle";
export const ADD_LABEL = "Kategoriyi Ekle";
export const UPDATE_TITLE = "Kategoriyi Güncelle";
export const NAME_NEEDED = "Kategori adı boş olamaz";
export const DELETE_QUESTION = "Ürün kategorisini silmek istediğinize emin misiniz? Bu işlem geri alınamaz.";
export const CATEGORY_SAVE_FAILED = "Kategori kaydedilemedi. Lütfen tekrar deneyin.";
export const CATEGORIES_NOT_LOADED = "Kategoriler yüklenemedi. Lütfen tekrar deneyin.";

export type CategoryOperation = "add" | "update" | "delete";

/** What the dialog needs of the categories screen. */
export interface CategoryEditorHost {
  readonly allClass: AllClass;
  readonly userLoginInfo: UserLoginInfo;
  readonly appPlatform: string;
  readonly devicetoken: string;
  readonly parentChoices: readonly SVShopCategoryList[];
  readonly disposed: boolean;
  _getCategories(): Promise<void>;
}

export interface CategorySave {
  operation: CategoryOperation;
  groupName: string;
  groupID: string;
  mainGroupID: string;
  showOnline: boolean;
}

export function categoriesProcessFields(user: UserLoginInfo, appPlatform: string, devicetoken: string, s: CategorySave): Array<readonly [string, string]> {
  return [
    ["processType", "categoriesProcess"],
    ...consumerFieldsOf(user),
    ["appPlatform", appPlatform],
    ["devicetoken", devicetoken],
    ...businessFieldsOf(user),
    ["subProcessType", s.operation],
    ["groupName", s.groupName],
    ["groupID", s.groupID],
    ["mainGroupID", s.mainGroupID],
    ["showOnline", s.showOnline ? "true" : "false"],
    ["page", "businessCategories"],
  ];
}

export class CategoryEditorState extends Store {
  /** What the dialog's button sends. */
  operation: CategoryOperation = "add";
  groupID = "";
  dialogTitle = ADD_TITLE;
  actionLabel = ADD_LABEL;
  isUpdate = false;
  showOnline = false;
  readonly nameController = new TextEditingController();
  /** The parent chosen; unset until the first load has read a reply. */
  selectedMainCategory: SVShopCategoryList | undefined;
  dialog: OverlayHandle | undefined;

  constructor(private readonly host: CategoryEditorHost) {
    super();
  }

  get parentChoices(): readonly SVShopCategoryList[] {
    return this.host.parentChoices;
  }

  get isOpen(): boolean {
    return this.dialog?.isOpen === true;
  }

  /** The categories screen's stack entry: the dialog belongs to it, also when it opens after a reload's reply. */
  get screenKey(): number | undefined {
    return this.host.allClass.screenKey;
  }

  override changed(): void {
    if (!this.host.disposed) super.changed();
  }

  /** The add icon: an empty, shown, top-level category. */
  openAdd(): Promise<void> {
    this.dialogTitle = ADD_TITLE;
    this.actionLabel = ADD_LABEL;
    this.operation = "add";
    this.isUpdate = false;
    return this.showAddUpdateDialog("", "", "0", true);
  }

  /** A card: that category, under its parent ("0" for a main category). */
  openUpdate(name: string, groupID: string, parentID: string, showOnline: boolean | undefined): Promise<void> {
    this.isUpdate = true;
    this.operation = "update";
    this.dialogTitle = UPDATE_TITLE;
    this.actionLabel = UPDATE_TITLE;
    // A category whose reply had no flag opens unticked.
    return this.showAddUpdateDialog(name, groupID, parentID, showOnline === true);
  }

  async showAddUpdateDialog(name: string, groupID: string, parentID: string, showOnline: boolean): Promise<void> {
    if (this.host.parentChoices.length === 0) {
      // The load failed before its reply was read: try it once more before the dialog.
      await this.host._getCategories();
      if (this.host.disposed) return;
      if (this.host.parentChoices.length === 0) {
        this.host.allClass.showErrorToast(CATEGORIES_NOT_LOADED);
        return;
      }
    }
    this.nameController.text = name;
    this.groupID = groupID;
    const choices = this.host.parentChoices;
    this.selectedMainCategory = choices[0];
    for (const c of choices) if (c.mainCategoryID === parentID) this.selectedMainCategory = c;
    this.showOnline = showOnline;
    this.changed();
    if (this.isOpen) return;
    const handle = showAddUpdateDialog(this);
    this.dialog = handle;
    void handle.closed.then(() => {
      if (this.dialog === handle) this.dialog = undefined;
    });
  }

  selectParent(index: number): void {
    const c = this.host.parentChoices[index];
    if (c === undefined) return;
    this.selectedMainCategory = c;
    this.changed();
  }

  setShowOnline(value: boolean): void {
    this.showOnline = value;
    this.changed();
  }

  close(): void {
    this.dialog?.close("dialog");
  }

  /** "Kategoriyi Sil": asks first; "Kategoriyi sil" deletes what the dialog holds. */
  async showAlertDialogDeleteGroup(): Promise<void> {
    const answer = await askDialog("Emin misiniz?", DELETE_QUESTION, [
      { label: "Vazgeç", tone: "grey" },
      { label: "Kategoriyi sil", tone: "strong" },
    ]);
    if (answer === 1 && !this.host.disposed) await this._addUpdateGroup("delete");
  }

  /** Sends the dialog as it stands with its button's operation, or the confirmed delete. */
  async _addUpdateGroup(operation: CategoryOperation = this.operation): Promise<void> {
    const host = this.host;
    if (this.nameController.text.trim() === "") {
      host.allClass.showErrorToast(NAME_NEEDED);
      return;
    }
    const answer = await host.allClass.request("product ", async () => {
      const reply = await host.allClass.post(
        "saveLogs.php",
        categoriesProcessFields(host.userLoginInfo, host.appPlatform, host.devicetoken, {
          operation,
          groupName: this.nameController.text,
          groupID: this.groupID,
          mainGroupID: this.selectedMainCategory?.mainCategoryID ?? "0",
          showOnline: this.showOnline,
        }),
      );
      return { done: replyStatus(reply), desc: replyDesc(reply), logout: reply.raw("logoutBusiness") === true };
    });
    if (host.disposed) return;
    if (answer === undefined) {
      host.allClass.showErrorToast(CATEGORY_SAVE_FAILED);
      return;
    }
    this.close();
    if (answer.done) {
      this.nameController.text = "";
      const reload = host._getCategories();
      host.allClass.showErrorToast(answer.desc);
      await reload;
      return;
    }
    host.allClass.showErrorToast(answer.desc);
    if (answer.logout) await host.allClass.logOutBusiness();
  }

  dispose(): void {
    this.close();
  }
}
