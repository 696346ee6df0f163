/** The classic home screen as its tests open it: every dialog a bare overlay, each opening recorded. */
import { store } from "../demo-backend/store";
import { overlays, type OverlayHandle } from "../src/backend/overlays";
import { _HomePageState } from "../src/features/classic/HomePageState";
import type { ClassicAccountState } from "../src/features/classic/modes/account";
import type { SharedPhotoView } from "../src/features/classic/modes/product";
import type { OldSearchProduct } from "../src/records";
import { freshStores, signedInStores, toastLog } from "./helpers";

/** What the screen opened, in order: dialog names, photo views, map targets, removal questions. */
export interface ClassicOpened {
  dialogs: string[];
  photos: SharedPhotoView[];
  maps: [string, string, string][];
  historyEntries: OldSearchProduct[];
  /** The basket's removal questions: the name asked about and the answer to give ("yes" removes). */
  removals: string[];
  /** What the next removal question and logout question are answered. */
  answers: { removal: boolean; logout: boolean };
}

export interface ClassicScreen {
  state: _HomePageState;
  opened: ClassicOpened;
  /** The dialog overlays open now, by name. */
  openNow(name: string): OverlayHandle[];
}

/** A classic screen whose dialogs are bare overlays (none is drawn). */
export function classicScreen(): ClassicScreen {
  const opened: ClassicOpened = { dialogs: [], photos: [], maps: [], historyEntries: [], removals: [], answers: { removal: true, logout: true } };
  const handles: { name: string; handle: OverlayHandle }[] = [];
  const open = (name: string, dismissible = true): OverlayHandle => {
    opened.dialogs.push(name);
    const handle = overlays.open("dialog", undefined, { dismissible });
    handles.push({ name, handle });
    return handle;
  };
  const account = (name: string) => (_a: ClassicAccountState) => open(name, false);
  const state = new _HomePageState({
    openLiveDialog: () => open("live", false),
    productDialogs: {
      openSearch: () => open("search"),
      openCityPrices: () => open("city"),
      openPhotoView: (view) => (opened.photos.push(view), open("photo", false)),
      openMaps: (_all, lat, lng, title) => void opened.maps.push([lat, lng, title]),
    },
    openHistoryEntry: (_feed, entry) => (opened.historyEntries.push(entry), open("history")),
    openSendPriceDialog: () => open("sendPrice", false),
    askRemoval: (name, onConfirm) => {
      opened.removals.push(name);
      if (opened.answers.removal) onConfirm();
    },
    accountDialogs: {
      openChooser: account("chooser"),
      openLogin: account("login"),
      openReset: account("reset"),
      askLogout: async () => (opened.dialogs.push("logout"), opened.answers.logout),
    },
  });
  const openNow = (name: string) => handles.filter((h) => h.name === name && h.handle.isOpen).map((h) => h.handle);
  return { state, opened, openNow };
}

/**
 * The classic screen started (signed in as the first demo shopper, or signed out);
 * the request log, the toasts and the overlays start after its start.
 */
export async function startedClassic(
  signedIn = false,
  extraPlain: Record<string, string> = {},
): Promise<ClassicScreen & { stores: ReturnType<typeof freshStores> }> {
  const stores = signedIn ? signedInStores(extraPlain) : freshStores({ sessionID: "S-1", ...extraPlain });
  const s = { ...classicScreen(), stores };
  await s.state.start();
  store.requests.length = 0;
  // A signed-out start shows the shop list's refusal.
  overlays.reset();
  toastLog.length = 0;
  s.opened.dialogs.length = 0;
  return s;
}
