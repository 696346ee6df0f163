/*
 * Draws the shop map screen from one `_MapPageState`: a notice while the user's position is
 * unknown, otherwise a street map with a banner, search panel, product strip and button column
 * laid over it. The components read that state's fields while rendering and hand user actions back
 * to its methods, so little is decided here. Shop markers take a longer path: they are built from
 * the state's placed shops, cached between renders and given to the map as one memoised list. Two
 * state fields, `focusResults` and `focusRequested`, act as one-time requests that the search
 * panel carries out and then clears.
 */
import {
  add,
  chevronBack,
  close,
  navigate,
  navigateOutline,
  optionsOutline,
  remove,
  search as searchIcon,
} from "ionicons/icons";
import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import type { ProductResponseList, SVShops } from "../../records";
import { BannerSlot } from "../../ui/BannerSlot";
import { openOrderSheet } from "../../ui/controls/OrderSheet";
import { SearchField } from "../../ui/controls/SearchField";
import { Icon } from "../../ui/Icon";
import { StreetMap, type StreetMapMarker } from "../../ui/map/StreetMap";
import { NetworkImage } from "../../ui/NetworkImage";
import { BLACK45, BLACK87 } from "../../ui/palette";
import { ScreenFrame } from "../../ui/ScreenFrame";
import { showShopsDetailFromMap } from "../../ui/sheets/shopDetail";
import { mainProductListForMap } from "../../ui/tiles/productTiles";
import { useController } from "../../ui/useController";
import { shopMarkerPicture } from "./markerPicture";
import { filterChoices, markerContent, markerDistance, zoomBand, type MapPoint } from "./mapRules";
import { _MapPageState, MAX_ZOOM, MIN_ZOOM, SHOP_COLOR, type PlacedShop } from "./MapPageState";
import "./map.css";

/** The screen's name for screen readers: the map draws no title bar. */
export const MAP_HEADING = "Harita";

export const NO_POSITION_TEXT =
  "Haritadan arama yapabilmek için konum izni vermelisiniz ve konumunuz ile wi-fi'ınız açık olmalıdır.";
export const SEARCH_HERE = "Bu alanda ara";
export const SEARCH_HINT = " Ürün ara";
export const PRODUCT_NOTE =
  "kelvora mağazalar için stok ve fiyat garantisi sunmaz. Detaylara mağazadan ulaşabilirsiniz. FDT:Fiyat değişim tarihi";
export const MAP_BACKGROUND = "#E0E0E0";
/**
 * Shop markers keep this box in every zoom band; what changes with the band is the content and the
 * pin size inside it.
 */
const MARKER_BOX = 120;
const USER_MARKER = 40;

/** The map of shops: reached by "/map" (no product) or pushed with a product. */
export function MapPage({ product }: { product?: ProductResponseList }) {
  const state = useController(() => new _MapPageState({ product }));
  // Runs on pointer down anywhere in the map body, before any click follows, and does nothing
  // unless the search field has the focus.
  const closeOutside = (e: ReactPointerEvent<HTMLElement>) => {
    if (!state.searchFocused) return;
    const target = e.target as HTMLElement | null;
    // A press in the field must leave it open for typing. The toggle button is exempt because its
    // own click calls `toggleSearch`; closing here first would make two handlers act on one tap.
    if (target?.closest(".kv-map-search-field, [data-testid=map-search-toggle]")) return;
    state.closeSearchPanel();
  };
  return (
    <ScreenFrame screen={state} pageKey="map" heading={MAP_HEADING} backKey="ignore" keyboard="anywhere" testId="map-page" className="kv-map" contentClassName="kv-map-content">
      <div className="kv-map-body" onPointerDown={closeOutside}>
        {state.userPosition === undefined ? <NoPosition /> : <MapLayers state={state} />}
      </div>
    </ScreenFrame>
  );
}

/**
 * Stands in for the whole of `MapLayers`. When a position arrives, `MapLayers` mounts anew and
 * takes its opening camera and an empty marker cache at that moment.
 */
function NoPosition() {
  return (
    <div className="kv-map-no-position" data-testid="map-no-position">
      <Icon icon={navigateOutline} name="navigation-outline" size={50} color={BLACK45} />
      <div className="kv-map-no-position-text">{NO_POSITION_TEXT}</div>
    </div>
  );
}

type StateProps = { state: _MapPageState };

function MapLayers({ state }: StateProps) {
  // The assertion holds because `MapPage` renders this component only when `userPosition` is
  // defined.
  const user = state.userPosition!;
  // The map opens where the user is, at the remembered zoom; later it moves only when told to.
  const [camera] = useState(() => ({ center: user, zoom: state.zoom }));
  // Bound because the map calls these detached from the state object, and memoised so that the map
  // gets the same `events` object on each render with the same state.
  const events = useMemo(
    () => ({
      onMoveEnd: state.onMoveEnd.bind(state),
      onPositionChanged: state.onPositionChanged.bind(state),
    }),
    [state],
  );
  // Held in React state through a lazy initialiser so that one cache lasts as long as the
  // component. Building it in the render body would start from an empty cache each time and reuse
  // nothing.
  const [rows] = useState(() => new MarkerRows());
  const band = zoomBand(state.zoom);
  // `markersVersion` is what tells this memo that shops or colours have changed, since neither is
  // in the dependency list; `markers` itself ignores the value. Zooming within one band leaves the
  // list untouched because the band, not the raw zoom, is the dependency.
  const markers = useMemo(() => rows.markers(state, band, state.markersVersion, user), [rows, state, band, state.markersVersion, user]);
  const banner = state.topBanner;
  const withProduct = state.product !== undefined;
  return (
    <>
      <StreetMap
        camera={camera}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
        background={MAP_BACKGROUND}
        label="Mağaza haritası"
        markers={markers}
        events={events}
        onView={(view) => state.attachMap(view)}
        testId="map-view"
      />
      {banner !== undefined && (
        <div className="kv-map-banner">
          <BannerSlot banner={banner} />
        </div>
      )}
      {state.showSearchHere && (
        <button
          type="button"
          className="kv-map-search-here"
          data-testid="map-search-here"
          style={{ bottom: withProduct ? 80 : 25 }}
          onClick={() => state.searchHere()}
        >
          {SEARCH_HERE}
        </button>
      )}
      {state.searchOpen && <SearchPanel state={state} withBanner={banner !== undefined} />}
      {state.product !== undefined && <ProductStrip product={state.product} />}
      <ButtonColumn state={state} />
    </>
  );
}

/**
 * A marker together with the inputs it was built from; the next call compares shop, colour and
 * band with these to decide on reuse.
 */
interface MarkerRow {
  shop: SVShops;
  color: string;
  band: number;
  marker: StreetMapMarker;
}

/**
 * The markers of the shown shops and the user, each kept from one drawing to the next
 * while its shop, colour and zoom band stay: the map draws again only those that changed.
 */
class MarkerRows {
  private rows = new Map<string, MarkerRow>();
  /**
   * `at` is compared by identity, so a new position object rebuilds the user's marker even when
   * its coordinates are equal.
   */
  private user: { at: MapPoint; marker: StreetMapMarker } | undefined;

  /**
   * Reuses or rebuilds one row per placed shop and appends the user's marker last. If shops 0, 1
   * and 2 are shown and only `markerColors[1]` changes, the rows for 0 and 2 return the same
   * marker objects and shop 1 gets a new one.
   */
  markers(state: _MapPageState, band: number, _version: number, user: MapPoint): StreetMapMarker[] {
    const rows = new Map<string, MarkerRow>();
    const markers = state.placedShops.map((placed) => {
      const key = `shop-${placed.index}`;
      const color = state.markerColors[placed.index] ?? SHOP_COLOR;
      let row = this.rows.get(key);
      // The shop is compared by reference: a reloaded list with new objects is rebuilt even if the
      // data is equal, while a change made inside the same object does not show up here.
      if (row === undefined || row.shop !== placed.shop || row.color !== color || row.band !== band) {
        row = {
          shop: placed.shop,
          color,
          band,
          marker: {
            key,
            position: placed.point,
            width: MARKER_BOX,
            height: MARKER_BOX,
            // The closure may keep this colour and band because a change in either replaces the
            // whole row, and this function with it.
            picture: () => shopMarkerPicture(placed.shop, color, band),
            content: <ShopMarker state={state} placed={placed} color={color} zoom={band} />,
          },
        };
      }
      rows.set(key, row);
      return row.marker;
    });
    // Swapping in the new map drops shops that are no longer shown, so the cache does not grow as
    // the search area moves.
    this.rows = rows;
    if (this.user?.at !== user) {
      this.user = {
        at: user,
        marker: {
          key: "user",
          position: user,
          width: USER_MARKER,
          height: USER_MARKER,
          order: 1,
          content: (
            <span className="kv-map-user" role="img" aria-label="Konumunuz" data-testid="map-user-marker">
              <Icon icon={navigate} name="navigation" size={20} color={BLACK87} />
            </span>
          ),
        },
      };
    }
    markers.push(this.user.marker);
    return markers;
  }
}

/**
 * What stands in the page for a shop's marker, which the map draws as a picture
 * (`shopMarkerPicture`): its button, named by the shop and its price, holding the
 * texts the picture shows.
 */
function ShopMarker({ state, placed, color, zoom }: { state: _MapPageState; placed: PlacedShop; color: string; zoom: number }) {
  const { shop, index } = placed;
  const content = markerContent(shop, zoom);
  const price = shop.price ?? "";
  // The detail sheet opens only if `tapShop` returns a shop; an empty result ends the tap there.
  const open = () => {
    const tapped = state.tapShop(index);
    if (tapped) showShopsDetailFromMap(state.allClass, tapped, state.product);
  };
  // Empty parts are dropped before joining, so a shop without a price is announced by its name
  // alone, with no trailing comma.
  const label = [shop.shopName ?? "", price].filter((t) => t !== "").join(", ");
  // Stays null for any box other than "full" or "price"; the button then holds just the pin, and
  // the label still names the shop.
  let texts: ReactNode = null;
  if (content.box === "full") {
    texts = (
      <>
        {price !== "" && <span>{price}</span>}
        <span>{shop.shopName}</span>
        {price !== "" && <span>{`FDT: ${shop.priceChangeDate ?? ""}`}</span>}
        <span>{markerDistance(shop)}</span>
      </>
    );
  } else if (content.box === "price") {
    texts = <span>{price}</span>;
  }
  return (
    <button type="button" data-testid="map-shop-marker" data-branch={shop.branchID} data-color={color} aria-label={label} onClick={open}>
      {texts}
      <span className="kv-map-pin" aria-hidden="true" style={{ width: content.pinSize, height: content.pinSize }} />
    </button>
  );
}

function ButtonColumn({ state }: StateProps) {
  const showFilter = () => {
    const handle = openOrderSheet({
      label: "Mağaza filtresi",
      choices: filterChoices(state.product !== undefined),
      current: state.filter,
      onChoose: (value) => state.setFilter(value),
      testId: "map-filter",
    });
    // Tied to the sheet closing rather than to a choice being made, which `onChoose` handles
    // separately.
    void handle.closed.then(() => state._onModalClosed());
  };
  return (
    <div className="kv-map-buttons" data-testid="map-buttons">
      {state.showCancel && <ColumnButton label="Ürünü kaldır" icon={close} name="cancel" testId="map-cancel" onTap={() => state.cancelProduct()} />}
      {state.showBack && <ColumnButton label="Geri" icon={chevronBack} name="chevron-back" testId="map-back" onTap={() => state.back()} />}
      <ColumnButton
        label={state.searchOpen ? "Ürün aramayı kapat" : "Ürün ara"}
        icon={searchIcon}
        name={state.searchOpen ? "search-off" : "search"}
        crossed={state.searchOpen}
        testId="map-search-toggle"
        expanded={state.searchOpen}
        onTap={() => state.toggleSearch()}
      />
      <ColumnButton label="Filtrele" icon={optionsOutline} name="filter" testId="map-filter-button" onTap={showFilter} />
      <ColumnButton label="Yakınlaştır" icon={add} name="add" testId="map-zoom-in" onTap={() => state._zoomIn()} />
      <ColumnButton label="Uzaklaştır" icon={remove} name="remove" testId="map-zoom-out" onTap={() => state._zoomOut()} />
      <ColumnButton label="Konumuma git" icon={navigate} name="navigation" testId="map-my-position" onTap={() => state._goToCurrentLocation()} />
    </div>
  );
}

/**
 * The label is the button's accessible name, as the icon is hidden from screen readers. Leaving
 * out `expanded` omits `aria-expanded`, so only the search toggle reports an open or closed state.
 */
function ColumnButton(p: { label: string; icon: string; name: string; testId: string; onTap: () => void; crossed?: boolean; expanded?: boolean }) {
  return (
    <button type="button" className="kv-map-button" aria-label={p.label} aria-expanded={p.expanded} data-testid={p.testId} onClick={p.onTap}>
      <span className={p.crossed ? "kv-map-crossed" : undefined} aria-hidden="true">
        <Icon icon={p.icon} name={p.name} size={20} color={BLACK87} />
      </span>
    </button>
  );
}

function SearchPanel({ state, withBanner }: { state: _MapPageState; withBanner: boolean }) {
  const rows = state.searchRows;
  const results = useRef<HTMLDivElement>(null);
  // Has no dependency list, so it runs after each render and catches the request whenever the
  // state raises it. Clearing the flag before moving the focus keeps later renders from pulling it
  // back to the first result.
  useEffect(() => {
    if (!state.focusResults) return;
    state.focusResults = false;
    // With no button among the results the focus stays where it is, though the request is already
    // used up.
    results.current?.querySelector<HTMLElement>("button")?.focus();
  });
  return (
    // Escape anywhere in the panel (its field or a result) closes it; the panel is no control of its own.
    <div
      className="kv-map-search"
      role="presentation"
      style={{ top: withBanner ? 115 : 75 }}
      data-testid="map-search-panel"
      onKeyDown={(e) => {
        if (e.key !== "Escape") return;
        state.closeSearchPanel();
        // The panel is rendered only while search is open, so the focus would be lost with it; it
        // goes to the toggle, which lies outside the panel but within the same map body.
        e.currentTarget.closest(".kv-map-body")?.querySelector<HTMLElement>("[data-testid=map-search-toggle]")?.focus();
      }}
    >
      <SearchField
        className="kv-map-search-field"
        value={state.searchText}
        placeholder={SEARCH_HINT}
        label="Ürün ara"
        testId="map-search-input"
        onChange={(text) => state.setSearchText(text)}
        onSubmit={() => {
          // The field lets go of the focus (the keyboard closes); it waits in the panel for the rows.
          results.current?.focus();
          void state.submitSearch();
        }}
        onClear={() => state.clearSearch()}
        showClear={state.searchFocused}
        onFocus={() => state.focusSearch()}
        onBlur={() => state.blurSearch()}
        focusRequested={state.focusRequested}
        onFocusTaken={() => {
          // Cleared once the field reports that it took the focus, so the next render does not ask
          // for it again.
          state.focusRequested = false;
        }}
      />
      <div
        ref={results}
        className="kv-map-search-results"
        tabIndex={-1}
        role="group"
        aria-label="Arama sonuçları"
        style={{ height: state.searchResults.length > 0 ? 300 : 0 }}
        data-testid="map-search-results"
      >
        {rows.map((p, i) => (
          <div key={`${p.barcode ?? ""}-${i}`}>{mainProductListForMap((picked) => state.pickProduct(picked), p)}</div>
        ))}
      </div>
    </div>
  );
}

/**
 * Rendered only while the state holds a product; the "search here" button then sits at 80 from the
 * bottom instead of 25.
 */
function ProductStrip({ product }: { product: ProductResponseList }) {
  return (
    <div className="kv-map-product" data-testid="map-product-strip">
      <NetworkImage url={product.imagePath} height={50} width={50} fit="cover" fallbackSize={50} />
      <div className="kv-map-product-text">
        <div className="kv-map-product-name">{product.productName}</div>
        <div className="kv-map-product-price">{product.price}</div>
        <div className="kv-map-product-note">{PRODUCT_NOTE}</div>
      </div>
    </div>
  );
}
