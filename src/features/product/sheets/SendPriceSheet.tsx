/** The price-sharing sheet: name, shelf price, shop, a new shop's name and the shelf photo. */
import { camera } from "ionicons/icons";
import { blurFocusedField } from "../../../backend/AllClass";
import type { OverlayHandle } from "../../../backend/overlays";
import { Icon } from "../../../ui/Icon";
import { PLAIN_BUTTON } from "../../../ui/controls";
import { ERROR_ACCENT } from "../../../ui/palette";
import { BottomSheet, openSheet } from "../../../ui/sheets/BottomSheet";
import { useStore } from "../../../ui/useController";
import { privacyNoticeAddress, type SendPriceState } from "../shelfPrice";
import { hideKeyboardOutsideFields, MainButton, PickedPhoto, SheetTextField } from "./sheetParts";

export const SEND_PRICE_INTRO =
  "Alışverişe gittiğinde ürün fiyatını paylaşarak diğer kullanıcıların da ürün fiyatlarını görmesini sağlayabilirsin!";
/**
 * `SheetTextField` uses this one text as visible label, placeholder and accessible name, as it
 * does with the price and new shop labels.
 */
export const PRODUCT_NAME_LABEL = "Ürün Adı";
export const PRICE_LABEL = "Ürün fiyatı";
export const NEW_SHOP_LABEL = "Listede Olmayan Mağaza Adını Girebilirsiniz";
export const PHOTO_HINT = "Ürünün Etiketi Gözükecek Şekilde Raftaki Fotoğrafını Çekin";
export const SEND_PRICE_NOTE = "İçerik göndermek Kullanıcı ve Gizlilik Sözleşmesi kabul etmek anlamına gelmektedir.";

/**
 * Everything entered is kept in `SendPriceState`, and the send button passes no values:
 * `_sendPrice` is called without arguments. The three text fields write to their controllers,
 * while the shop choice and the photo are fields of the state and need a redraw to show.
 */
export function SendPriceSheet({ state, close }: { state: SendPriceState; close: () => void }) {
  useStore(state);
  // Runs on Enter in a text field and after a shop is chosen. Typing does without it, because each
  // `SheetTextField` subscribes to its own controller.
  const rebuild = () => state.changed();
  // Found by identity, not by name: `selectedShop` has to be one of the objects in `userShops`. If
  // it is the third of them, this is 2 and the select's value is "2".
  const selected = state.userShops.indexOf(state.selectedShop);
  return (
    <BottomSheet close={close}>
      {/* A tap anywhere outside a field hides the keyboard; the sheet is no control of its own. */}
      <div className="kv-psheet kv-psheet-70" data-testid="send-price-sheet" role="presentation" onClick={hideKeyboardOutsideFields}>
        <div className="kv-psheet-scroll">
          <p className="kv-psheet-intro">{SEND_PRICE_INTRO}</p>
          <SheetTextField label={PRODUCT_NAME_LABEL} controller={state.productNameController} onSubmit={rebuild} testId="send-price-name" />
          <SheetTextField
            label={PRICE_LABEL}
            controller={state.priceController}
            inputMode="decimal"
            onSubmit={rebuild}
            testId="send-price-price"
          />
          <select
            className="kv-psheet-select"
            aria-label="Mağaza"
            data-testid="send-price-shop"
            value={selected >= 0 ? String(selected) : ""}
            onChange={(e) => {
              // Turns the option's text back into a list position, so "0" is the first shop.
              const shop = state.userShops[Number(e.target.value)];
              // A position with no shop behind it leaves the current choice alone.
              if (shop === undefined) return;
              // Stores the list's own object, not a copy, so that the `indexOf` above finds it at
              // the next redraw.
              state.selectedShop = shop;
              // Without this the controlled select would fall back to the shop chosen before.
              rebuild();
            }}
          >
            {state.userShops.map((shop, i) => (
              <option key={i} value={String(i)}>
                {shop.shopName}
              </option>
            ))}
          </select>
          <SheetTextField label={NEW_SHOP_LABEL} controller={state.newShopNameController} onSubmit={rebuild} testId="send-price-new-shop" />
          <div className="kv-psheet-photo-row">
            <span>{PHOTO_HINT}</span>
            <button
              type="button"
              className="kv-psheet-camera"
              aria-label="Fotoğraf çek"
              data-testid="send-price-camera"
              onClick={() => {
                // Takes the focus out of the text fields before the camera step starts, so the
                // order of these two calls matters.
                blurFocusedField();
                // Not awaited, as the result comes through the state: the preview below appears
                // once `photo` is set and `photoTaken` is true, and either one alone shows
                // nothing.
                void state.takePhoto();
              }}
            >
              <Icon icon={camera} name="add-a-photo" size={48} color={ERROR_ACCENT} />
            </button>
          </div>
          {state.photo !== undefined && state.photoTaken && (
            <div className="kv-psheet-shelf-photo">
              <PickedPhoto file={state.photo} height={200} testId="send-price-photo" />
            </div>
          )}
          <MainButton onPress={() => void state._sendPrice()} testId="send-price-send">
            Gönder
          </MainButton>
          <button
            type="button"
            className={`${PLAIN_BUTTON} kv-psheet-note`}
            onClick={() => void state.allClass.launchURLBuying(privacyNoticeAddress())}
          >
            {SEND_PRICE_NOTE}
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}

/** Opens the sheet; its handle's `isOpen` holds while it is shown. */
export function showDialogSendPrice(state: SendPriceState): OverlayHandle {
  // Hands the caller's state object to the component, so values already in it fill the fields at
  // opening. The handle is returned and not kept here, which leaves it to the caller to remember
  // or close the sheet.
  return openSheet((close) => <SendPriceSheet state={state} close={close} />, "kv-sheet-r15", {
    label: "Fiyat paylaş",
    owner: state.allClass.screenKey,
  });
}
