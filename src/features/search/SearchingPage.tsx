import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { chevronBack, closeCircle, search } from "ionicons/icons";
import { Fragment, useEffect, useRef, type FormEvent, type PointerEvent as ReactPointerEvent } from "react";
import { blurFocusedField } from "../../backend/AllClass";
import { popScreen } from "../../backend/navigator";
import type { BrandProductList, Product, TrendProductList } from "../../records";
import { BottomBar } from "../../ui/BottomBar";
import { containerBox } from "../../ui/decorations";
import { Icon } from "../../ui/Icon";
import { NetworkImage } from "../../ui/NetworkImage";
import { mainBrandProductList, mainProductList } from "../../ui/tiles/productTiles";
import { useController } from "../../ui/useController";
import { useHiddenStatusBar } from "../../ui/useHiddenStatusBar";
import { _SearchingPageState, chipCaption, isLocalGroup, rowsOf, type SearchingPageWidget } from "./SearchingPageState";
import "./search.css";
import { BannerSlot } from "../../ui/BannerSlot";

export const SEARCH_TITLE = "Arama";
export const SEARCH_HINT = "Ürün adı ile aramaya başla!";
export const BEFORE_SEARCH_TEXT = "Ürün adını girerek ürün arayabilirsiniz";
export const NO_RESULT_TEXT = "Aramanıza uygun sonuç bulunamadı.";
export const GROUPS_HINT = "Mağazalar arasında gezerek farklı fiyatları görebilirsin";

const BLACK87 = "rgba(0, 0, 0, 0.87)";
const BLACK54 = "rgba(0, 0, 0, 0.54)";
const BLACK45 = "rgba(0, 0, 0, 0.45)";
const GREY = "#9E9E9E";

/** The product search results: reached by "/search" (no keyword) or pushed with a keyword. */
export function SearchingPage({ keyword = "" }: { keyword?: string }) {
  const state = useController(() => new _SearchingPageState({ keyword } satisfies SearchingPageWidget));
  useHiddenStatusBar();
  const top = state.topBanner;

  return (
    <IonPage className="kv-search" data-testid="search-page" onPointerDown={(e) => hideKeyboard(e, state)}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-search-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Geri" data-testid="search-back" onClick={() => popScreen()}>
              <Icon icon={chevronBack} name="chevron-back" size={24} color={BLACK87} />
            </IonButton>
          </IonButtons>
          <IonTitle className="kv-search-title">{SEARCH_TITLE}</IonTitle>
          <IonButtons slot="end">
            <span className="kv-search-toolbar-balance" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kv-search-content">
        <SearchField state={state} />
        {top !== undefined && <div className="kv-search-banner"><BannerSlot banner={top} /></div>}
        <Results state={state} />
      </IonContent>
      <IonFooter className="ion-no-border">
        <BottomBar pageKey="search" all={state.all} userLoginInfo={state.userLoginInfo} sessionID={state.sessionID} appPlatform={state.appPlatform} />
      </IonFooter>
    </IonPage>
  );
}

function hideKeyboard(e: ReactPointerEvent<unknown>, state: _SearchingPageState) {
  const target = e.target as HTMLElement | null;
  if (target?.closest(".kv-search-field")) return;
  if (state.searchFocused || document.activeElement instanceof HTMLInputElement) {
    blurFocusedField();
    state.blurSearch();
  }
}

function SearchField({ state }: { state: _SearchingPageState }) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (!state.focusRequested) return;
    state.focusRequested = false;
    input.current?.focus();
  });
  const submit = (e: FormEvent) => {
    e.preventDefault();
    state.submitSearch();
  };
  return (
    <div className="kv-search-box" style={containerBox()}>
      <form className="kv-search-field" role="search" onSubmit={submit} action="">
        <Icon icon={search} name="search" size={22} color={BLACK54} />
        <input
          ref={input}
          type="search"
          enterKeyHint="search"
          className="kv-search-input"
          data-testid="search-input"
          placeholder={SEARCH_HINT}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          value={state.searchText}
          onChange={(e) => {
            state.setSearchText(e.target.value);
            state.changed();
          }}
          onFocus={() => state.focusSearch()}
          onBlur={() => state.blurSearch()}
        />
        {state.searchFocused && (
          <button
            type="button"
            className="kv-search-clear"
            aria-label="Aramayı temizle"
            data-testid="search-clear"
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => state.clearSearch()}
          >
            <Icon icon={closeCircle} name="close-circle" size={22} color={GREY} />
          </button>
        )}
      </form>
    </div>
  );
}

function Results({ state }: { state: _SearchingPageState }) {
  if (state.beforeSearch) {
    return (
      <div className="kv-search-message" data-testid="search-before">
        <Icon icon={search} name="search" size={50} color={BLACK45} />
        <div>{BEFORE_SEARCH_TEXT}</div>
      </div>
    );
  }
  if (state.groups.length === 0) {
    return (
      <div className="kv-search-message" data-testid="search-none">
        <span className="kv-search-off" aria-hidden="true">
          <Icon icon={search} name="search-off" size={50} color={BLACK45} />
        </span>
        <div>{NO_RESULT_TEXT}</div>
      </div>
    );
  }
  const group = state.selectedGroup;
  return (
    <>
      {state.groups.length >= 2 && (
        <>
          <div className="kv-search-groups-hint">{GROUPS_HINT}</div>
          <div className="kv-search-chips" data-testid="search-chips">
            {state.groups.map((g, i) => (
              <button
                type="button"
                key={`${i}-${g.brandCode ?? ""}`}
                className="kv-search-chip"
                data-testid="search-chip"
                aria-pressed={state.selectedGroups[i] === true}
                style={{ background: state.chipColors[i] }}
                onClick={() => state.selectGroup(i)}
              >
                <NetworkImage url={g.brandLogo} height={20} width={20} className="kv-search-chip-logo" fallbackSize={20} />
                <span className="kv-search-chip-caption">{chipCaption(g)}</span>
              </button>
            ))}
          </div>
        </>
      )}
      {group !== undefined && <Grid state={state} group={group} />}
    </>
  );
}

function Grid({ state, group }: { state: _SearchingPageState; group: TrendProductList }) {
  const rebuild = () => state.changed();
  const local = isLocalGroup(group);
  const tiles = local
    ? (group.products ?? []).map((p: Product) => mainProductList(state.all, rebuild, p, state.userLoginInfo))
    : (group.brandProducts ?? []).map((o: BrandProductList) => mainBrandProductList(state.all, group, rebuild, o, state.userLoginInfo));
  return (
    <div className="kv-search-grid" data-testid="search-grid" data-group={group.brandCode}>
      {rowsOf(tiles).map((row) => (
        <Fragment key={row.first}>
          <div className="kv-search-row">
            {row.items.map((tile, j) => (
              <Fragment key={row.first + j}>{tile}</Fragment>
            ))}
          </div>
          <BannerSlot banner={state.getPageBanner(row.first)} />
        </Fragment>
      ))}
    </div>
  );
}
