/*
 * Draws the shop owner's form as four tabs over one state object, which holds the values, the
 * chosen tab and the map position. Inputs write straight into that object or its text controllers,
 * and the tabs read them back on the next render. Only the chosen tab is mounted, so whatever must
 * survive a tab change has to live in the state and not in a tab component. Saving and sharing
 * start from the action buttons in the frame, whichever tab is open.
 */
import { add, checkmarkCircle, location as pinIcon, navigate, remove, shareSocialOutline } from "ionicons/icons";
import { useId, useMemo, useState, useSyncExternalStore, type ReactNode } from "react";
import { profileBoxDecoration } from "../../ui/decorations";
import { Icon } from "../../ui/Icon";
import { StreetMap } from "../../ui/map/StreetMap";
import { BLACK87, DEEP_PURPLE, ERROR_ACCENT, GREY } from "../../ui/palette";
import { ScreenFrame } from "../../ui/ScreenFrame";
import type { TextEditingController } from "../../ui/TextEditingController";
import { useController } from "../../ui/useController";
import {
  _BusinessShopDetailPageState,
  MAP_MAX_ZOOM,
  MAP_MIN_ZOOM,
  NO_POSITION_NOTE,
  TABS,
} from "./BusinessShopDetailPageState";
import { DAYS } from "./shopDetails";
import { TimePickerButton } from "./TimePickerButton";
import "./business.css";

/**
 * The tabs receive the same mutable object on each render and update because the page above them
 * renders again. Wrapping one in React.memo would freeze it, as its only prop never looks changed.
 */
type StateProps = { state: _BusinessShopDetailPageState };

/** The shop owner's shop details ("/businessinformation"). */
export function BusinessShopDetailPage() {
  // Passed as a factory, so a render does not by itself build a new state and lose what was typed.
  const state = useController(() => new _BusinessShopDetailPageState());
  // Base for the ids that tie tabs and panel together for screen readers. The four tabs share one
  // panel id because a single panel element shows whichever tab is chosen.
  const tabsId = useId();
  // Sharing is offered only once the shop has a link, which is empty until a loaded shop supplies
  // one. The save button goes through showAlertDialogSaveBusiness and does not call the save
  // directly.
  const actions = (
    <>
      {state.shopURL !== "" && (
        <button type="button" className="kv-detail-action" aria-label="Paylaş" data-testid="detail-share" onClick={() => void state.share()}>
          <Icon icon={shareSocialOutline} name="share" size={24} color={GREY} />
        </button>
      )}
      <button type="button" className="kv-detail-action" aria-label="Kaydet" data-testid="detail-save" onClick={() => void state.showAlertDialogSaveBusiness()}>
        <Icon icon={checkmarkCircle} name="check-circle" size={26} color={ERROR_ACCENT} />
      </button>
    </>
  );
  return (
    <ScreenFrame screen={state} pageKey="profile" title={state.title} actions={actions} keyboard="anywhere" testId="business-detail-page">
      <div className="kv-detail-tabs" role="tablist" aria-label="Mağaza bilgileri">
        {TABS.map((tab, i) => (
          <button
            key={tab}
            type="button"
            role="tab"
            id={`${tabsId}-tab-${i}`}
            aria-selected={state.tabIndex === i}
            aria-controls={`${tabsId}-panel`}
            tabIndex={state.tabIndex === i ? 0 : -1}
            className={`kv-detail-tab${state.tabIndex === i ? " selected" : ""}`}
            onClick={() => state.selectTab(i)}
            onKeyDown={(e) => {
              // Right gives 1, left gives -1, and other keys give 0 and keep their normal
              // behaviour.
              const step = e.key === "ArrowRight" ? 1 : e.key === "ArrowLeft" ? -1 : 0;
              if (step === 0) return;
              // Adding the length keeps the remainder from going negative: with four tabs, left
              // from tab 0 gives (0 - 1 + 4) % 4 = 3, and right from tab 3 gives 8 % 4 = 0.
              const next = (state.tabIndex + step + TABS.length) % TABS.length;
              state.selectTab(next);
              // Focus has to follow the selection, since the tab just left gets tabIndex -1. The
              // lookup by position works only while the tab buttons are the sole children of the
              // tablist, in the order of TABS.
              (e.currentTarget.parentElement?.children[next] as HTMLElement | undefined)?.focus();
            }}
          >
            {tab}
          </button>
        ))}
      </div>
      <div id={`${tabsId}-panel`} role="tabpanel" aria-labelledby={`${tabsId}-tab-${state.tabIndex}`} className="kv-detail-panel">
        {state.tabIndex === 0 && <GeneralTab state={state} />}
        {state.tabIndex === 1 && <HoursTab state={state} />}
        {state.tabIndex === 2 && <TakeawayTab state={state} />}
        {state.tabIndex === 3 && <PositionTab state={state} />}
      </div>
    </ScreenFrame>
  );
}

/** A labelled field of this screen: words capitalised, corrections on, one or more lines, text always visible. */
function DetailField({ label, controller, lines = 1, keyboard = "text" }: { label: string; controller: TextEditingController; lines?: number; keyboard?: "text" | "number" }) {
  // Subscribes to this one controller, so text set by a load or by typing shows up without the
  // page having to render. Both functions are handed over detached and must therefore work without
  // their object as "this".
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  const id = useId();
  // Shared by the textarea and the input, so both variants behave alike. The "number" keyboard
  // only changes the on-screen keys: the input stays of type text, accepts any characters and
  // passes them on unparsed.
  const common = {
    id,
    className: "kv-form-input kv-detail-input",
    placeholder: label,
    value: text,
    autoCapitalize: "words",
    autoCorrect: "on",
    spellCheck: true,
    inputMode: keyboard === "number" ? ("decimal" as const) : ("text" as const),
  };
  return (
    <div className="kv-form-widget">
      <label className="kv-form-label" htmlFor={id}>
        {label}
      </label>
      <div className="kv-form-field">
        {lines > 1 ? (
          <textarea {...common} rows={lines} onChange={(e) => (controller.text = e.target.value)} />
        ) : (
          <input {...common} type="text" onChange={(e) => (controller.text = e.target.value)} />
        )}
      </div>
    </div>
  );
}

/**
 * Keeps no tick of its own: a click reports the wanted value, and the box changes only when the
 * caller passes it back as checked. Nesting the input in the label makes the words clickable
 * without an id.
 */
function CheckLine({ label, checked, onChange, testId }: { label: string; checked: boolean; onChange: (v: boolean) => void; testId: string }) {
  return (
    <label className="kv-detail-check">
      <input type="checkbox" checked={checked} data-testid={testId} onChange={(e) => onChange(e.target.checked)} />
      <span>{label}</span>
    </label>
  );
}

function Card({ children }: { children: ReactNode }) {
  return (
    <div className="kv-detail-card" style={profileBoxDecoration()}>
      {children}
    </div>
  );
}

/**
 * The shop code appears as the placeholder of a disabled input, so it can be seen but neither
 * edited nor written to a controller. The other texts go through controllers, while the tick and
 * the type go through setters of the state.
 */
function GeneralTab({ state }: StateProps) {
  const codeId = useId();
  const typeId = useId();
  // indexOf compares by identity, so the selected type must be the very object from the list; an
  // equal copy would give -1. With Market and Bakkal in the list and Bakkal selected, this is 1.
  // At -1 a disabled prompt option is added, so the select has something to show and the first
  // type does not look chosen.
  const selected = state.selectedTripology === undefined ? -1 : state.tripologies.indexOf(state.selectedTripology);
  return (
    <Card>
      <label className="kv-form-label" htmlFor={codeId}>
        Mağaza kodu
      </label>
      <div className="kv-form-field">
        <input id={codeId} className="kv-form-input kv-detail-input" disabled placeholder={state.userLoginInfo.branchID ?? ""} data-testid="detail-shop-code" />
      </div>
      <CheckLine label="Kelvora'da mağazamı göster" checked={state.showInApp} onChange={(v) => state.setShowInApp(v)} testId="detail-show-in-app" />
      <DetailField label="Mağazanızın adı" controller={state.shopNameController} />
      <DetailField label="Şehir" controller={state.cityController} />
      <DetailField label="İlçe" controller={state.districtController} />
      <DetailField label="Açık adres" controller={state.addressController} />
      <DetailField label="Telefon" controller={state.phoneController} />
      <DetailField label="Açıklamalar" controller={state.descriptionController} lines={3} />
      <label className="kv-form-label" htmlFor={typeId}>
        İşletme türü
      </label>
      <div className="kv-form-field">
        <select id={typeId} className="kv-business-select" data-testid="detail-type" value={selected} onChange={(e) => state.selectTripology(Number(e.target.value))}>
          {selected === -1 && (
            <option value={-1} disabled>
              İşletme türü
            </option>
          )}
          {state.tripologies.map((t, i) => (
            <option key={i} value={i}>
              {t.tripology ?? ""}
            </option>
          ))}
        </select>
      </div>
    </Card>
  );
}

/**
 * The index i ties a row together: day name, open flag, opening and closing time all sit at the
 * same position in their arrays, so these must keep one order. Unticking a day leaves its times in
 * place and still editable.
 */
function HoursTab({ state }: StateProps) {
  const days = state.allClass.dayNames;
  return (
    <div className="kv-detail-days">
      {Array.from({ length: DAYS }, (_, i) => (
        <div key={i} className="kv-detail-day" data-testid="detail-day">
          <div className="kv-detail-day-name">{days[i]}</div>
          <div className="kv-detail-day-row">
            <label className="kv-detail-check">
              <input type="checkbox" checked={state.openFlags[i]} aria-label={`${days[i]} açık`} onChange={(e) => state.setOpen(i, e.target.checked)} />
              <span aria-hidden="true">Açık</span>
            </label>
            <TimePickerButton label="Açılış" pickerTitle={`${days[i]} açılış`} time={state.openingTimes[i]} onChanged={(t) => state.setOpening(i, t)} />
            <TimePickerButton label="Kapanış" pickerTitle={`${days[i]} kapanış`} time={state.closingTimes[i]} onChanged={(t) => state.setClosing(i, t)} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The three amounts stay visible and editable when takeaway is off, and unticking it does not
 * clear them here.
 */
function TakeawayTab({ state }: StateProps) {
  return (
    <div className="kv-detail-centre">
      <Card>
        <CheckLine label="Paket servis var mı?" checked={state.takeaway} onChange={(v) => state.setTakeaway(v)} testId="detail-takeaway" />
        <DetailField label="Min. sipariş tutarı" controller={state.minAmountController} keyboard="number" />
        <DetailField label="Servis ücreti" controller={state.feeController} keyboard="number" />
        <DetailField label="Servis alanı (km)" controller={state.maxKmController} keyboard="number" />
      </Card>
    </div>
  );
}

/**
 * Mounted anew whenever its tab is chosen, so the camera below is taken again from the current
 * marker on each return. While mounted, a moved marker does not move the camera by itself.
 */
function PositionTab({ state }: StateProps) {
  // The map opens on the marker at the zoom value; later it moves only when a button or a gesture moves it.
  const [camera] = useState(() => ({ center: state.mapPoint, zoom: Math.min(MAP_MAX_ZOOM, Math.max(MAP_MIN_ZOOM, state.zoom)) }));
  // Binding keeps "this" when the map calls the handler detached; the memo keeps one events object
  // across renders, so the map is not handed a new one each time.
  const events = useMemo(() => ({ onTap: state._handleTap.bind(state) }), [state]);
  // Two thirds of the window height, so 900 pixels give 600; 500 stands in where there is no
  // window. It is read during render, so a resize shows only at the next one.
  const height = typeof window === "undefined" ? 500 : window.innerHeight / 1.5;
  return (
    <div className="kv-detail-map-card" style={{ ...profileBoxDecoration(), height }}>
      <StreetMap
        camera={camera}
        minZoom={MAP_MIN_ZOOM}
        maxZoom={MAP_MAX_ZOOM}
        background="#E0E0E0"
        label="Mağaza konumu haritası"
        markers={[
          {
            key: "shop",
            position: state.mapPoint,
            width: 80,
            height: 80,
            content: (
              <span className="kv-detail-pin" role="img" aria-label="Mağaza konumu" data-testid="detail-marker">
                <Icon icon={pinIcon} name="location-pin" size={40} color={DEEP_PURPLE} />
              </span>
            ),
          },
        ]}
        events={events}
        onView={(view) => state.attachMap(view)}
        testId="detail-map"
      />
      {state.hasNoPosition && (
        <div className="kv-detail-map-note" data-testid="detail-no-position">
          {NO_POSITION_NOTE}
        </div>
      )}
      <button type="button" className="kv-detail-mark" data-testid="detail-mark" onClick={() => state.markMapCenter()}>
        Haritadan mağazanızın
        <br />
        konumunu işaretleyin
      </button>
      <div className="kv-detail-map-buttons">
        <button type="button" aria-label="Yakınlaştır" data-testid="detail-zoom-in" onClick={() => state._zoomIn()}>
          <Icon icon={add} name="add" size={20} color={BLACK87} />
        </button>
        <button type="button" aria-label="Uzaklaştır" data-testid="detail-zoom-out" onClick={() => state._zoomOut()}>
          <Icon icon={remove} name="remove" size={20} color={BLACK87} />
        </button>
        <button type="button" aria-label="Konumuma git" data-testid="detail-my-position" onClick={() => void state._goToCurrentLocation()}>
          <Icon icon={navigate} name="navigation" size={20} color={BLACK87} />
        </button>
      </div>
    </div>
  );
}
