/*
 * Draws the classic screen's basket from a ClassicBasketState and sends the taps back to it. The
 * components keep no state of their own: total, entries and quantities are read from the basket on
 * each render, and plus, minus and clear are calls on that same object. BasketSection subscribes
 * to the store and BasketEntry is redrawn along with it. The file also supplies the removal
 * question in the shape that the basket state's AskRemoval type asks for.
 */
import { addCircle, bagHandleOutline, refresh, removeCircle } from "ionicons/icons";
import { CLEAR_BASKET, EMPTY_BASKET, lineAmountText } from "../../../backend/basket";
import type { Product } from "../../../records";
import { Icon } from "../../../ui/Icon";
import { NetworkImage } from "../../../ui/NetworkImage";
import { DEEP_PURPLE, GREY, PURPLE, PURPLE_600 } from "../../../ui/palette";
import { openRemovalQuestion } from "../../../ui/removalQuestion";
import { useStore } from "../../../ui/useController";
import type { AskRemoval, ClassicBasketState } from "./basket";
import "./basket.css";

/**
 * The same text as TITLES.basket in modeTable, but a separate constant: a new wording has to be
 * set in both.
 */
export const BASKET_WORD = "Sepet";

/** The basket's removal question as the screen draws it. */
export const askRemoval: AskRemoval = openRemovalQuestion;

/** The in-screen basket: the total, an entry per product, "Sepeti Temizle", or the empty text. */
export function BasketSection({ basket }: { basket: ClassicBasketState }) {
  // The result is not used; the markup reads `basket` directly, so redrawing after a change
  // depends on this call.
  useStore(basket);
  // Counts entries, not units: an entry whose quantity is 0 still shows the clear card instead of
  // the empty text. The index in the entry keys keeps them unique when barcodes repeat or are
  // missing.
  const empty = basket.basketList.length === 0;
  return (
    <div className="kv-cb" data-testid="classic-basket">
      <div className="kv-cb-card kv-cb-total">
        <Icon icon={bagHandleOutline} name="shopping-bag-outline" size={26} color={DEEP_PURPLE} />
        <span className="kv-cb-total-word">{BASKET_WORD}</span>
        <span className="kv-cb-total-amount" data-testid="classic-basket-total">
          {basket.totalText}
        </span>
      </div>
      {basket.basketList.map((entry, i) => (
        <BasketEntry key={`${i}-${entry.barcode ?? ""}`} basket={basket} entry={entry} />
      ))}
      {empty ? (
        <div className="kv-cb-empty" data-testid="classic-basket-empty">
          <Icon icon={bagHandleOutline} name="shopping-bag-outline" size={75} color={GREY} />
          <p>{EMPTY_BASKET}</p>
        </div>
      ) : (
        <div className="kv-cb-card kv-cb-clear">
          <button type="button" className="kv-cb-clear-button" data-testid="classic-basket-clear" onClick={() => basket.clearBasket()}>
            {CLEAR_BASKET}
          </button>
          <button type="button" className="kv-cb-icon-button" aria-label={CLEAR_BASKET} onClick={() => basket.clearBasket()}>
            <Icon icon={refresh} name="refresh" size={24} color={DEEP_PURPLE} />
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Passes the very `entry` it was given to plus and minus, not a barcode or an index. A missing
 * price leaves a bare "₺", and a missing quantity shows as "0.00"; a quantity of 1.5 shows as
 * "1.50".
 */
function BasketEntry({ basket, entry }: { basket: ClassicBasketState; entry: Product }) {
  // Also goes into the labels of the two quantity buttons, so that a screen reader can tell one
  // entry's buttons from another's.
  const name = entry.name ?? "";
  return (
    <div className="kv-cb-card kv-cb-entry" data-testid="classic-basket-entry">
      <span className="kv-cb-picture">
        <NetworkImage url={entry.imagePath} height={90} width="100%" fit="contain" fallback="image" fallbackSize={30} ringColor={PURPLE} />
      </span>
      <span className="kv-cb-text">
        <span className="kv-cb-name">{name}</span>
        <span className="kv-cb-barcode">{entry.barcode ?? ""}</span>
        <span className="kv-cb-price">{"₺" + (entry.price ?? "")}</span>
      </span>
      <span className="kv-cb-quantity">
        <button type="button" className="kv-cb-icon-button" aria-label={`${name}: bir azalt`} data-testid="classic-basket-minus" onClick={() => basket.minus(entry)}>
          <Icon icon={removeCircle} name="remove-circle" size={26} color={PURPLE_600} />
        </button>
        <span className="kv-cb-units" data-testid="classic-basket-quantity">
          {(entry.basketUnit ?? 0).toFixed(2)}
        </span>
        <button type="button" className="kv-cb-icon-button" aria-label={`${name}: bir artır`} data-testid="classic-basket-plus" onClick={() => basket.plus(entry)}>
          <Icon icon={addCircle} name="add-circle" size={26} color={DEEP_PURPLE} />
        </button>
      </span>
      <span className="kv-cb-amount" data-testid="classic-basket-line">
        {lineAmountText(entry)}
      </span>
    </div>
  );
}
