/*
 * Shows the live sales as a dialog that follows a `LiveSalesState`. The state owns nearly
 * everything on view: the sales, the scroll position, the clock's text, the dot's size, the brands
 * and the banner. Each new version of it renders the dialog again, and an effect then moves the
 * strip to the state's offset. Closing and choosing a brand go back to the state; only whether the
 * brand list is open is kept here.
 */
import { caretDown, close as closeIcon, locationOutline, tvOutline } from "ionicons/icons";
import { useEffect, useId, useRef, useState, useSyncExternalStore } from "react";
import { overlays, type OverlayHandle } from "../../../backend/overlays";
import type { LiveBrandList, LiveProductList } from "../../../records";
import { BannerSlot } from "../../../ui/BannerSlot";
import { ListItem } from "../../../ui/controls";
import { Icon } from "../../../ui/Icon";
import { NetworkImage } from "../../../ui/NetworkImage";
import { GREY, GREY_TEXT } from "../../../ui/palette";
import { LIVE_DISCLAIMER, LIVE_TITLE, LIVE_WAITING, type LiveSalesState } from "./liveSales";
import "./liveSales.css";

/** Opens the live sales dialog; a tap outside does not close it, Escape and the back key do. */
export function openLiveSalesDialog(live: LiveSalesState): OverlayHandle {
  // The handle goes back to the caller. The dialog's own close button has no access to it and only
  // calls `closeLive`, so the state's side has to see to the closing.
  return overlays.open("dialog", () => <LiveSalesDialog live={live} />, {
    dismissible: false,
    cancelable: true,
    className: "kv-classic-dialog",
    label: LIVE_TITLE,
  });
}

/** The name of the strip of sales, read out when the keyboard reaches it. */
const SALES_STRIP = "Anlık satışlar";

export function LiveSalesDialog({ live }: { live: LiveSalesState }) {
  // React compares the versions and renders again only when they differ, so a field of `live`
  // changed without a new version stays unseen. `subscribe` and `getVersion` are passed detached
  // from `live`, so they must work without it as `this`; `subscribe` should also stay the same
  // function, or React subscribes anew after a render. The third argument is the snapshot for
  // server rendering.
  useSyncExternalStore(live.subscribe, live.getVersion, live.getVersion);
  const strip = useRef<HTMLDivElement>(null);
  // There is no dependency list on purpose of effect: `live` stays the same object while its
  // offset changes, so a list holding it would not run this again. The ref is null while the
  // waiting text stands in for the strip. The browser clamps the value: with 1000 px of cards in a
  // 400 px strip, an offset of 900 ends at 600.
  useEffect(() => {
    if (strip.current) strip.current.scrollLeft = live.liveScrollOffset;
  });
  const sales = live.liveProductList;
  const titleId = useId();
  // Sale keys join position and barcode, so the same product sold twice in a row still gets two
  // keys, such as "0-123" and "1-123". The dot's box takes `circleSize` for both width and height
  // and so stays square at any size. Without a banner its box is left out too, so no gap remains.
  return (
    <div className="kv-live" style={{ background: live.cardColor }} data-testid="live-sales" aria-labelledby={titleId}>
      <div className="kv-live-head">
        <h2 id={titleId} className="kv-live-title">
          {LIVE_TITLE}
        </h2>
        <button type="button" className="kv-live-close" aria-label="Kapat" data-testid="live-close" onClick={() => live.closeLive()}>
          <Icon icon={closeIcon} name="close" size={24} color={GREY} />
        </button>
      </div>
      <div className="kv-live-content">
        {sales.length === 0 ? (
          <div className="kv-live-waiting" data-testid="live-waiting">
            <Icon icon={tvOutline} name="live-tv-outlined" size={70} color={GREY} />
            <p>{LIVE_WAITING}</p>
          </div>
        ) : (
          // A region of its own that the keyboard reaches, so the arrow keys scroll it.
          <div className="kv-live-strip" ref={strip} role="region" aria-label={SALES_STRIP} tabIndex={0} data-testid="live-strip">
            <div role="list" className="kv-contents">
              {sales.map((sale, i) => (
                <ListItem key={`${i}-${sale.barcode ?? ""}`}>
                  <SaleCard sale={sale} />
                </ListItem>
              ))}
            </div>
          </div>
        )}
        {live.brandFilterShown && <BrandFilter live={live} />}
        <div className="kv-live-clock">
          <span className="kv-live-dot-box" style={{ width: live.circleSize, height: live.circleSize }} data-testid="live-dot">
            <span className="kv-live-dot" />
          </span>
          <span className="kv-live-clock-text" data-testid="live-clock">
            {`CANLI (${live.timeText})`}
          </span>
        </div>
        {live.banner !== undefined && (
          <div className="kv-live-banner">
            <BannerSlot banner={live.banner} />
          </div>
        )}
        <p className="kv-live-disclaimer">{LIVE_DISCLAIMER}</p>
      </div>
    </div>
  );
}

/** One sale: picture, name, barcode, price, quantity and city. */
function SaleCard({ sale }: { sale: LiveProductList }) {
  // The width is the screen's divided by 1.7, so a whole card and part of the next fit side by
  // side: on a 340 px screen a card is 200 px wide.
  return (
    <div className="kv-live-sale" data-testid="live-sale" style={{ width: `calc(100vw / 1.7)` }}>
      <NetworkImage url={sale.imagePath} height={100} width="100%" fit="contain" fallback="image" ringColor="#9C27B0" />
      <span className="kv-live-text kv-live-name">{sale.name}</span>
      <span className="kv-live-text kv-live-barcode">{sale.barcode}</span>
      <span className="kv-live-text kv-live-price" data-testid="live-price">
        {sale.price}
      </span>
      <span className="kv-live-text kv-live-quantity">{sale.quantity}</span>
      <span className="kv-live-text kv-live-city">
        <Icon icon={locationOutline} name="location-on-outlined" size={18} color={GREY_TEXT} />
        <span data-testid="live-city">{sale.city}</span>
      </span>
    </div>
  );
}

/** A brand as the drop-down shows it: its logo when it has one, else its name. */
function BrandEntry({ brand }: { brand: LiveBrandList }) {
  // A missing logo and an empty one are treated alike. The text then falls from name to code to
  // nothing, but only for missing values: an empty name is kept and does not lead on to the code.
  const logo = brand.brandLogo ?? "";
  if (logo !== "") return <NetworkImage url={logo} height={50} fit="contain" fallback="image" alt={brand.brandName ?? ""} ringColor="#9C27B0" />;
  return <span className="kv-live-brand-name">{brand.brandName ?? brand.brandCode ?? ""}</span>;
}

/**
 * The open flag lasts through the dialog's frequent renders, because this component stays mounted.
 * It starts closed again if `brandFilterShown` turns false and later true.
 */
function BrandFilter({ live }: { live: LiveSalesState }) {
  const [open, setOpen] = useState(false);
  const current = live.selectedLiveBrand;
  // The pressed option is found by object identity, so `selectedLiveBrand` must be the very object
  // held in `liveBrandList`; an equal copy would leave no option marked. Keys include the position
  // because a brand code may be missing.
  return (
    <div className="kv-live-brands">
      <button
        type="button"
        className="kv-live-brand-current"
        aria-haspopup="true"
        aria-expanded={open}
        aria-label={`Marka: ${current.brandName ?? ""}`}
        data-testid="live-brand-filter"
        onClick={() => setOpen(!open)}
      >
        <BrandEntry brand={current} />
        <Icon icon={caretDown} name="arrow-drop-down" size={20} color={GREY_TEXT} />
      </button>
      {open && (
        <div className="kv-live-brand-list" role="group" aria-label="Markalar">
          {live.liveBrandList.map((brand, i) => (
            <button
              key={`${i}-${brand.brandCode ?? ""}`}
              type="button"
              className="kv-live-brand-option"
              aria-pressed={brand === current}
              aria-label={brand.brandName ?? brand.brandCode ?? ""}
              data-testid="live-brand-option"
              onClick={() => {
                // Choosing the brand already selected also goes through `selectBrand`; this
                // component makes no exception for it. The list closes right after the call,
                // without waiting for anything it may have started.
                live.selectBrand(brand);
                setOpen(false);
              }}
            >
              <BrandEntry brand={brand} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
