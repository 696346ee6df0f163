import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from "@ionic/react";
import { closeCircle, logInOutline, search } from "ionicons/icons";
import { useRef, type FormEvent, type PointerEvent as ReactPointerEvent } from "react";
import { blurFocusedField } from "../../backend/AllClass";
import { BottomBar } from "../../ui/BottomBar";
import { showAlertDialogLogout } from "../../ui/dialogs";
import { Icon } from "../../ui/Icon";
import { NetworkImage } from "../../ui/NetworkImage";
import { useController } from "../../ui/useController";
import { useHiddenStatusBar } from "../../ui/useHiddenStatusBar";
import type { Product, SurveysList } from "../../records";
import { isBrandUnviewed } from "./brandOrder";
import { _NewHomePageState } from "./NewHomePageState";
import { openStoriesViewer } from "./stories/openStoriesViewer";
import "./home.css";

export const HOME_TITLE = "kelvora";
export const HOME_SLOGAN = "2 milyondan fazla ürünün fiyatı tek uygulamada";
export const SEARCH_HINT = "Ürün adı ile aramaya başla!";
export const STORIES_HEADING = "Markaların hikayeleri";
export const TASKS_HEADING = "Bekleyen görevlerin";
export const TASK_JOIN = "Göreve Katıl";
export const SUGGESTIONS_HEADING = "İlginizi çekebilecek ürünler";

const BLACK54 = "rgba(0, 0, 0, 0.54)";
const GREY = "#9E9E9E";

/** The landing screen: search box, brand stories, pending tasks, suggested products and a banner. */
export function NewHomePage() {
  const state = useController(() => new _NewHomePageState({ openViewer: openStoriesViewer }));
  useHiddenStatusBar();
  const user = state.userLoginInfo;
  const banner = state.all.appOptions.adsTopBannerStatusAND ? state.banners.banners[0] : undefined;
  const tiles = state.storyTiles;
  const showTasks = state.canOpenTasks && state.surveysList.length > 0;

  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    e.detail.complete();
    state.onRefresh();
  };

  return (
    <IonPage className="kv-home" data-testid="home-page" onPointerDown={(e) => hideKeyboardOutsideField(e, state)}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="kv-home-toolbar">
          <IonButtons slot="start">
            <span className="kv-home-toolbar-balance" />
          </IonButtons>
          <IonTitle className="kv-home-title">{HOME_TITLE}</IonTitle>
          <IonButtons slot="end">
            {user.loggedIn ? (
              <IonButton aria-label="Çıkış yap" data-testid="home-logout" onClick={() => void showAlertDialogLogout(state.all)}>
                <Icon icon={logInOutline} name="log-in-outline" size={24} color={BLACK54} />
              </IonButton>
            ) : (
              <span className="kv-home-toolbar-balance" />
            )}
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="kv-home-content">
        <IonRefresher slot="fixed" onIonRefresh={refresh} className="kv-home-refresher">
          <IonRefresherContent />
        </IonRefresher>
        <div className="kv-home-header">
          <div className="kv-home-slogan">{HOME_SLOGAN}</div>
          <SearchBox state={state} />
        </div>

        {tiles.length > 0 && (
          <section data-testid="home-stories">
            <div className="kv-home-heading kv-home-heading-13">{STORIES_HEADING}</div>
            <div className="kv-home-row kv-home-stories-row">
              {tiles.map(({ brand, index }) => (
                <button
                  type="button"
                  key={`${index}-${brand.brandCode ?? ""}`}
                  className={`kv-story-tile ${isBrandUnviewed(brand) ? "kv-story-tile-unviewed" : "kv-story-tile-viewed"}`}
                  data-testid="story-tile"
                  data-brand={brand.brandCode}
                  data-unviewed={isBrandUnviewed(brand)}
                  aria-label={brand.brandName}
                  onClick={() => state.openStories(index)}
                >
                  <NetworkImage url={brand.brandLogo} height={50} width="100%" className="kv-story-tile-logo" />
                </button>
              ))}
            </div>
          </section>
        )}

        {showTasks && (
          <section data-testid="home-tasks">
            <div className="kv-home-heading kv-home-heading-13">{TASKS_HEADING}</div>
            {state.surveysList.map((task, i) => (
              <TaskCard key={`${i}-${task.survey_id ?? ""}`} task={task} onJoin={() => state.openTask(task)} />
            ))}
          </section>
        )}

        {state.randomProducts.length > 0 && (
          <section data-testid="home-suggestions">
            <div className="kv-home-heading kv-home-heading-12">{SUGGESTIONS_HEADING}</div>
            <div className="kv-home-row">
              {state.randomProducts.map((p, i) => (
                <SuggestionCard key={`${i}-${p.barcode ?? ""}`} product={p} onOpen={() => state.openProduct(p)} />
              ))}
            </div>
          </section>
        )}

        {banner !== undefined && <div className="kv-home-banner">{state.all.getBannerContainer(banner)}</div>}
      </IonContent>
      <IonFooter className="ion-no-border">
        <BottomBar pageKey="home" all={state.all} userLoginInfo={user} sessionID={state.sessionID} appPlatform={state.appPlatform} />
      </IonFooter>
    </IonPage>
  );
}

/** A tap anywhere outside the search field takes the keyboard away (and the focus, without a rebuild). */
function hideKeyboardOutsideField(e: ReactPointerEvent<unknown>, state: _NewHomePageState) {
  const target = e.target as HTMLElement | null;
  if (target?.closest(".kv-home-search")) return;
  if (state.searchFocused || document.activeElement instanceof HTMLInputElement) {
    blurFocusedField();
    state.blurSearch();
  }
}

function SearchBox({ state }: { state: _NewHomePageState }) {
  const input = useRef<HTMLInputElement>(null);
  const submit = (e: FormEvent) => {
    e.preventDefault();
    state.submitSearch();
  };
  return (
    <form className="kv-home-search" role="search" onSubmit={submit} action="">
      <Icon icon={search} name="search" size={22} color={BLACK54} />
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        className="kv-home-search-input"
        data-testid="home-search"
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
          className="kv-home-search-cancel"
          aria-label="Aramayı temizle"
          data-testid="home-search-cancel"
          // Keep the field's focus until the tap is handled.
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => {
            input.current?.blur();
            state.cancelSearch();
          }}
        >
          <Icon icon={closeCircle} name="close-circle" size={22} color={GREY} />
        </button>
      )}
    </form>
  );
}

export function TaskCard({ task, onJoin }: { task: SurveysList; onJoin: () => void }) {
  const hasImage = (task.image ?? "") !== "";
  return (
    <div className="kv-task-card" data-testid="task-card">
      {hasImage ? (
        <NetworkImage url={task.image} width="100%" fallbackSize={screenWidth()} className="kv-task-image" />
      ) : (
        <>
          <div className="kv-task-title">{task.title}</div>
          {(task.description ?? "") !== "" && <div className="kv-task-desc">{task.description}</div>}
          <div className="kv-task-points">{task.points}</div>
        </>
      )}
      <button type="button" className="kv-task-join" data-testid="task-join" onClick={onJoin}>
        {TASK_JOIN}
      </button>
    </div>
  );
}

function screenWidth(): number {
  return typeof window === "undefined" ? 390 : window.innerWidth;
}

function SuggestionCard({ product, onOpen }: { product: Product; onOpen: () => void }) {
  return (
    <button type="button" className="kv-suggestion" data-testid="suggestion-card" data-barcode={product.barcode} onClick={onOpen}>
      <NetworkImage url={product.imagePath} height={100} width="100%" />
      <span className="kv-suggestion-name">{product.name}</span>
      <span className="kv-suggestion-price">{product.price}</span>
    </button>
  );
}
