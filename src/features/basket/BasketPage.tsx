/*
 * Draws the basket screen from its state object and passes taps and scan results back to it. A
 * scan goes through the frame to the state, which merges the product into its array, recomputes
 * the total and announces the change. Drawing is split in three: the page follows the state, the
 * list follows the array and its length, and an entry follows its own record version. Because
 * entries are changed in place, a quantity change needs two signals from the state: touching the
 * record redraws the entry, and announcing the change redraws the total.
 */
import { addCircle, bagHandleOutline, removeCircle, trashOutline } from "ionicons/icons";
import { memo, type MouseEvent } from "react";
import type { Product } from "../../records";
import { BannerSlot } from "../../ui/BannerSlot";
import { PLAIN_BUTTON } from "../../ui/controls";
import { Icon } from "../../ui/Icon";
import { NetworkImage } from "../../ui/NetworkImage";
import { useRecordVersion } from "../../ui/recordVersion";
// The loading ring of the pictures is plain purple, not the deep purple of the amounts.
import { DEEP_PURPLE, GREY, PURPLE, PURPLE_600 } from "../../ui/palette";
import { ScreenFrame } from "../../ui/ScreenFrame";
import { useController } from "../../ui/useController";
import { _BasketPageState, BASKET_TITLE, CLEAR_BASKET, EMPTY_BASKET, lineAmountText } from "./BasketPageState";
import "./basket.css";

/** The basket: "/basket", a new empty one each time; products come from the scan button. */
export function BasketPage() {
  // Passed as a function, so evaluating this line in a later render does not itself build another
  // state with an empty basket.
  const state = useController(() => new _BasketPageState());
  // The state asks for its two banners without looking at this flag; the flag decides here whether
  // they are drawn.
  const bannersOn = state.allClass.appOptions.adsTopBannerStatusAND;
  // Either can be undefined, since the state adds its banners only after its start chain has
  // finished. Each slot therefore checks its own banner as well as the flag.
  const [first, second] = state.banners.banners;
  // Read anew in each render, because a scan changes the array in place while a removal or a
  // clearing replaces it. When true, the list, the clear card and the second banner go, but the
  // total card stays.
  const empty = state.basketProducts.length === 0;
  // `onScanResult` can be handed over bare because it is an arrow function held in a field and
  // keeps its `this`; a normal method passed this way would lose it.
  return (
    <ScreenFrame
      screen={state}
      pageKey="basket"
      title={BASKET_TITLE}
      onScanResult={state.onScanResult}
      className="kv-basket"
      contentClassName="kv-basket-content"
      testId="basket-page"
    >
        <div className="kv-basket-column">
          {bannersOn && first !== undefined && (
            <div className="kv-basket-banner" data-testid="basket-top-banner">
              <BannerSlot banner={first} />
            </div>
          )}
          <div className="kv-basket-card kv-basket-total" data-testid="basket-total-card">
            <span className="kv-basket-total-icon">
              <button type="button" className="kv-basket-icon-button" aria-label={BASKET_TITLE}>
                <Icon icon={bagHandleOutline} name="shopping-bag-outline" size={26} color={DEEP_PURPLE} />
              </button>
            </span>
            <span className="kv-basket-total-word">{BASKET_TITLE}</span>
            <span className="kv-basket-total-amount" data-testid="basket-total">
              {state.totalText()}
            </span>
          </div>
          {!empty && <BasketEntries state={state} entries={state.basketProducts} count={state.basketProducts.length} />}
          {!empty && (
            <>
              <div className="kv-basket-card kv-basket-clear">
                <button type="button" className="kv-basket-clear-button" data-testid="basket-clear" onClick={() => state.clearBasket()}>
                  {CLEAR_BASKET}
                </button>
                <button type="button" className="kv-basket-icon-button" aria-label={CLEAR_BASKET} data-testid="basket-clear-icon" onClick={() => state.clearBasket()}>
                  <Icon icon={trashOutline} name="delete-forever-outline" size={24} color={DEEP_PURPLE} />
                </button>
              </div>
              {bannersOn && second !== undefined && (
                <div className="kv-basket-banner" data-testid="basket-second-banner">
                  <BannerSlot banner={second} />
                </div>
              )}
            </>
          )}
          {empty && (
            <div className="kv-basket-empty" data-testid="basket-empty">
              <Icon icon={bagHandleOutline} name="shopping-bag-outline" size={75} color={GREY} />
              <p>{EMPTY_BASKET}</p>
            </div>
          )}
        </div>
    </ScreenFrame>
  );
}

/**
 * The entries, drawn again only when one comes or goes (the basket grows in place, so
 * `count` tells); a quantity changed draws its own entry only.
 */
const BasketEntries = memo(function BasketEntries({ state, entries }: { state: _BasketPageState; entries: readonly Product[]; count: number }) {
  // The barcode can serve as key because a second scan of a held code raises that entry's quantity
  // instead of adding a row. Removing one entry leaves the components of the others in place.
  return (
    <div role="list" aria-label={BASKET_TITLE} className="kv-basket-list">
      {entries.map((entry) => (
        <BasketEntry key={entry.barcode} state={state} entry={entry} />
      ))}
    </div>
  );
});

/** One entry; drawn again only when its own quantity changes (the state touches the entry). */
const BasketEntry = memo(function BasketEntry({ state, entry }: { state: _BasketPageState; entry: Product }) {
  // "+" and "-" mutate the same object, so `memo` sees equal props and would skip the redraw. This
  // subscription is what brings the new quantity and line amount to the screen after
  // `touchRecord`.
  useRecordVersion(entry);
  // Wraps both quantity buttons, so a tap on them changes the quantity without also reaching a
  // click handler further up the tree.
  const stop = (e: MouseEvent, run: () => void) => {
    e.stopPropagation();
    run();
  };
  // The quantity is shown with two decimals, so one piece reads "1.00" and a missing quantity
  // "0.00". The "₺" is added here because `basketEntryOf` strips it from the price; a missing
  // price leaves the sign alone. On the last piece "-" opens the removal question, and the
  // quantity stays until that is answered.
  return (
    <div role="listitem" className="kv-basket-card kv-basket-entry" data-testid="basket-entry" data-barcode={entry.barcode}>
      <span className="kv-basket-entry-picture">
        <NetworkImage url={entry.imagePath} height={90} width="100%" fit="contain" fallback="image" fallbackSize={30} ringColor={PURPLE} />
      </span>
      <span className="kv-basket-entry-text">
        {/* The name's button covers the card: a tap on the card outside its buttons asks the removal question. */}
        <button
          type="button"
          className={`${PLAIN_BUTTON} kv-basket-entry-open`}
          aria-haspopup="dialog"
          data-testid="basket-entry-open"
          onClick={() => state.showAlertDialogDeleteProductbasket(entry)}
        >
          <span className="kv-basket-entry-name">{entry.name}</span>
        </button>
        <span className="kv-basket-entry-barcode">{entry.barcode}</span>
        <span className="kv-basket-entry-price" data-testid="basket-unit-price">
          {"₺" + (entry.price ?? "")}
        </span>
      </span>
      <span className="kv-basket-entry-quantity">
        <button type="button" className="kv-basket-icon-button" aria-label="Bir azalt" data-testid="basket-minus" onClick={(e) => stop(e, () => state.minus(entry))}>
          <Icon icon={removeCircle} name="remove-circle" size={26} color={PURPLE_600} />
        </button>
        <span className="kv-basket-entry-units" data-testid="basket-quantity">
          {(entry.basketUnit ?? 0).toFixed(2)}
        </span>
        <button type="button" className="kv-basket-icon-button" aria-label="Bir artır" data-testid="basket-plus" onClick={(e) => stop(e, () => state.plus(entry))}>
          <Icon icon={addCircle} name="add-circle" size={26} color={DEEP_PURPLE} />
        </button>
      </span>
      <span className="kv-basket-entry-amount" data-testid="basket-line-amount">
        {lineAmountText(entry)}
      </span>
    </div>
  );
});
