/*
 * Draws the classic product mode's three dialogs and supplies the functions that open them. Each
 * dialog opener gives the overlay layer a render function that closes over a state object or view,
 * so the dialog reads its data there and sends its actions back as method calls. The search and
 * city price dialogs redraw with their store and close through it, while the photo dialog has a
 * fixed view and closes through the function the overlay passes in. The maps opener draws nothing
 * here and just forwards its arguments.
 */
import { search as searchIcon } from "ionicons/icons";
import type { FormEvent } from "react";
import { overlays } from "../../../backend/overlays";
import { BannerSlot } from "../../../ui/BannerSlot";
import { FloatingField } from "../../../ui/controls/FloatingField";
import { Icon } from "../../../ui/Icon";
import { NetworkImage } from "../../../ui/NetworkImage";
import { openMapsSheet } from "../../../ui/sheets/mapsSheet";
import { useStore } from "../../../ui/useController";
import { CITY_DIALOG_SUFFIX, type ClassicPricesState } from "./prices";
import { SEARCH_HINT, SEARCH_LABEL, SEARCH_TITLE, SHARED_ON, type ProductDialogs, type ProductModeState, type SharedPhotoView } from "./product";
import "./product.css";

export const CLOSE = "Kapat";
export const SEARCH_BUTTON = "Ara";
export const LOOK_UP_BUTTON = "Ürünü Sorgula";
/**
 * The order matches the cells of a city row: city, price1, price2, price3. The captions also serve
 * as React keys in the header, so they must stay distinct.
 */
export const CITY_HEADER = ["Şehir", "Mağ. 1", "Mağ. 2", "Mağ. 3"] as const;

/** The product mode's dialogs as the screen draws them. */
export const productDialogs: ProductDialogs = {
  // The render function takes no close argument, because the dialog's close button goes through
  // product.closeSearch().
  openSearch: (product) =>
    overlays.open("dialog", () => <SearchProductDialog product={product} />, {
      dismissible: true,
      className: "kv-classic-dialog",
      label: SEARCH_TITLE,
      owner: product.screenKey,
    }),
  // The heading inside the dialog keeps a line break in the joined text, while this label gets a
  // space in place of the first one.
  openCityPrices: (prices) =>
    overlays.open("dialog", () => <CityPricesDialog prices={prices} />, {
      dismissible: true,
      className: "kv-classic-dialog kv-cp-city-overlay",
      label: (prices.product.productName + CITY_DIALOG_SUFFIX).replace("\n", " "),
      owner: prices.screenKey,
    }),
  // The overlay's close function is wrapped so that the component can use it directly as a click
  // handler: the click event is dropped and "dialog" is passed instead.
  openPhotoView: (view) =>
    overlays.open("dialog", (close) => <SharedPhotoDialog view={view} close={() => close("dialog")} />, {
      dismissible: false,
      cancelable: true,
      className: "kv-classic-dialog kv-cp-photo-overlay",
      label: view.date + SHARED_ON,
      owner: view.screenKey,
    }),
  // The result is discarded, so a caller can neither wait for the maps sheet nor learn how it
  // ended.
  openMaps: (allClass, latitude, longitude, title) => void openMapsSheet(allClass, latitude, longitude, title),
};

/** "Ürün Arayın": the name or code, "Ara", the results of the last search, "Kapat". */
export function SearchProductDialog({ product }: { product: ProductModeState }) {
  // Called for its subscription alone. Search results arrive after the request, and without this
  // the open dialog would not redraw to show them.
  useStore(product);
  // Handles Enter in the field; the "Ara" button has type "button" and calls the search itself, so
  // a click does not also submit. With no submit button in the form, browsers submit on Enter only
  // while it holds a single text field.
  const submit = (e: FormEvent) => {
    // Without this the browser would perform its own form submission and reload the page, losing
    // the screen's state.
    e.preventDefault();
    void product._getSearchingProducts();
  };
  // The typed text lives in product.searchController, not in this component. Result rows are keyed
  // by index, so two results with the same barcode can stand side by side, and a missing name,
  // barcode or price leaves its place blank. Choosing a row hands over the whole record; closing
  // the dialog is left to the state.
  return (
    <div className="kv-cp-dialog" style={{ background: product.cardColor }} data-testid="classic-search-dialog">
      <h2 className="kv-cp-dialog-title">
        {SEARCH_TITLE}
      </h2>
      <div className="kv-cp-dialog-scroll">
        <p className="kv-cp-dialog-hint">{SEARCH_HINT}</p>
        <form className="kv-cp-search-row" role="search" noValidate onSubmit={submit}>
          <div className="kv-cp-search-field">
            <FloatingField label={SEARCH_LABEL} controller={product.searchController} testId="classic-search-input" />
          </div>
          <button type="button" className="kv-cp-search-button" data-testid="classic-search-go" onClick={() => void product._getSearchingProducts()}>
            <Icon icon={searchIcon} name="search" size={18} color="#FFFFFF" />
            <span>{SEARCH_BUTTON}</span>
          </button>
        </form>
        <div className="kv-cp-results" data-testid="classic-search-results">
          {product.searchProductList.map((p, i) => (
            <button key={i} type="button" className="kv-cp-result" style={{ background: product.cardColor }} data-testid="classic-search-result" onClick={() => void product.chooseSearchResult(p)}>
              <NetworkImage url={p.imagePath} height={50} width="100%" fit="contain" fallback="image" ringColor="#9C27B0" />
              <span className="kv-cp-result-name">{p.name ?? ""}</span>
              <span className="kv-cp-result-barcode">{p.barcode ?? ""}</span>
              <span className="kv-cp-result-price">{p.price ?? ""}</span>
            </button>
          ))}
        </div>
      </div>
      <button type="button" className="kv-cp-dialog-button kv-cp-close" onClick={() => product.closeSearch()}>
        {CLOSE}
      </button>
    </div>
  );
}

/** The product's prices in each city (the users' group included), "Kapat", and the dialog's own banner. */
export function CityPricesDialog({ prices }: { prices: ClassicPricesState }) {
  // Both the city rows and the banner are read from the store during render, so either may turn up
  // after the dialog has opened.
  useStore(prices);
  // A missing price becomes an empty cell instead of being skipped, so a city with just price1 and
  // price3 still has price3 under "Mağ. 3". Without a banner the wrapper is left out too, so no
  // empty box remains below the button.
  return (
    <div className="kv-cp-dialog kv-cp-city-dialog" style={{ background: prices.colors.cardColor }} data-testid="classic-city-dialog">
      <h2 className="kv-cp-dialog-title kv-cp-city-title">
        {prices.product.productName + CITY_DIALOG_SUFFIX}
      </h2>
      <div className="kv-cp-dialog-scroll">
        <table className="kv-cp-city-table">
          <thead>
            <tr>
              {CITY_HEADER.map((h) => (
                <th key={h} scope="col">
                  {h}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {prices.cityList.map((city, i) => (
              <tr key={i} data-testid="classic-city-row">
                <th scope="row">{city.city ?? ""}</th>
                <td className="kv-cp-p1">{city.price1 ?? ""}</td>
                <td className="kv-cp-p2">{city.price2 ?? ""}</td>
                <td className="kv-cp-p3">{city.price3 ?? ""}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <button type="button" className="kv-cp-dialog-button kv-cp-close" onClick={() => prices.closeCityDialog()}>
        {CLOSE}
      </button>
      {prices.cityBannerAd !== undefined && (
        <div className="kv-cp-city-banner" data-testid="classic-city-banner">
          <BannerSlot banner={prices.cityBannerAd} />
        </div>
      )}
    </div>
  );
}

/** A shared price's shelf photo, full screen: its date, "Ürünü Sorgula" with a barcode, "Kapat". */
export function SharedPhotoDialog({ view, close }: { view: SharedPhotoView; close: () => void }) {
  // Built from the same two parts as the overlay label in openPhotoView, so the visible caption
  // and the label agree.
  const caption = `${view.date}${SHARED_ON}`;
  // The view is not a store, so nothing here subscribes to changes. An empty barcode hides the
  // look-up button; the profile mode passes "" for a history row that has none. Looking up calls
  // the view alone, and this component does not close itself then.
  return (
    <div className="kv-cp-photo" data-testid="classic-photo-view">
      <div className="kv-cp-photo-bar" />
      <NetworkImage url={view.image} width="100%" fit="contain" fallback="image" ringColor="#9C27B0" className="kv-cp-photo-image" />
      <p className="kv-cp-photo-date" style={{ background: view.cardColor }}>
        {caption}
      </p>
      <div className="kv-cp-photo-buttons" style={{ background: view.cardColor }}>
        {view.barcode !== "" && (
          <button type="button" className="kv-cp-photo-button kv-cp-photo-look-up" onClick={() => view.lookUp()}>
            {LOOK_UP_BUTTON}
          </button>
        )}
        <button type="button" className="kv-cp-photo-button kv-cp-photo-close" onClick={close}>
          {CLOSE}
        </button>
      </div>
    </div>
  );
}
