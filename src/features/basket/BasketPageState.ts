/**
 * The basket screen's state: the products the scan button added, merged by
 * barcode, with their quantities and the running total. The basket lives in memory
 * for as long as the screen; nothing is stored or sent.
 */
import { PageBanners } from "../../backend/ads";
import { ScreenState } from "../../backend/ScreenState";
import { addToBasket, basketTotal, formatAmount, onePieceLess, onePieceMore } from "../../backend/basket";
import type { Product, ProductResponseList } from "../../records";
import { touchRecord } from "../../ui/recordVersion";
import { openRemovalQuestion } from "../../ui/removalQuestion";

export const BASKET_TITLE = "Sepet";
export { basketTotal, CLEAR_BASKET, EMPTY_BASKET, formatAmount, lineAmount, lineAmountText, NO_AMOUNT } from "../../backend/basket";

/** The basket entry of a found look-up: its barcode, name, price without "₺", average and picture, one piece. */
export function basketEntryOf(result: ProductResponseList): Product {
  return {
    barcode: result.productBarcode,
    name: result.productName,
    price: (result.price ?? "").replaceAll("₺", ""),
    average: result.average,
    imagePath: result.imagePath,
    basketUnit: 1.0,
  };
}

export class _BasketPageState extends ScreenState {
  readonly banners: PageBanners;
  basketProducts: Product[] = [];
  totalAmount = 0;

  constructor() {
    super();
    this.banners = new PageBanners(this.allClass);
    this.onDispose(() => this.banners.dispose());
  }

  /** Session, push token, signed-in user, then the banners. No sign-in is needed. */
  protected async run(): Promise<void> {
    if (!(await this.startChain(["session", "token", "user"]))) return;
    this.changed();
    this.createBannerAds();
    this.changed();
  }

  /** Two banners when the back end has them on. */
  createBannerAds(): void {
    this.banners.addStartBanner();
    this.banners.addStartBanner();
  }

  /** The bottom bar's scan button hands over its look-up ("scanbasket") here; a product not found adds nothing. */
  onScanResult = (result: ProductResponseList): void => {
    if (this.disposed || result.status !== true) return;
    this._addProductToBasket(basketEntryOf(result));
    this._refreshTotalAmountBasket();
  };

  _addProductToBasket(product: Product): void {
    const held = this.basketProducts.find((p) => p.barcode === product.barcode);
    addToBasket(this.basketProducts, product);
    // Only the entry that got one more piece draws again.
    if (held) touchRecord(held);
  }

  _refreshTotalAmountBasket(): void {
    this.totalAmount = basketTotal(this.basketProducts);
    this.changed();
  }

  plus(entry: Product): void {
    onePieceMore(entry);
    touchRecord(entry);
    this._refreshTotalAmountBasket();
  }

  /** One piece less; the last piece is not taken away without asking. */
  minus(entry: Product): void {
    if (onePieceLess(entry)) touchRecord(entry);
    else this.showAlertDialogDeleteProductbasket(entry);
    this._refreshTotalAmountBasket();
  }

  /** Asks whether to take the entry out of the basket. */
  showAlertDialogDeleteProductbasket(entry: Product): void {
    openRemovalQuestion(entry.name ?? "", () => {
      this.basketProducts = this.basketProducts.filter((p) => p !== entry);
      this._refreshTotalAmountBasket();
    });
  }

  /** "Sepeti Temizle" and its icon: everything out at once, without a question. */
  clearBasket(): void {
    this.basketProducts = [];
    this._refreshTotalAmountBasket();
  }

  /** The total as shown. */
  totalText(): string {
    return formatAmount(this.totalAmount);
  }
}
