/*
 * Draws the landing screen from one state object and holds no React state of its own. The
 * component reads lists, flags and texts from the controller while drawing, and sends taps, typing
 * and pull to refresh back to its methods; a later drawing then shows the result. The story, task,
 * suggestion and banner sections each appear only once their data is there, so the screen fills up
 * step by step as the start chain advances.
 */
import { logInOutline } from "ionicons/icons";
import { blurFocusedField } from "../../backend/AllClass";
import { JOIN_TASK } from "../../backend/surveys";
import type { Product, SurveysList } from "../../records";
import { BannerSlot } from "../../ui/BannerSlot";
import { ListItem } from "../../ui/controls";
import { SearchField } from "../../ui/controls/SearchField";
import { showAlertDialogLogout } from "../../ui/dialogs";
import { Icon } from "../../ui/Icon";
import { NetworkImage } from "../../ui/NetworkImage";
import { BLACK54 } from "../../ui/palette";
import { PullToRefresh } from "../../ui/PullToRefresh";
import { FrameAction, ScreenFrame } from "../../ui/ScreenFrame";
import { useController } from "../../ui/useController";
import { isBrandUnviewed } from "./brandOrder";
import { _NewHomePageState, FIRST_IN_VIEW } from "./NewHomePageState";
import { openStoriesViewer } from "./stories/openStoriesViewer";
import "./home.css";

export const HOME_TITLE = "kelvora";
export const HOME_SLOGAN = "2 milyondan fazla ürünün fiyatı tek uygulamada";
export const SEARCH_HINT = "Ürün adı ile aramaya başla!";
export const STORIES_HEADING = "Markaların hikayeleri";
export const TASKS_HEADING = "Bekleyen görevlerin";
/**
 * The button's caption is the one the surveys module exports, so a change there shows here too.
 */
export const TASK_JOIN = JOIN_TASK;
/**
 * Serves as both the visible heading and the accessible name of the products list.
 */
export const SUGGESTIONS_HEADING = "İlginizi çekebilecek ürünler";


/** The landing screen's state; the navigator builds it at the push, before the first drawing. */
export function newHomePageState(): _NewHomePageState {
  // The real viewer opener is handed in here; without it the state keeps its fallback, which
  // throws when called.
  return new _NewHomePageState({ openViewer: openStoriesViewer });
}

/** The landing screen: search box, brand stories, pending tasks, suggested products and a banner. */
export function NewHomePage() {
  const state = useController(newHomePageState);
  const user = state.userLoginInfo;
  // Two conditions: the option must be on, and the state must have created its banner, which run()
  // does last. Until then the first element is undefined and no banner box is drawn.
  const banner = state.allClass.appOptions.adsTopBannerStatusAND ? state.banners.banners[0] : undefined;
  // Each tile carries its brand's position in the full list, not in the row. With brands A (no
  // stories), B and C, the row shows B with index 1 and C with index 2, so tapping B calls
  // openStories(1).
  const tiles = state.storyTiles;
  // run() asks for tasks only for a logged-in user, and an empty list hides the heading along with
  // the cards.
  const showTasks = state.canOpenTasks && state.surveysList.length > 0;

  // Row keys join position and code, so missing or repeated codes still differ: two brands without
  // a code get "0-" and "1-".
  return (
    <ScreenFrame
      screen={state}
      pageKey="home"
      title={HOME_TITLE}
      onBack={null}
      backKey="ignore"
      statusBar="hidden"
      actions={
        user.loggedIn ? (
          <FrameAction label="Çıkış yap" testId="home-logout" onClick={() => void showAlertDialogLogout(state.allClass)}>
            <Icon icon={logInOutline} name="log-in-outline" size={24} color={BLACK54} />
          </FrameAction>
        ) : undefined
      }
      refresher={<PullToRefresh onRefresh={() => state.onRefresh()} />}
      className="kv-home"
      contentClassName="kv-home-content"
      testId="home-page"
    >
        <div className="kv-home-header">
          <div className="kv-home-slogan">{HOME_SLOGAN}</div>
          <SearchField
            value={state.searchText}
            placeholder={SEARCH_HINT}
            onChange={(text) => {
              state.setSearchText(text);
              // setSearchText() only stores the text, so the redraw is requested here; otherwise
              // the value passed to the field would stay behind what was typed.
              state.changed();
            }}
            onSubmit={() => state.submitSearch()}
            showClear={state.searchFocused}
            onClear={() => {
              blurFocusedField();
              // Needed after the blur because blurSearch() merely drops the focus flag; this call
              // also empties the text and redraws, which hides the clear icon.
              state.cancelSearch();
            }}
            onFocus={() => state.focusSearch()}
            onBlur={() => state.blurSearch()}
            className="kv-home-search"
            testId="home-search"
          />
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
                  <NetworkImage url={brand.brandLogo} height={50} width="100%" className="kv-story-tile-logo" eager={index < FIRST_IN_VIEW} />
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
            <div className="kv-home-row" role="list" aria-label={SUGGESTIONS_HEADING}>
              {state.randomProducts.map((p, i) => (
                <ListItem key={`${i}-${p.barcode ?? ""}`}>
                  <SuggestionCard product={p} onOpen={() => state.openProduct(p)} eager={i < FIRST_IN_VIEW} />
                </ListItem>
              ))}
            </div>
          </section>
        )}

        {banner !== undefined && <div className="kv-home-banner"><BannerSlot banner={banner} /></div>}
    </ScreenFrame>
  );
}

export function TaskCard({ task, onJoin }: { task: SurveysList; onJoin: () => void }) {
  // Undefined, null and "" all count as no picture and lead to the text layout.
  const hasImage = (task.image ?? "") !== "";
  // With a picture, the description and points are not drawn; the title survives as alternative
  // text and as the card's label.
  return (
    // Named by its title, so that each "Göreve Katıl" is heard with its task; a picture shows the title.
    <article className="kv-task-card" data-testid="task-card" aria-label={task.title}>
      {hasImage ? (
        <NetworkImage url={task.image} width="100%" fallbackSize={screenWidth()} className="kv-task-image" alt={task.title ?? ""} />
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
    </article>
  );
}

function screenWidth(): number {
  // The typeof test avoids the ReferenceError that naming a missing window would raise. The width
  // is read at each drawing, so resizing alone does not update it.
  return typeof window === "undefined" ? 390 : window.innerWidth;
}

/**
 * The whole card is one button, hence spans rather than divs inside. The parent sets eager for
 * positions 0 to 4, the same five whose pictures run() passes to fetchAhead().
 */
function SuggestionCard({ product, onOpen, eager }: { product: Product; onOpen: () => void; eager: boolean }) {
  return (
    <button type="button" className="kv-suggestion" data-testid="suggestion-card" data-barcode={product.barcode} onClick={onOpen}>
      <NetworkImage url={product.imagePath} height={100} width="100%" eager={eager} />
      <span className="kv-suggestion-name">{product.name}</span>
      <span className="kv-suggestion-price">{product.price}</span>
    </button>
  );
}
