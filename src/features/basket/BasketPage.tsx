import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { addCircle, bagHandleOutline, chevronBack, removeCircle, trashOutline } from "ionicons/icons";
import type { MouseEvent } from "react";
import { blurFocusedField } from "../../backend/AllClass";
import { popScreen } from "../../backend/navigator";
import type { Product } from "../../records";
import { BottomBar } from "../../ui/BottomBar";
import { PLAIN_BUTTON } from "../../ui/controls";
import { Icon } from "../../ui/Icon";
import { NetworkImage } from "../../ui/NetworkImage";
import { useController } from "../../ui/useController";
import { _BasketPageState, BASKET_TITLE, CLEAR_BASKET, EMPTY_BASKET, lineAmountText } from "./BasketPageState";
import "./basket.css";

const DEEP_PURPLE = "#673AB7";
const PURPLE_600 = "#8E24AA";
/** The loading ring of the pictures: plain purple, not the deep purple of the amounts. */
const PURPLE = "#9C27B0";

function hideKeyboardOutsideFields(e: MouseEvent): void {
  const target = e.target as HTMLElement | null;
  if (target?.closest("input, textarea")) return;
  blurFocusedField();
}

/** The basket: "/basket", a new empty one each time; products come from the scan button. */
export function BasketPage() {
  const state = useController(() => new _BasketPageState());
  const bannersOn = state.allClass.appOptions.adsTopBannerStatusAND;
  const [first, second] = state.banners.banners;
  const empty = state.basketProducts.length === 0;
  return (
    <IonPage className="kv-basket" data-testid="basket-page" onClick={hideKeyboardOutsideFields}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-basket-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Geri" data-testid="basket-back" onClick={() => popScreen()}>
              <Icon icon={chevronBack} name="chevron-back" size={24} color="#000" />
            </IonButton>
          </IonButtons>
          <IonTitle className="kv-basket-title">{BASKET_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kv-basket-content">
        <div className="kv-basket-column">
          {bannersOn && first !== undefined && (
            <div className="kv-basket-banner" data-testid="basket-top-banner">
              {state.allClass.getBannerContainer(first)}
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
          {state.basketProducts.map((entry) => (
            <BasketEntry key={entry.barcode} state={state} entry={entry} />
          ))}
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
                  {state.allClass.getBannerContainer(second)}
                </div>
              )}
            </>
          )}
          {empty && (
            <div className="kv-basket-empty" data-testid="basket-empty">
              <Icon icon={bagHandleOutline} name="shopping-bag-outline" size={75} color="#9E9E9E" />
              <p>{EMPTY_BASKET}</p>
            </div>
          )}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <BottomBar
          pageKey="basket"
          all={state.allClass}
          userLoginInfo={state.userLoginInfo}
          sessionID={state.sessionID}
          appPlatform={state.appPlatform}
          onResult={state.onScanResult}
        />
      </IonFooter>
    </IonPage>
  );
}

function BasketEntry({ state, entry }: { state: _BasketPageState; entry: Product }) {
  const stop = (e: MouseEvent, run: () => void) => {
    e.stopPropagation();
    run();
  };
  return (
    <div className="kv-basket-card kv-basket-entry" data-testid="basket-entry" data-barcode={entry.barcode}>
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
}
