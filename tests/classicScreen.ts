/** The classic home screen as its tests open it: every dialog a bare overlay, each opening recorded. */
import { afterEach, beforeEach, expect, vi } from "vitest";
import { store, type DemoUser } from "../demo-backend/store";
import { overlays, type OverlayHandle, type Toast } from "../src/backend/overlays";
import { _HomePageState } from "../src/features/classic/HomePageState";
import type { ClassicAccountState } from "../src/features/classic/modes/account";
import type { Ask } from "../src/features/classic/modes/phoneValidation";
import type { SharedPhotoView } from "../src/features/classic/modes/product";
import type { OldSearchProduct } from "../src/records";
import type { ConfirmQuestion } from "../src/ui/confirmDialog";
import { freshStores, toastLog } from "./helpers";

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

const openedOf = new WeakMap<_HomePageState, ClassicOpened>();

/** What a screen made by this file opened so far. */
export function openedBy(state: _HomePageState): ClassicOpened {
  const opened = openedOf.get(state);
  if (!opened) throw new Error("not a classic screen of tests/classicScreen");
  return opened;
}

/** Answers yes-or-no questions from a queue (yes when it runs out) and keeps what was asked. */
export function answering(...replies: boolean[]) {
  const asked: ConfirmQuestion[] = [];
  return {
    asked,
    ask: async (q: ConfirmQuestion) => {
      asked.push(q);
      return replies.length > 0 ? replies.shift()! : true;
    },
  };
}

/** A classic screen whose dialogs are bare overlays (none is drawn); the account modes' questions answered by `ask`. */
export function classicScreenParts(ask: Ask = answering().ask): ClassicScreen {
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
    openPhoneDialog: () => open("phone", false),
    ask,
  });
  openedOf.set(state, opened);
  const openNow = (name: string) => handles.filter((h) => h.name === name && h.handle.isOpen).map((h) => h.handle);
  return { state, opened, openNow };
}

/** Stores with a demo shopper signed in (or nobody), as the app keeps them. */
export function classicStores(user: DemoUser | undefined, extraPlain: Record<string, string> = {}) {
  return user === undefined
    ? freshStores({ sessionID: "S-1", ...extraPlain })
    : freshStores({ sessionID: "S-1", email: user.email, usercode: user.usercode, ...extraPlain }, { password: user.password, validhash: user.validhash });
}

/** The toasts of each test, when the file watches them (`toastsOfEachTest`). */
let watchedToasts: Toast[] | undefined;

/** Starts the screen; the request log, the toasts, the overlays and the recorded dialogs then begin afresh. */
async function startAfresh(s: ClassicScreen): Promise<void> {
  await s.state.start();
  await settled();
  store.requests.length = 0;
  // A signed-out start shows the shop list's refusal.
  overlays.reset();
  toastLog.length = 0;
  if (watchedToasts) watchedToasts.length = 0;
  s.opened.dialogs.length = 0;
}

/**
 * The classic screen started (signed in as the first demo shopper, or signed out);
 * the request log, the toasts and the overlays start after its start.
 */
export async function startedClassic(
  signedIn = false,
  extraPlain: Record<string, string> = {},
): Promise<ClassicScreen & { stores: ReturnType<typeof freshStores> }> {
  const stores = classicStores(signedIn ? store.users[0] : undefined, extraPlain);
  const s = { ...classicScreenParts(), stores };
  await startAfresh(s);
  return s;
}

/**
 * The started classic screen for `user` (the first demo shopper unless told; null:
 * signed out), questions answered by `ask`; what it opened is `openedBy(state)`.
 */
export async function classicScreen(user: DemoUser | null = store.users[0], ask = answering().ask): Promise<_HomePageState> {
  classicStores(user ?? undefined);
  const s = classicScreenParts(ask);
  await startAfresh(s);
  return s.state;
}

/** Waits until no spinner is left. */
export async function settled(): Promise<void> {
  await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
}

/** For each test of the file: every toast it shows after the screen's start, with its colours and time. */
export function toastsOfEachTest(): Toast[] {
  const seen: Toast[] = [];
  let stop: () => void = () => {};
  beforeEach(() => {
    seen.length = 0;
    watchedToasts = seen;
    const unwatch = overlays.watchToasts((t) => seen.push(t));
    stop = () => void unwatch();
  });
  afterEach(() => {
    stop();
    watchedToasts = undefined;
  });
  return seen;
}
