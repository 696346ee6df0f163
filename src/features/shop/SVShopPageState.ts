/**
 * A point-of-sale shop's public catalogue, pushed with the shop: its categories as
 * chips, a search, and its products 24 at a time. A refused product page shows its
 * "desc" in the body above the products already held; no ads.
 */
import { CatalogueBrowserState } from "../../backend/catalogueBrowser";
import { shareLink } from "../../backend/share";
import type { SVShops } from "../../records";
import { showShopsDetailFromMap } from "../../ui/sheets/shopDetail";

export interface SVShopPageWidget {
  shop: SVShops;
}

export class _SVShopPageState extends CatalogueBrowserState {
  protected readonly sender = "public" as const;
  /** Whether the last product request was refused, and its text. */
  refused = false;
  refusalText = "";

  constructor(
    readonly widget: SVShopPageWidget,
    allClass?: CatalogueBrowserState["allClass"],
  ) {
    super(allClass);
  }

  /** The push token, as the start chain read it. */
  get userFirebaseCloudMessagingToken(): string {
    return this.devicetoken;
  }

  protected shopID(): string | undefined {
    return this.widget.shop.branchID;
  }

  protected categoriesRefused(desc: string): void {
    this.allClass.showErrorToast(desc);
  }

  protected productRequestStarting(): void {
    this.refused = false;
  }

  protected productsRefused(desc: string): void {
    this.refused = true;
    this.refusalText = desc;
  }

  get title(): string {
    return this.widget.shop.shopName ?? "";
  }

  /** The share icon shows only for a shop with a link. */
  get canShare(): boolean {
    return (this.widget.shop.shopURL ?? "").trim() !== "";
  }

  share(): Promise<void> {
    return shareLink(this.allClass, this.widget.shop.shopURL);
  }

  /** The info icon: the shop's detail sheet, without a product. */
  showShopDetails(): void {
    showShopsDetailFromMap(this.allClass, this.widget.shop);
  }
}
