/*
 * Draws the price-sharing dialog and opens it as an overlay. What is typed, chosen and
 * photographed is held by the ClassicSendPriceState passed in, so the component can be removed and
 * drawn again without losing it. Fields and buttons call that state's methods, whose changed()
 * redraws the dialog through useStore. The state opens the dialog through a function of the type
 * openSendPriceDialog has, and keeps the returned handle to close it after a successful send or
 * with "Kapat".
 */
import { camera } from "ionicons/icons";
import { useId, type FormEvent, type MouseEvent } from "react";
import { blurFocusedField } from "../../../backend/AllClass";
import { overlays } from "../../../backend/overlays";
import { privacyNoticeAddress } from "../../../backend/sharedPrice";
import { FloatingField } from "../../../ui/controls/FloatingField";
import { GREY_700, Icon } from "../../../ui/Icon";
import { PickedPhoto } from "../../../ui/PickedPhoto";
import { hideKeyboardOnTap } from "../../../ui/ScreenFrame";
import type { TextEditingController } from "../../../ui/TextEditingController";
import { useStore } from "../../../ui/useController";
import { PHOTO_PROMPT, SEND_PRICE_INTRO, SEND_PRICE_TITLE, SHARING_NOTE, type ClassicSendPriceState, type OpenSendPriceDialog } from "./sharing";
import "./sharing.css";

/** A field of the dialog; the keyboard's submit key only redraws the dialog. */
function Field({ label, controller, sharing, inputMode, testId }: { label: string; controller: TextEditingController; sharing: ClassicSendPriceState; inputMode?: "decimal"; testId: string }) {
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew. Sending a
    // price is left to the "Gönder" button.
    e.preventDefault();
    sharing.changed();
  };
  return (
    <form className="kv-cs-field" noValidate onSubmit={submit}>
      <FloatingField label={label} controller={controller} inputMode={inputMode} testId={testId} />
    </form>
  );
}

/** "Ürün Ekle & Puan Kazan": the product, its shelf price, the shop, the shelf photo; "Gönder" and "Kapat". */
export function SendPriceDialog({ sharing }: { sharing: ClassicSendPriceState }) {
  // The state changes its fields in place, so the sharing prop stays the same object; this
  // subscription is what makes a new shop, photo or barcode appear.
  useStore(sharing);
  const shopId = useId();
  // Found by reference, not by name. With the third entry chosen this is 2 and the select gets
  // "2"; a shop that is not in the list gives -1, and the select gets "", which matches no option.
  const selected = sharing.userShopList.indexOf(sharing.selectedShop);
  // Undefined while imageSelected is false, even if a file is still kept, so the picture below
  // follows the flag and not the file.
  const photo = sharing.shownPhoto;
  return (
    <div
      className="kv-cs"
      style={{ background: sharing.cardColor }}
      data-testid="classic-send-price"
      role="presentation"
      onClick={(e: MouseEvent) => hideKeyboardOnTap(e.target, "outsideFields")}
    >
      <h2 className="kv-cs-title">
        {SEND_PRICE_TITLE}
      </h2>
      <div className="kv-cs-scroll">
        <p className="kv-cs-intro">{SEND_PRICE_INTRO}</p>
        <p className="kv-cs-barcode" data-testid="classic-send-price-barcode">{`Barkod : ${sharing.sendPriceBarcode}`}</p>
        <Field label="Ürün Adı" controller={sharing.productNameController} sharing={sharing} testId="classic-send-price-name" />
        <Field label="Ürün fiyatı" controller={sharing.priceController} sharing={sharing} inputMode="decimal" testId="classic-send-price-price" />
        <div className="kv-cs-row">
          <label className="kv-cs-row-label" htmlFor={shopId}>
            Mağaza :
          </label>
          <select
            id={shopId}
            className="kv-cs-select"
            data-testid="classic-send-price-shop"
            value={selected >= 0 ? String(selected) : ""}
            onChange={(e) => {
              // The option values are positions in the list, so "2" leads back to userShopList[2],
              // the very object that indexOf looks for on the next drawing.
              const shop = sharing.userShopList[Number(e.target.value)];
              if (shop !== undefined) sharing.selectShop(shop);
            }}
          >
            {sharing.userShopList.map((shop, i) => (
              <option key={i} value={String(i)}>
                {shop.shopName ?? ""}
              </option>
            ))}
          </select>
        </div>
        <div className="kv-cs-row">
          <span className="kv-cs-row-label">Yeni Mağaza :</span>
          <div className="kv-cs-row-field">
            <Field label="Mağaza Listede Yoksa" controller={sharing.newShopNameController} sharing={sharing} testId="classic-send-price-new-shop" />
          </div>
        </div>
        <p className="kv-cs-photo-prompt">{PHOTO_PROMPT}</p>
        <button
          type="button"
          className="kv-cs-camera"
          aria-label="Raf fotoğrafı çek"
          data-testid="classic-send-price-camera"
          onClick={() => {
            // Takes the focus out of the text field before the camera is asked for, so an
            // on-screen keyboard does not stay up.
            blurFocusedField();
            // The empty key marks the photo as this dialog's; another key would hand it to a
            // task's question. A failing picker is caught inside the method, so its promise can be
            // left alone here.
            void sharing._imgFromCamera("");
          }}
        >
          <Icon icon={camera} name="add-a-photo" size={50} color={GREY_700} />
        </button>
        {photo !== undefined && <PickedPhoto className="kv-cs-photo" file={photo} height={150} style={{ objectFit: "contain" }} alt="Raf fotoğrafı" testId="classic-send-price-photo" />}
        <button type="button" className="kv-cs-button kv-cs-send" data-testid="classic-send-price-send" onClick={() => void sharing._sendPrice()}>
          Gönder
        </button>
        <button type="button" className="kv-cs-button kv-cs-close" onClick={() => sharing.close()}>
          Kapat
        </button>
        <button type="button" className="kv-cs-note" onClick={() => sharing.openPrivacyNotice(privacyNoticeAddress())}>
          {SHARING_NOTE}
        </button>
      </div>
    </div>
  );
}

/** The dialog; a tap outside does not close it, "Kapat", Escape and the back key do. */
export const openSendPriceDialog: OpenSendPriceDialog = (sharing) =>
  overlays.open("dialog", () => <SendPriceDialog sharing={sharing} />, {
    dismissible: false,
    cancelable: true,
    className: "kv-classic-dialog",
    label: SEND_PRICE_TITLE,
    owner: sharing.screenKey,
  });
