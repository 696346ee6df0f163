/*
 * Draws the classic home screen from one _HomePageState. At each render the state's flags, counts
 * and options go through visibleSections, and the section ids that come back are drawn in that
 * order by looking them up in SECTIONS. Taps in the app bar, the bottom bar and the speed dial
 * call methods on the same state, and its changes return here through useController. In the bottom
 * bar, whatever stands beside the home button first asks hasMode, so a mode that is not there
 * leaves no dead button. Whether the speed dial is open is the one thing kept here as React state.
 */
import {
  barChartOutline,
  cartOutline,
  checkmarkDoneCircleOutline,
  documentTextOutline,
  giftOutline,
  homeOutline,
  logInOutline,
  person,
  personOutline,
  qrCodeOutline,
  search,
  tvOutline,
} from "ionicons/icons";
import { useId, useRef, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from "react";
import type { BannerAd } from "../../platform/ads";
import { BannerSlot } from "../../ui/BannerSlot";
import { Icon } from "../../ui/Icon";
import { NetworkImage } from "../../ui/NetworkImage";
import { BarcodeScannerPage } from "../../ui/scanner/BarcodeScannerPage";
import { FrameAction, ScreenFrame } from "../../ui/ScreenFrame";
import { useController } from "../../ui/useController";
import { openAboutDialog } from "./aboutDialog";
import { _HomePageState } from "./HomePageState";
import { TITLES, visibleSections, type SectionId } from "./modeTable";
import { openLiveSalesDialog } from "./modes/LiveSalesDialog";
import { productDialogs } from "./modes/productDialogs";
import { LookupPrompt, ProductModeSection } from "./modes/ProductSection";
import { accountDialogs } from "./modes/accountDialogs";
import { askRemoval, BasketSection } from "./modes/BasketSection";
import { GameButton, HistorySection, LastAddedSection, NewsSection, NewsStrip, openHistoryEntryDialog } from "./modes/FeedSections";
import { openSendPriceDialog } from "./modes/sharingDialog";
import { GiftShopSection } from "./modes/GiftShopSection";
import { openPhoneValidationDialog } from "./modes/PhoneValidationDialog";
import { ProfileSection } from "./modes/ProfileSection";
import { RankingSection } from "./modes/RankingSection";
import { TasksSection } from "./modes/TasksSection";
import { themeVariables } from "./theme";
import "./classic.css";

/**
 * What each body section draws, in the order of `SECTION_ORDER`. A mode's
 * sections come with the mode (its component in modes/); until then they draw
 * nothing, whatever the flags say.
 */
const SECTIONS: Record<SectionId, ((state: _HomePageState) => ReactNode) | undefined> = {
  // The banner is undefined until the state has created it, so CentredBanner has to accept that.
  // The entries are functions, not elements, so they read the state's fields anew at each draw.
  topBanner: (s) => <CentredBanner banner={s.topBannerAd} testId="classic-top-banner" />,
  basket: (s) => <BasketSection basket={s.basket} />,
  // Takes nothing from the state: whether the prompt shows is decided wholly by visibleSections.
  lookupPrompt: () => <LookupPrompt />,
  product: (s) => <ProductModeSection product={s.product} />,
  giftShop: (s) => <GiftShopSection gifts={s.gifts} />,
  ranking: (s) => <RankingSection ranking={s.ranking} />,
  tasks: (s) => <TasksSection tasks={s.tasks} />,
  profile: (s) => <ProfileSection profile={s.profile} phone={s.phone} />, // with its phone validation and account deletion dialogs
  // The game button, the last-added list, the history and the news all get the same feed object,
  // as does the strip above them, so a change to the feed can alter several sections at once.
  gameButton: (s) => <GameButton feed={s.feed} />,
  lastAdded: (s) => <LastAddedSection feed={s.feed} />,
  history: (s) => <HistorySection feed={s.feed} />,
  bottomBanner: (s) => <CentredBanner banner={s.bottomBannerAd} testId="classic-bottom-banner" />,
  // Gets the whole state, unlike the sections that get one part of it, because it needs the image,
  // its link and the method that opens the link.
  notificationImage: (s) => <NotificationImage state={s} />,
  endSpace: () => <div className="kv-classic-end-space" />,
  news: (s) => <NewsSection feed={s.feed} />,
};

/** The strip of news categories above the sections; the feed draws it once it has categories. */
const NEWS_STRIP: ((state: _HomePageState) => ReactNode) | undefined = (s) => <NewsStrip feed={s.feed} />;

/** The classic home screen: "/home1", opened from push messages. */
export function HomePage() {
  // The dialogs are handed in here, so the state can open them without importing their components.
  // A test can then replace them or leave them out, as long as it passes openLiveDialog. A new
  // dialog that the state must open is added to this object.
  const state = useController(
    () =>
      new _HomePageState({
        openLiveDialog: openLiveSalesDialog,
        openPhoneDialog: openPhoneValidationDialog,
        productDialogs,
        openHistoryEntry: openHistoryEntryDialog,
        openSendPriceDialog,
        askRemoval,
        accountDialogs,
      }),
  );
  // Worked out again at each render from plain values, so a section appears or goes as soon as the
  // state reports a change. Lists are passed as lengths because the choice depends on how many
  // entries there are, not on what they hold. While waitingFor is "options" or "feed", the lower
  // sections are held back, so that late replies do not push them about.
  const sections = visibleSections({
    flags: state.modeFlags,
    adsTopBannerStatusAND: state.adsTopBannerStatusAND,
    adsBottomBannerStatusAND: state.adsBottomBannerStatusAND,
    gameStatus: state.gameStatus,
    balanceStatus: state.feed.balanceStatus,
    lastAddedCount: state.feed.lastAddedByUserList.length,
    historyCount: state.oldSearchProductList.length,
    bottomNotificationImage: state.bottomNotificationImage,
    waitingFor: state.startWaitingFor,
  });
  // The theme colours are set as style variables on the frame, so the stylesheet follows a theme
  // switch without a class change. With onBack null the frame gets no back action of its own; the
  // back key goes to the state, which closes an open live sales dialog.
  return (
    <ScreenFrame
      screen={state}
      pageKey="home"
      className="kv-classic"
      style={themeVariables(state.colors) as CSSProperties}
      testId="classic-home"
      title={<span data-testid="classic-title">{state.pageTitle}</span>}
      onBack={null}
      actions={<AppBarActions state={state} />}
      backKey={() => state.onBackKey()}
      contentClassName="kv-classic-content"
      footer={<ClassicBottomBar state={state} />}
    >
      <div className="kv-classic-body">
        {NEWS_STRIP?.(state)}
        <div className="kv-classic-sections">
          {sections.map((id) => {
            // An id may be chosen by the flags and still have no drawing function; it is then
            // skipped without an empty section element. The id doubles as the React key, so a
            // section keeps its component state when others appear above it.
            const draw = SECTIONS[id];
            return draw === undefined ? null : (
              <section key={id} data-section={id}>
                {draw(state)}
              </section>
            );
          })}
        </div>
      </div>
    </ScreenFrame>
  );
}

/** Live sales (when the back end offers them), about, and logout while signed in. */
function AppBarActions({ state }: { state: _HomePageState }) {
  // Live sales depend on an option from the back end and are missing until it has been read.
  // Logout needs both a signed-in user and the account mode, since that mode supplies the dialog;
  // about has no condition.
  return (
    <>
      {state.liveFloodEnabled && (
        <FrameAction label="Canlı satışlar" testId="classic-live-button" onClick={() => state.live.openLive()}>
          <Icon icon={tvOutline} name="live-tv-outlined" size={24} color="#FFFFFF" />
        </FrameAction>
      )}
      <FrameAction label="Kelvora hakkında" testId="classic-about-button" onClick={() => openAboutDialog(state)}>
        <Icon icon={documentTextOutline} name="article" size={24} color="#FFFFFF" />
      </FrameAction>
      {state.loggedIn && state.hasMode("account") && (
        <FrameAction label="Çıkış yap" testId="classic-logout-button" onClick={() => state.openLogout()}>
          <Icon icon={logInOutline} name="login" size={24} color="#FFFFFF" />
        </FrameAction>
      )}
    </>
  );
}

/**
 * Shared by the top and bottom banners, which differ only in the ad and the test id. The wrapper
 * is drawn even while the banner is undefined, and BannerSlot is left to deal with that.
 */
function CentredBanner({ banner, testId }: { banner: BannerAd | undefined; testId: string }) {
  return (
    <div className="kv-classic-banner" data-testid={testId}>
      <BannerSlot banner={banner} />
    </div>
  );
}

/** The back end's image below the home sections; a tap opens its link, when it has one. */
function NotificationImage({ state }: { state: _HomePageState }) {
  // Built once because both branches below draw the same image. Without a link it stays a bare
  // image, so keyboard users do not land on a button that does nothing.
  const image = <NetworkImage url={state.bottomNotificationImage} fit="contain" fallback="image" ringColor="#9C27B0" className="kv-classic-notification-image" />;
  return (
    <div className="kv-classic-notification" data-testid="classic-notification">
      {state.bottomNotificationImageLink !== "" ? (
        <button type="button" className="kv-classic-plain-button" aria-label="Duyuruyu aç" onClick={() => state.openNotificationImage()}>
          {image}
        </button>
      ) : (
        image
      )}
    </div>
  );
}

/**
 * The button shows just an icon, so the label is its accessible name and must not be left empty.
 */
function BarButton({ label, icon, onTap, testId }: { label: string; icon: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="kv-classic-bar-button" aria-label={label} data-testid={testId} onClick={onTap}>
      <Icon icon={icon} />
    </button>
  );
}

/**
 * Home, gift shop, search, (the scan button's place), basket, tasks and the
 * speed dial. A button whose mode has not landed yet is not drawn.
 */
export function ClassicBottomBar({ state }: { state: _HomePageState }) {
  // Guards two buttons, the name search and the scan button, since both end in a product look-up.
  const lookUp = state.hasMode("product");
  // Ranking and profile are settled here, before drawing, because the dial itself appears when at
  // least one of them is true. Example: signed out, with ranking and profile present but no
  // account mode, profile is true && (false || false), so the dial opens with the ranking alone.
  const ranking = state.hasMode("ranking");
  // Signed out the profile entry opens the sign-in, so it waits for the account mode.
  const profile = state.hasMode("profile") && (state.loggedIn || state.hasMode("account"));
  // The scan button comes last in the markup, while the empty span keeps its place in the row;
  // moving the button would change the Tab order. Its scan may end without a code, and the
  // undefined is passed on because lookUpScanned ignores it.
  return (
    <nav className="kv-classic-bar" data-testid="classic-bar">
      <BarButton label="Ana sayfa" icon={homeOutline} testId="classic-home-button" onTap={() => state.pressHome()} />
      {state.hasMode("giftShop") && <BarButton label="Hediye Mağazası" icon={giftOutline} testId="classic-gift-button" onTap={() => state.pressGiftShop()} />}
      {lookUp && <BarButton label="Ürün adı ile ara" icon={search} testId="classic-search-button" onTap={() => state.openNameSearch()} />}
      <span className="kv-classic-bar-space" />
      {state.hasMode("basket") && <BarButton label="Sepet" icon={cartOutline} testId="classic-basket-button" onTap={() => state.pressBasket()} />}
      {state.hasMode("survey") && <BarButton label="Görevler" icon={checkmarkDoneCircleOutline} testId="classic-tasks-button" onTap={() => state.pressTasks()} />}
      {(ranking || profile) && <SpeedDial state={state} ranking={ranking} profile={profile} />}
      {lookUp && (
        <button
          type="button"
          className="kv-classic-scan"
          aria-label="Barkod okut"
          data-testid="classic-scan-button"
          onClick={() => void BarcodeScannerPage.scan().then((code) => state.lookUpScanned(code))}
        >
          <Icon icon={qrCodeOutline} />
        </button>
      )}
    </nav>
  );
}

/**
 * Blends with the bar while closed and opens upwards into the ranking and the profile.
 * The entries follow the "Hesap" button in Tab order (they are drawn above it);
 * Escape or a chosen entry closes the dial with the focus back on the button.
 */
function SpeedDial({ state, ranking, profile }: { state: _HomePageState; ranking: boolean; profile: boolean }) {
  // Local to the dial, so it is closed again whenever the dial has been taken away and drawn anew.
  const [open, setOpen] = useState(false);
  // A generated id keeps aria-controls pointing at this dial's own list, even if the bar were
  // drawn twice on a page.
  const listId = useId();
  const button = useRef<HTMLButtonElement>(null);
  // The chosen entry goes with the list: the focus stays on the button, where a dialog the entry opens gives it back.
  const choose = (run: () => void) => {
    // The order matters: the entry's button vanishes with the list, so the focus must already be
    // on the dial's button when run opens a dialog that remembers where the focus was.
    setOpen(false);
    button.current?.focus();
    run();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLButtonElement>) => {
    // Attached to the dial's button and to both entries, so Escape works wherever the focus is in
    // the dial. While closed the key passes untouched, leaving it to whatever else handles Escape.
    if (e.key !== "Escape" || !open) return;
    // Marks the key as used. The event still bubbles, so an outer handler can tell from
    // defaultPrevented that the dial has taken it.
    e.preventDefault();
    setOpen(false);
    button.current?.focus();
  };
  // The list exists in the page only while open, so aria-controls is dropped when closed;
  // otherwise it would name an element that is not there.
  return (
    <div className={`kv-classic-speed-dial ${open ? "open" : ""}`} data-testid="classic-speed-dial">
      <button
        ref={button}
        type="button"
        className="kv-classic-speed-dial-button"
        aria-label="Hesap"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        onClick={() => setOpen(!open)}
        onKeyDown={onKeyDown}
      >
        <Icon icon={personOutline} />
      </button>
      {open && (
        <div className="kv-classic-speed-dial-list" id={listId}>
          {ranking && (
            <button type="button" className="kv-classic-speed-dial-entry" onKeyDown={onKeyDown} onClick={() => choose(() => state.pressRanking())}>
              <span className="kv-classic-speed-dial-label">{TITLES.ranking}</span>
              <span className="kv-classic-speed-dial-icon">
                <Icon icon={barChartOutline} />
              </span>
            </button>
          )}
          {profile && (
            <button type="button" className="kv-classic-speed-dial-entry" onKeyDown={onKeyDown} onClick={() => choose(() => state.pressProfile())}>
              <span className="kv-classic-speed-dial-label">{TITLES.profile}</span>
              <span className="kv-classic-speed-dial-icon">
                <Icon icon={person} />
              </span>
            </button>
          )}
        </div>
      )}
    </div>
  );
}
