/**
 * The classic home screen's modes: seven flags that the bar's buttons and the
 * modes' replies switch, and the order of the sections the body shows by them.
 * The flags are not exclusive: several mode sections can show at once.
 */

export interface ModeFlags {
  productMode: boolean;
  basketMode: boolean;
  giftShopMode: boolean;
  rankingMode: boolean;
  surveyMode: boolean;
  profileMode: boolean;
  newsMode: boolean;
}

export function startFlags(): ModeFlags {
  return {
    productMode: false,
    basketMode: false,
    giftShopMode: false,
    rankingMode: false,
    surveyMode: false,
    profileMode: false,
    newsMode: false,
  };
}

/** What switches the modes: a button of the bar, or the accepted reply of a mode's request. */
export type ModeEvent =
  | { kind: "home" }
  | { kind: "basket" }
  | { kind: "giftShopArrived" }
  | { kind: "rankingArrived" }
  | { kind: "tasksArrived" }
  | { kind: "contributionsArrived" }
  /** A look-up is sent; `codeSent` when it asks for a code (not a name). */
  | { kind: "lookupStarted"; codeSent: boolean }
  | { kind: "lookupSucceeded" }
  | { kind: "newsOpened" }
  | { kind: "logout" };

type FlagName = keyof ModeFlags;

function set(flags: ModeFlags, on: FlagName[], off: FlagName[]): ModeFlags {
  const next = { ...flags };
  for (const f of off) next[f] = false;
  for (const f of on) next[f] = true;
  return next;
}

/**
 * The flags after an event. `newsMode` is cleared only by the home button, a
 * look-up and logout; `productMode` survives the home button and logout, so a
 * looked-up product stays on screen.
 */
export function applyEvent(flags: ModeFlags, event: ModeEvent): ModeFlags {
  switch (event.kind) {
    case "home":
      return set(flags, [], ["newsMode", "giftShopMode", "surveyMode", "rankingMode", "basketMode", "profileMode"]);
    case "basket":
      return set(flags, ["basketMode"], ["giftShopMode", "surveyMode", "rankingMode", "profileMode", "productMode"]);
    case "giftShopArrived":
      return set(flags, ["giftShopMode"], ["rankingMode", "basketMode", "surveyMode", "productMode", "profileMode"]);
    case "rankingArrived":
      return set(flags, ["rankingMode"], ["giftShopMode", "basketMode", "surveyMode", "productMode", "profileMode"]);
    case "tasksArrived":
      return set(flags, ["surveyMode"], ["rankingMode", "basketMode", "giftShopMode", "productMode", "profileMode"]);
    case "contributionsArrived":
      return set(flags, ["profileMode"], ["giftShopMode", "surveyMode", "rankingMode", "basketMode", "productMode"]);
    case "lookupStarted":
      return set(flags, [], event.codeSent ? ["newsMode", "productMode"] : ["newsMode"]);
    case "lookupSucceeded":
      // In the basket the product joins the basket instead of opening the product mode.
      return flags.basketMode
        ? set(flags, [], ["productMode"])
        : set(flags, ["productMode"], ["giftShopMode", "surveyMode", "rankingMode", "profileMode"]);
    case "newsOpened":
      return set(flags, ["newsMode"], ["productMode"]);
    case "logout":
      return set(flags, [], ["giftShopMode", "rankingMode", "basketMode", "surveyMode", "profileMode", "newsMode"]);
  }
}

/** The body's sections, top to bottom. */
export const SECTION_ORDER = [
  "topBanner",
  "basket",
  "lookupPrompt",
  "product",
  "giftShop",
  "ranking",
  "tasks",
  "profile",
  "gameButton",
  "lastAdded",
  "history",
  "bottomBanner",
  "notificationImage",
  "endSpace",
  "news",
] as const;

export type SectionId = (typeof SECTION_ORDER)[number];

/** What decides which sections show. */
export interface SectionInput {
  flags: ModeFlags;
  adsTopBannerStatusAND: boolean;
  adsBottomBannerStatusAND: boolean;
  gameStatus: boolean;
  balanceStatus: boolean;
  /** Rows of the last-added feed loaded. */
  lastAddedCount: number;
  /** Entries of the look-up history. */
  historyCount: number;
  bottomNotificationImage: string;
  /**
   * What the screen's start is still waiting for: the options (which decide the banners, the
   * history and the notification image) or the feed's first page (which brings the game flag and
   * the last-added row). Sections below what is still to come wait with it, so that nothing drawn
   * is pushed down when it arrives.
   */
  waitingFor?: "options" | "feed";
}

/** The sections that come in with the feed's first page, or below it. */
const WITH_THE_FEED: ReadonlySet<SectionId> = new Set(["gameButton", "lastAdded", "history", "bottomBanner", "notificationImage", "endSpace"]);

/** The sections shown, in body order. */
export function visibleSections(input: SectionInput): SectionId[] {
  const f = input.flags;
  const noMode = Object.values(f).every((on) => !on);
  // The feed and the history stay below a looked-up product, but give way to every other mode.
  const feedRoom = !(f.newsMode || f.giftShopMode || f.profileMode || f.surveyMode || f.rankingMode || f.basketMode);
  const shown: Record<SectionId, boolean> = {
    topBanner: input.adsTopBannerStatusAND,
    basket: f.basketMode,
    lookupPrompt: noMode,
    product: f.productMode,
    giftShop: f.giftShopMode,
    ranking: f.rankingMode,
    tasks: f.surveyMode,
    profile: f.profileMode,
    gameButton: input.gameStatus || input.balanceStatus,
    lastAdded: input.lastAddedCount > 0 && feedRoom,
    history: input.historyCount > 0 && feedRoom,
    bottomBanner: input.adsBottomBannerStatusAND,
    notificationImage: input.bottomNotificationImage !== "",
    endSpace: true,
    news: f.newsMode,
  };
  if (input.waitingFor === "options") return [];
  if (input.waitingFor === "feed") return SECTION_ORDER.filter((id) => shown[id] && !WITH_THE_FEED.has(id));
  return SECTION_ORDER.filter((id) => shown[id]);
}

/** The app bar's titles. */
export const TITLES = {
  home: "kelvora",
  basket: "Sepet",
  giftShop: "Hediye Mağazası",
  ranking: "Puan Sıralaması",
  profile: "Profil",
  tasks: "Görevler",
} as const;
