/**
 * The owner's own catalogue, "Ürünlerim": the public catalogue's chips, search and
 * product cards for the stored business account's shop. Refusals are silent; a
 * card opens the product screen, where products are added to the catalogue.
 */
import { CatalogueBrowserState } from "../../backend/catalogueBrowser";
import { pushScreen } from "../../backend/navigator";
import type { SVShopProductList } from "../../records";

export const BUSINESS_PRODUCTS_TITLE = "Ürünlerim";
export const NO_CATEGORY_YET =
  "Henüz herhangi bir kategoriye ürün atamamışsınız. Barkod okutarak ürünlerinizi kategorilere atayabilirsiniz.";
export const NO_RESULT = "Aramanıza uygun sonuç bulunamadı.";

export class _BusinessProductPageState extends CatalogueBrowserState {
  protected readonly sender = "businessProducts" as const;
  /** True until the first product request is sent (it stays so without categories). */
  beforeFirstProductRequest = true;

  get userFirebaseCloudMessagingToken(): string {
    return this.devicetoken;
  }

  protected shopID(): string | undefined {
    return this.userLoginInfo.branchID;
  }

  protected categoriesRefused(): void {}

  protected productRequestStarting(): void {
    this.beforeFirstProductRequest = false;
  }

  protected productsRefused(): void {}

  /** The message under the cards: no category yet, nothing found, or none. */
  get message(): "noCategory" | "noResult" | undefined {
    if (this.beforeFirstProductRequest && this.categories.length === 0) return "noCategory";
    if (!this.beforeFirstProductRequest && this.products.length === 0) return "noResult";
    return undefined;
  }

  openProduct(product: SVShopProductList): void {
    pushScreen("ProductPage", { barcode: product.barcode ?? "" });
  }
}
