/**
 * The add-to-business sheet's state on the product screen: the signed-in shop's
 * categories (flattened into one choice list), the shop's own entry for the
 * barcode that pre-fills the sheet, and the save with the business sign-out on a
 * refusal that says the business account is no longer valid.
 */
import type { AllClass } from "../../backend/AllClass";
import { replyDesc, replyStatus } from "../../backend/frame";
import type { OverlayHandle } from "../../backend/overlays";
import { Store } from "../../backend/Store";
import { senderAndShopFields, shopCategoriesFields, shopProductByBarcodeFields, type CatalogueSender } from "../../backend/shopCatalogue";
import type { UserLoginInfo } from "../../backend/UserLoginInfo";
import {
  ReplyError,
  readSVShopCategoryList,
  readSVShopProductListWithCategory,
  type ProductResponseList,
  type SVShopCategoryList,
  type SVShopProductList,
} from "../../records";
import { TextEditingController } from "../../ui/TextEditingController";
import { showDialogAddToBusiness } from "./sheets/AddToBusinessSheet";

export const SHEET_TITLE_1 = "Ürünü kelvora mağazanıza";
export const SHEET_TITLE_2 = "ekleyin & güncelleyelin";
export const SHOW_IN_SHOP = "Mağaza sayfamda göster";
export const ADD_TO_SHOP_NOTE = "Bir ürünü mağazanıza eklemek Kullanıcı ve Gizlilik Sözleşmesi kabul etmek anlamına gelmektedir.";
export const NO_BUSINESS_CATEGORY = "Ürünü hesabınıza eklemek için öncelikle kategori oluşturmalısınız";

function nameOf(name: string | undefined, key: string): string {
  if (name === undefined) throw new ReplyError(key, "missing text");
  return name;
}

/** A main category followed by one entry per subcategory, named "main->sub" and carrying the subcategory's own ID. */
export function flattenCategory(c: SVShopCategoryList): SVShopCategoryList[] {
  const main = nameOf(c.mainCategoryName, "mainCategoryName");
  const entries: SVShopCategoryList[] = [{ mainCategoryID: c.mainCategoryID, mainCategoryName: main, showOnline: c.showOnline }];
  for (const sub of c.subCategories ?? []) {
    entries.push({
      mainCategoryID: sub.subCategoryID,
      mainCategoryName: main + "->" + nameOf(sub.subCategoryName, "subCategoryName"),
      showOnline: sub.showOnline,
    });
  }
  return entries;
}

/** What the add-to-business sheet needs of the product screen. */
export interface BusinessCatalogueHost {
  readonly allClass: AllClass;
  readonly userLoginInfo: UserLoginInfo;
  readonly devicetoken: string;
  readonly appPlatform: string;
  /** The screen's look-up result: its barcode is the catalogue entry's. */
  readonly product: ProductResponseList;
  /** The price field, shared with the price-sharing sheet. */
  readonly priceController: TextEditingController;
  readonly disposed: boolean;
  /** Redraws the product screen. */
  changed(): void;
}

export class BusinessCatalogueState extends Store {
  readonly businessProductNameController = new TextEditingController();
  businessCategories: SVShopCategoryList[] = [];
  /** Set once a categories reply has been read; a failed request is asked again at the next tap. */
  businessCategoriesLoaded = false;
  selectedMainCategory: SVShopCategoryList | undefined = undefined;
  shopProduct: SVShopProductList | undefined = undefined;
  showOnlineInShop = true;
  sheet: OverlayHandle | undefined;

  constructor(private readonly host: BusinessCatalogueHost) {
    super();
  }

  /** The screen's service object (toasts, links, the image viewer). */
  get allClass(): AllClass {
    return this.host.allClass;
  }

  get isOpen(): boolean {
    return this.sheet?.isOpen === true;
  }

  get priceController(): TextEditingController {
    return this.host.priceController;
  }

  override changed(): void {
    if (!this.host.disposed) super.changed();
  }

  /**
   * The two edit buttons (card and business panel): the shop's categories until a
   * reply has been read, a toast when it has none, else the shop's entry for this
   * barcode and the sheet.
   */
  async open(): Promise<void> {
    if (!this.businessCategoriesLoaded) await this._getBusinessCategoriesList();
    if (this.host.disposed) return;
    if (this.businessCategories.length === 0) {
      this.host.allClass.showErrorToast(NO_BUSINESS_CATEGORY);
      return;
    }
    await this._getShopProduct();
    if (this.host.disposed) return;
    this._showDialogAddToBusiness();
  }

  private sender(): CatalogueSender {
    const h = this.host;
    return { user: h.userLoginInfo, appPlatform: h.appPlatform, devicetoken: h.devicetoken };
  }

  /** "shopID" is the signed-in business account's branch. */
  private shopFields(): Array<readonly [string, unknown]> {
    return senderAndShopFields(this.sender(), this.host.userLoginInfo.branchID);
  }

  /** The signed-in shop's categories; the first becomes the choice. */
  async _getBusinessCategoriesList(): Promise<void> {
    const allClass = this.host.allClass;
    this.businessCategories = [];
    const read = await allClass.request("stories", async () => {
      const reply = await allClass.post("saveLogs.php", shopCategoriesFields("addToBusiness", this.sender(), this.host.userLoginInfo.branchID));
      if (!replyStatus(reply)) return { refusal: replyDesc(reply) };
      reply.each("categoryList", (item) => this.businessCategories.push(...flattenCategory(readSVShopCategoryList(item.obj))));
      return { refusal: undefined };
    });
    if (read === undefined) return;
    this.businessCategoriesLoaded = true;
    if (read.refusal !== undefined) {
      allClass.showErrorToast(read.refusal);
      return;
    }
    if (this.businessCategories.length > 0) this.selectedMainCategory = this.businessCategories[0];
    this.host.changed();
    this.changed();
  }

  /**
   * The shop's own entry for the barcode, pre-filling the sheet in this order: the
   * visibility, the price without "₺", the name (only for a product the look-up did
   * not find), the category (the last match wins). A fault stops the pre-filling there.
   */
  async _getShopProduct(): Promise<void> {
    const allClass = this.host.allClass;
    await allClass.request("stories", async () => {
      const reply = await allClass.post(
        "saveLogs.php",
        shopProductByBarcodeFields(this.sender(), this.host.userLoginInfo.branchID, this.host.product.productBarcode),
      );
      if (!replyStatus(reply)) return;
      const first = reply.list("productList", (x) => x)[0];
      if (first === undefined) throw new ReplyError("productList", "no product in the list");
      const entry = readSVShopProductListWithCategory(first);
      this.shopProduct = entry;
      this.host.changed();
      if (entry.showOnline === undefined) throw new ReplyError("showOnline", "missing truth value");
      this.showOnlineInShop = entry.showOnline;
      if (entry.price === undefined) throw new ReplyError("price", "missing text");
      this.priceController.text = entry.price.replaceAll("₺", "");
      if (this.host.product.status === false) {
        if (entry.productName === undefined) throw new ReplyError("productName", "missing text");
        this.businessProductNameController.text = entry.productName;
      }
      for (const c of this.businessCategories) if (c.mainCategoryID === entry.categoryID) this.selectedMainCategory = c;
    });
  }

  /** Opens the sheet with the fields as they stand; closing it keeps every value. */
  _showDialogAddToBusiness(): void {
    const handle = showDialogAddToBusiness(this);
    this.sheet = handle;
    void handle.closed.then(() => {
      if (this.sheet === handle) this.sheet = undefined;
    });
  }

  /** "Kaydet": sends the sheet as it stands; the back end checks it. */
  async _saveShopProduct(): Promise<void> {
    const allClass = this.host.allClass;
    const u = this.host.userLoginInfo;
    const answer = await allClass.request("stories", async () => {
      const reply = await allClass.post("saveLogs.php", [
        ["processType", "saveShopProductToBusiness"],
        ...this.shopFields(),
        ["barcode", this.host.product.productBarcode],
        ["name", this.businessProductNameController.text.trim()],
        ["price", this.priceController.text.trim()],
        ["categoryID", this.selectedMainCategory?.mainCategoryID],
        ["showOnline", this.showOnlineInShop ? "true" : "false"],
        ["userID", u.userID],
        ["branchID", u.branchID],
        ["staffID", u.staffID],
        ["uEmail", u.uEmail],
        ["uPass", u.uPass],
      ]);
      return { done: replyStatus(reply), desc: replyDesc(reply), logoutBusiness: reply.raw("logoutBusiness") === true };
    });
    if (answer === undefined) return;
    this.sheet?.close("dialog");
    allClass.showErrorToast(answer.desc);
    if (!answer.done && answer.logoutBusiness) await allClass.logOutBusiness();
  }

  /** The screen closes: the sheet goes with it. */
  dispose(): void {
    this.sheet?.close("dialog");
  }
}
