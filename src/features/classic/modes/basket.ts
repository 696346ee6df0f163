/**
 * The classic home screen's in-screen basket: in basket mode every product a
 * look-up finds joins it, merged by barcode, with quantities, line amounts and the
 * total. It lives in memory as long as the screen; nothing is sent or stored.
 */
import { addToBasket, basketTotal, formatAmount, onePieceLess, onePieceMore } from "../../../backend/basket";
import { Store } from "../../../backend/Store";
import type { Product } from "../../../records";

/** Asks before an entry is taken out; `onConfirm` runs once the question has closed. */
export type AskRemoval = (name: string, onConfirm: () => void) => void;

export class ClassicBasketState extends Store {
  /** The entries in the order they were first added. */
  basketList: Product[] = [];
  basketTotal = 0;

  constructor(private readonly askRemoval: AskRemoval) {
    super();
  }

  /** Merges the product in: one more piece of an entry with its barcode, else a new entry at the end. */
  _addProductToBasket(product: Product): void {
    addToBasket(this.basketList, product);
  }

  /** The total again, then a redraw. */
  _refreshTotalAmountBasket(): void {
    this.basketTotal = basketTotal(this.basketList);
    this.changed();
  }

  /** A found look-up in basket mode. */
  takeFound(product: Product): void {
    this._addProductToBasket(product);
    this._refreshTotalAmountBasket();
  }

  plus(entry: Product): void {
    onePieceMore(entry);
    this._refreshTotalAmountBasket();
  }

  /** One piece less; the last piece goes only after the question. */
  minus(entry: Product): void {
    if (!onePieceLess(entry)) this.showAlertDialogDeleteProductbasket(entry);
    this._refreshTotalAmountBasket();
  }

  /** "Evet, sepetten çıkart" takes the entry out; "Vazgeç" and a tap outside keep it. */
  showAlertDialogDeleteProductbasket(entry: Product): void {
    this.askRemoval(entry.name ?? "", () => {
      this.basketList = this.basketList.filter((p) => p !== entry);
      this._refreshTotalAmountBasket();
    });
  }

  /** "Sepeti Temizle" and its icon: everything out, without a question. */
  clearBasket(): void {
    this.basketList = [];
    this._refreshTotalAmountBasket();
  }

  get totalText(): string {
    return formatAmount(this.basketTotal);
  }
}
