/*
 * Turns one product's state object into the page's blocks. The state's sections() names the blocks
 * and their order, and a table in the page component maps those names to elements, so layout
 * decisions stay out of the markup. The components below receive the same state, read their data
 * from it while rendering and pass taps back to its methods; they keep no state of their own.
 * Lists such as cities and colours, or offer groups and selection flags, are matched by index, so
 * they have to stay the same length and order.
 */
import {
  basket,
  basketOutline,
  camera,
  cameraOutline,
  chatbubbleOutline,
  createOutline,
  heart,
  heartOutline,
  locationOutline,
  star,
} from "ionicons/icons";
import { useEffect, useRef, type ReactNode } from "react";
import { pushScreen } from "../../backend/navigator";
import type { BrandStoriesList, Product, ShopList, TrendProductList } from "../../records";
import { BannerSlot } from "../../ui/BannerSlot";
import { ScreenReaderText } from "../../ui/controls";
import { GREY_700, Icon } from "../../ui/Icon";
import { enlargePhotoLabel, NetworkImage } from "../../ui/NetworkImage";
import { AMBER, ERROR_ACCENT } from "../../ui/palette";
import { ScreenFrame } from "../../ui/ScreenFrame";
import { showSlidingUpPanelImage } from "../../ui/sheets/imageViewer";
import { mainBrandProductList } from "../../ui/tiles/productTiles";
import { useController } from "../../ui/useController";
import { _ProductPageState, cardCornerButtons, cardCounters, type CardCounter, type ProductSection } from "./ProductPageState";
import "./ProductPage.css";

export const PRODUCT_PAGE_TITLE = "Ürün Detayı";
export const NOT_FOUND_TITLE = "Ürün bulunamadı!";
export const NOT_FOUND_TEXT = "Ürününün raftaki fotoğrafını çek, bilgilerini gir ve puan kazan!";
export const BUSINESS_TITLE = "Mağazanıza Ekleyin & Güncelleyin!";
export const BUSINESS_TEXT =
  "Ürün kelvora ürün havuzunda bulunamasa bile aşağıdaki ikona tıklayarak ürün kartını mağazanız için oluşturabilirsiniz!";
export const SUGGESTIONS_TITLE = "İlginizi çekebilecek ürünler";
export const CITY_PRICES_NOTE =
  "Mağazalardaki fiyatlar bilgilendirme amaçlıdır. Mağaza stok ve fiyat bilgisi garanti edilmemektedir.";

/** The screen of one product, opened with a barcode ("" from the route "/product"). */
export function ProductPage({ barcode }: { barcode: string }) {
  // The state is built inside a factory, and this is where the barcode prop is used. Later
  // look-ups on the same screen replace the product and can rewrite state.widget.barcode, so code
  // further down reads the barcode from the state, not from the prop.
  const state = useController(() => new _ProductPageState({ barcode }));
  // ScreenFrame receives this ref as contentRef; the effect below scrolls the element it holds.
  const content = useRef<HTMLElement>(null);
  // Another product is shown (a suggestion, a scan): its card is at the top.
  useEffect(() => {
    // The effect hangs on a counter, not on the product, so a look-up that shows the same product
    // again still scrolls. Zero means no result has been shown yet. Opening gives 1 and a
    // suggestion 2, while a brand chip or the shop counter leaves the number alone and the
    // reader's place is kept. The optional calls cover an element that is not mounted or has no
    // scrollTo.
    if (state.productShown > 0) content.current?.scrollTo?.({ top: 0 });
  }, [state.productShown]);
  const sections = state.sections();
  const banners = state.banners.banners;
  // Both conditions count: the app option must be on and at least one banner must have been made.
  const bannersOn = state.allClass.appOptions.adsTopBannerStatusAND && banners.length > 0;
  // Positions 0, 1 and 2 are asked for below. With fewer banners made, the missing position gives
  // null and the section around it still renders.
  const banner = (i: number): ReactNode =>
    bannersOn && banners[i] !== undefined ? (
      <div className="kv-product-banner">
        <BannerSlot banner={banners[i]} />
      </div>
    ) : null;

  // The Record type makes the compiler ask for a renderer whenever a section name is added. The
  // values are functions, so elements are built just for the sections listed this time. Each
  // element carries its section's name as key, which lets React keep a section mounted when others
  // appear or leave around it.
  const body: Record<ProductSection, () => ReactNode> = {
    topBanner: () => (
      <div key="topBanner" data-testid="product-top-banner">
        {banner(0)}
      </div>
    ),
    card: () => <ProductCard key="card" state={state} />,
    notFound: () => <NotFoundPanel key="notFound" state={state} />,
    business: () => <BusinessPanel key="business" state={state} />,
    // The second banner belongs to this section: when the shop counter hides the prices by city,
    // the banner goes with them.
    cityPrices: () => (
      <div key="cityPrices">
        {banner(1)}
        <CityPrices state={state} />
      </div>
    ),
    offers: () => <OnlineOffers key="offers" state={state} />,
    // Here the banner comes after the content, and it also shows on a not-found page that still
    // lists earlier suggestions.
    suggestions: () => (
      <div key="suggestions">
        <Suggestions state={state} />
        {banner(2)}
      </div>
    ),
  };

  // onScanResult is passed as a bare reference, unlike the tap handlers below, which are wrapped
  // in arrows. It therefore has to work when called without the state in front of it; turning it
  // into an ordinary prototype method that uses `this` would break scans.
  return (
    <ScreenFrame
      screen={state}
      pageKey="product"
      title={PRODUCT_PAGE_TITLE}
      statusBar="hidden"
      onScanResult={state.onScanResult}
      contentRef={content}
      className="kv-product-page"
      contentClassName="kv-product-content"
      testId="product-page"
    >
      <div className="kv-product-body">{sections.map((s) => body[s]())}</div>
    </ScreenFrame>
  );
}

type StateProps = { state: _ProductPageState };

/** The name of the card's row of daily average prices (it scrolls, so the keyboard reaches it). */
const DAILY_PRICES_LABEL = "Günlük ortalama fiyatlar";

/**
 * Two helpers decide what the card offers: cardCounters picks the counters from the product and
 * the shop count, cardCornerButtons picks the corner buttons from the options, the user and
 * whether a map screen exists. The component only maps the returned names to elements, in the
 * order given.
 */
function ProductCard({ state }: StateProps) {
  const p = state.product;
  const counters = cardCounters(p, state.shopCount);
  const corner = cardCornerButtons(state.allClass.appOptions, state.userLoginInfo, state.mapScreenExists());
  // Shared by the comment and photo counters, so both lead to the same place. `void` marks the
  // promise as deliberately not awaited.
  const openComments = () => void state._openComments();
  const counter: Record<CardCounter, () => ReactNode> = {
    comments: () => (
      <button key="comments" type="button" className="kv-product-counter" data-testid="counter-comments" onClick={openComments}>
        <Icon icon={chatbubbleOutline} name="chatbubble-outline" size={20} color={GREY_700} />
        <span>{p.commentsCount}</span>
        <ScreenReaderText> yorum</ScreenReaderText>
      </button>
    ),
    // A span and not a button: the rating has no action of its own.
    stars: () => (
      <span key="stars" className="kv-product-counter" data-testid="counter-stars">
        <Icon icon={star} name="star" size={20} color={AMBER} />
        <span>{p.avgStar}</span>
        <ScreenReaderText> puan</ScreenReaderText>
      </span>
    ),
    images: () => (
      <button key="images" type="button" className="kv-product-counter" data-testid="counter-images" onClick={openComments}>
        <Icon icon={cameraOutline} name="camera-outline" size={20} color={GREY_700} />
        <span>{p.imagesCount}</span>
        <ScreenReaderText> fotoğraf</ScreenReaderText>
      </button>
    ),
    // The flag drives aria-pressed, the icon and its name together, so what is seen and what is
    // announced agree. The number is state.shopCount, the same value that was given to
    // cardCounters above.
    shops: () => (
      <button
        key="shops"
        type="button"
        className="kv-product-counter"
        aria-pressed={state.showCityPrices}
        data-testid="counter-shops"
        onClick={() => state._toggleCityPrices()}
      >
        <Icon
          icon={state.showCityPrices ? basket : basketOutline}
          name={state.showCityPrices ? "basket" : "basket-outline"}
          size={20}
          color={GREY_700}
        />
        <span>{state.shopCount}</span>
        <ScreenReaderText> mağaza</ScreenReaderText>
      </button>
    ),
  };
  // The key type is taken from what cardCornerButtons returns, so a new button name there fails to
  // compile until it gets an entry here.
  const cornerButton: Record<(typeof corner)[number], () => ReactNode> = {
    // An absent flag counts as not liked. Label, icon and name change together, and since
    // CornerIcon builds its test id from the name, that id changes with a like too:
    // "corner-heart-outline" becomes "corner-heart".
    like: () => (
      <CornerIcon
        key="like"
        label={p.userIsLike === true ? "Favorilerden çıkar" : "Favorilere ekle"}
        icon={p.userIsLike === true ? heart : heartOutline}
        name={p.userIsLike === true ? "heart" : "heart-outline"}
        onTap={() => void state._saveLike("product", state.widget.barcode)}
      />
    ),
    sharePrice: () => <CornerIcon key="sharePrice" label="Fiyat paylaş" icon={camera} name="add-a-photo" onTap={() => void state._openSendPrice()} />,
    // The product is read from the state at the moment of the tap, so the map gets the one held
    // then and not a copy kept from this render.
    map: () => (
      <CornerIcon key="map" label="Haritada gör" icon={locationOutline} name="location" onTap={() => pushScreen("MapPage", { product: state.product })} />
    ),
    business: () => (
      <CornerIcon key="business" label="Mağazana ekle" icon={createOutline} name="edit" onTap={() => void state._openAddToBusiness()} />
    ),
  };
  // The daily prices row is left out for an absent list as well as for an empty one. Its boxes use
  // the index as key, because nothing here promises that dates differ.
  return (
    <section className="kv-product-card" data-testid="product-card">
      <div className="kv-product-photo">
        <NetworkImage
          url={p.imagePath}
          height={200}
          width="100%"
          fit="contain"
          alt={p.productName}
          onClick={() => showSlidingUpPanelImage(state.allClass, p.imagePath)}
          actionLabel={enlargePhotoLabel(p.productName)}
        />
      </div>
      <div className="kv-product-barcode">{p.productBarcode}</div>
      <div className="kv-product-name">{p.productName}</div>
      <div className="kv-product-price" data-testid="product-price">
        {p.price}
      </div>
      <div className="kv-product-counters">{counters.map((c) => counter[c]())}</div>
      {(p.avgPrices?.length ?? 0) > 0 && (
        <div className="kv-hscroll kv-product-daily" data-testid="daily-prices" role="region" aria-label={DAILY_PRICES_LABEL} tabIndex={0}>
          {p.avgPrices!.map((d, i) => (
            <div key={i} className="kv-product-daily-box">
              <div className="kv-product-daily-date">{d.date}</div>
              <div className="kv-product-daily-price">{d.price}</div>
            </div>
          ))}
        </div>
      )}
      <div className="kv-product-corner" data-testid="card-corner">
        {corner.map((b) => cornerButton[b]())}
      </div>
    </section>
  );
}

/**
 * The button has no text, so the label is its only accessible name and must say what a tap does.
 */
function CornerIcon({ label, icon, name, onTap }: { label: string; icon: string; name: string; onTap: () => void }) {
  return (
    <button type="button" className="kv-product-corner-button" aria-label={label} data-testid={`corner-${name}`} onClick={onTap}>
      <Icon icon={icon} name={name} size={24} color={GREY_700} />
    </button>
  );
}

function NotFoundPanel({ state }: StateProps) {
  // With a business signed in, the business panel follows this one, so the height is halved from
  // 50vh to 25vh to leave room for it.
  const height = state.userLoginInfo.businessLoggedIn ? "25vh" : "50vh";
  return (
    <section className="kv-product-panel" style={{ height }} data-testid="product-not-found">
      <Icon icon={basketOutline} name="basket-outline" size={60} color={GREY_700} />
      <div className="kv-product-panel-title">{NOT_FOUND_TITLE}</div>
      <div className="kv-product-panel-text">{NOT_FOUND_TEXT}</div>
      <button type="button" className="kv-product-panel-button" aria-label="Fiyat paylaş" data-testid="not-found-share" onClick={() => void state._openSendPrice()}>
        <Icon icon={camera} name="add-a-photo" size={34} color={ERROR_ACCENT} />
      </button>
    </section>
  );
}

function BusinessPanel({ state }: StateProps) {
  return (
    <section className="kv-product-panel kv-product-business" data-testid="product-business">
      <div className="kv-product-panel-title">{BUSINESS_TITLE}</div>
      <div className="kv-product-panel-text">{BUSINESS_TEXT}</div>
      <button type="button" className="kv-product-panel-button" aria-label="Mağazana ekle" data-testid="business-edit" onClick={() => void state._openAddToBusiness()}>
        <Icon icon={createOutline} name="edit" size={34} color={ERROR_ACCENT} />
      </button>
    </section>
  );
}

function CityPrices({ state }: StateProps) {
  // Chips can stand alone: when the selected city has no shops, or none is selected, the shop row
  // and the price note are both left out.
  const showShops = state.cityShops.length > 0 && state.showCityPrices;
  // The index ties a chip to its colour, its style and the city a tap selects, so cities and
  // cityColors must be changed together. It also serves as key, since two groups could carry the
  // same city name.
  return (
    <section className="kv-product-section kv-product-cities" data-testid="product-city-prices">
      <div className="kv-hscroll kv-product-chips" data-testid="city-chips">
        {state.cities.map((c, i) => (
          <button
            key={i}
            type="button"
            className="kv-product-chip"
            data-testid="city-chip"
            data-color={state.cityColors[i]}
            style={state.myBoxDecoration2(i)}
            onClick={() => state._selectCity(i)}
          >
            {c.city}
          </button>
        ))}
      </div>
      {showShops && (
        <>
          <div className="kv-hscroll kv-product-shops" data-testid="city-shops">
            {state.cityShops.map((shop, i) => (
              <ShopTile key={i} state={state} shop={shop} />
            ))}
          </div>
          <div className="kv-product-note">{CITY_PRICES_NOTE}</div>
        </>
      )}
    </section>
  );
}

function ShopTile({ state, shop }: StateProps & { shop: ShopList }) {
  // An absent picture and an empty one both become "", so a single check chooses between the
  // basket icon and the photo. Shops from the city reply carry "", users' shared prices can bring
  // a photo.
  const image = shop.image ?? "";
  return (
    <div className="kv-product-shop" data-testid="shop-tile">
      <div className="kv-product-shop-picture">
        {image === "" ? (
          <Icon icon={basketOutline} name="basket-outline" size={40} color={GREY_700} />
        ) : (
          <NetworkImage
            url={image}
            height={60}
            width="100%"
            onClick={() => showSlidingUpPanelImage(state.allClass, image)}
            actionLabel={enlargePhotoLabel(state.product.productName)}
          />
        )}
      </div>
      <div className="kv-product-shop-name">{shop.shopName}</div>
      <div className="kv-product-shop-price">{shop.price}</div>
      {(shop.date ?? "") !== "" && <div className="kv-product-shop-date">{shop.date}</div>}
    </div>
  );
}

/** The brand an offer tile hands on: its code is the offer's brand identifier. */
function brandOfOffer(offer: { brandID?: string; brandName?: string; brandLogo?: string }): BrandStoriesList {
  // An offer brings no stories, so the list is given empty.
  return { brandCode: offer.brandID, brandName: offer.brandName, brandLogo: offer.brandLogo, stories: [] };
}

function OnlineOffers({ state }: StateProps) {
  const groups: TrendProductList[] = state.product.brandGroups ?? [];
  // indexOf gives -1 when no flag is true, and groups[-1] is undefined, which leaves the tiles out
  // below. With flags [false, true] the index is 1 and the second group's offers show.
  const selected = groups[state.brandSelected.indexOf(true)];
  // The tiles are built by a shared function outside this component, so they are handed a way to
  // have the page redrawn through its state.
  const rebuild = () => state.changed();
  return (
    <section className="kv-product-section" data-testid="product-offers">
      <div className="kv-hscroll kv-product-chips" data-testid="brand-chips">
        {groups.map((g, i) => (
          <button
            key={i}
            type="button"
            className="kv-product-chip kv-product-brand-chip"
            data-testid="brand-chip"
            data-color={state.brandColors[i]}
            style={{ backgroundColor: state.brandColors[i] }}
            onClick={() => state._selectBrand(i)}
          >
            <NetworkImage url={g.brandLogo} height={20} width={20} fit="contain" />
            <span>{" " + (g.brandName ?? "")}</span>
          </button>
        ))}
      </div>
      {selected !== undefined && (
        <div className="kv-hscroll kv-product-offer-tiles" data-testid="offer-tiles">
          {(selected.brandProducts ?? []).map((offer, i) => (
            <div key={i} className="kv-product-offer-slot">
              {mainBrandProductList(state.allClass, brandOfOffer(offer), rebuild, offer, state.userLoginInfo)}
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

function Suggestions({ state }: StateProps) {
  return (
    <section className="kv-product-section" data-testid="product-suggestions">
      <div className="kv-product-section-title">{SUGGESTIONS_TITLE}</div>
      <div className="kv-hscroll kv-product-suggestions">
        {state.randomProducts.map((p, i) => (
          <SuggestionTile key={i} product={p} onTap={() => void state._openSuggestion(p)} />
        ))}
      </div>
    </section>
  );
}

/**
 * Suggestions are read through `name`, whereas the card reads `productName`. A tap does not open a
 * new screen: the state looks the suggestion up and replaces the product shown here.
 */
function SuggestionTile({ product, onTap }: { product: Product; onTap: () => void }) {
  return (
    <button type="button" className="kv-product-suggestion" data-testid="suggestion-tile" onClick={onTap}>
      <NetworkImage url={product.imagePath} height={90} width="100%" fit="contain" />
      <span className="kv-product-suggestion-name">{product.name}</span>
      <span className="kv-product-suggestion-price">{product.price}</span>
    </button>
  );
}
