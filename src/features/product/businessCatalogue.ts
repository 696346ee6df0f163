/**
 * Adding the shown product to the signed-in business shop's catalogue: the shop's
 * categories (flattened into one choice list), the shop's own entry for the barcode
 * that pre-fills the sheet, and the save with the business sign-out on a refusal
 * that says the business account is no longer valid.
 */
import { logCaught, replyDesc, replyStatus } from "../../backend/frame";
import {
  ReplyError,
  readSVShopCategoryList,
  readSVShopProductListWithCategory,
  type SVShopCategoryList,
} from "../../records";
import { consumerFieldsOf } from "./shelfPrice";
import type { _ProductPageState } from "./ProductPageState";

export const SHEET_TITLE_1 = "Ürünü kelvora mağazanıza";
export const SHEET_TITLE_2 = "ekleyin & güncelleyelin";
export const SHOW_IN_SHOP = "Mağaza sayfamda göster";
export const ADD_TO_SHOP_NOTE = "Bir ürünü mağazanıza eklemek Kullanıcı ve Gizlilik Sözleşmesi kabul etmek anlamına gelmektedir.";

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

function shopFields(s: _ProductPageState): Array<readonly [string, unknown]> {
  return [
    ...consumerFieldsOf(s),
    ["appPlatform", s.appPlatform],
    ["devicetoken", s.devicetoken],
    ["shopID", s.userLoginInfo.branchID],
  ];
}

/** The signed-in shop's categories; the first becomes the choice. */
export async function _getBusinessCategoriesList(s: _ProductPageState): Promise<void> {
  s.businessCategories = [];
  const spinner = s.allClass.showAlertDialog();
  try {
    const reply = await s.allClass.post("saveLogs.php", [
      ["processType", "getShopCategories"],
      ...shopFields(s),
      ["subProcessType", "businessCategories"],
    ]);
    if (replyStatus(reply)) {
      for (const item of reply.list("categoryList", (x) => x)) s.businessCategories.push(...flattenCategory(readSVShopCategoryList(item)));
      if (s.businessCategories.length > 0) s.selectedMainCategory = s.businessCategories[0];
      s.changed();
      spinner.close("dialog");
    } else {
      spinner.close("dialog");
      s.allClass.showErrorToast(replyDesc(reply));
    }
  } catch (e) {
    spinner.close("dialog");
    logCaught("stories", e);
  }
}

/**
 * The shop's own entry for the barcode, pre-filling the sheet in this order: the
 * visibility, the price without "₺", the name (only for a product the look-up did
 * not find), the category (the last match wins). A fault stops the pre-filling there.
 */
export async function _getShopProduct(s: _ProductPageState): Promise<void> {
  const spinner = s.allClass.showAlertDialog();
  try {
    const reply = await s.allClass.post("saveLogs.php", [
      ["processType", "getShopProducts"],
      ...shopFields(s),
      ["searchType", "barcode"],
      ["barcode", s.product.productBarcode],
    ]);
    if (replyStatus(reply)) {
      const first = reply.list("productList", (x) => x)[0];
      if (first === undefined) throw new ReplyError("productList", "no product in the list");
      const entry = readSVShopProductListWithCategory(first);
      s.shopProduct = entry;
      s.changed();
      if (entry.showOnline === undefined) throw new ReplyError("showOnline", "missing truth value");
      s.showOnlineInShop = entry.showOnline;
      if (entry.price === undefined) throw new ReplyError("price", "missing text");
      s.priceController.text = entry.price.replaceAll("₺", "");
      if (s.product.status === false) {
        if (entry.productName === undefined) throw new ReplyError("productName", "missing text");
        s.businessProductNameController.text = entry.productName;
      }
      for (const c of s.businessCategories) if (c.mainCategoryID === entry.categoryID) s.selectedMainCategory = c;
    }
  } catch (e) {
    logCaught("stories", e);
  } finally {
    spinner.close("dialog");
  }
}

/** "Kaydet": sends the sheet as it stands; the back end checks it. */
export async function _saveShopProduct(s: _ProductPageState): Promise<void> {
  const spinner = s.allClass.showAlertDialog();
  const u = s.userLoginInfo;
  try {
    const reply = await s.allClass.post("saveLogs.php", [
      ["processType", "saveShopProductToBusiness"],
      ...shopFields(s),
      ["barcode", s.product.productBarcode],
      ["name", s.businessProductNameController.text.trim()],
      ["price", s.priceController.text.trim()],
      ["categoryID", s.selectedMainCategory?.mainCategoryID],
      ["showOnline", s.showOnlineInShop ? "true" : "false"],
      ["userID", u.userID],
      ["branchID", u.branchID],
      ["staffID", u.staffID],
      ["uEmail", u.uEmail],
      ["uPass", u.uPass],
    ]);
    const done = replyStatus(reply);
    const desc = replyDesc(reply);
    if (done) {
      s.allClass.showErrorToast(desc);
      spinner.close("dialog");
      s._businessSheet?.close("dialog");
      return;
    }
    spinner.close("dialog");
    s._businessSheet?.close("dialog");
    s.allClass.showErrorToast(desc);
    if (reply.raw("logoutBusiness") === true) await s.allClass.logOutBusiness();
  } catch (e) {
    spinner.close("dialog");
    logCaught("stories", e);
  }
}
