/** The classic home screen as the tests of its modes open it. */
import { afterEach, beforeEach, expect, vi } from "vitest";
import { store, type DemoUser } from "../demo-backend/store";
import { overlays, type Toast } from "../src/backend/overlays";
import { _HomePageState, type ModeHooks } from "../src/features/classic/HomePageState";
import type { ConfirmQuestion } from "../src/ui/confirmDialog";
import { freshStores } from "./helpers";

/** Stores with a demo shopper signed in (or nobody), as the app keeps them. */
export function classicStores(user: DemoUser | undefined) {
  return user === undefined
    ? freshStores({ sessionID: "S-1" })
    : freshStores({ sessionID: "S-1", email: user.email, usercode: user.usercode }, { password: user.password, validhash: user.validhash });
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

/** A stand-in for the account mode (theirs): records the chooser and the sign-outs. */
export function fakeAccount(state: _HomePageState) {
  const calls: string[] = [];
  const hooks: ModeHooks["account"] = {
    openSignIn: () => void calls.push("openSignIn"),
    _loginSignupPref: () => void calls.push("chooser"),
    showAlertDialogLogout: () => void calls.push("logout question"),
    _logOut: async () => {
      calls.push("logout");
      state.applyModeEvent({ kind: "logout" });
    },
  };
  state.registerMode("account", hooks);
  return calls;
}

/**
 * The started classic screen for `user` (the first demo shopper unless told; null:
 * signed out), questions answered by `ask`, the phone dialog drawn nowhere.
 */
export async function classicScreen(
  user: DemoUser | null = store.users[0],
  ask = answering().ask,
): Promise<_HomePageState> {
  classicStores(user ?? undefined);
  const state = new _HomePageState({ openLiveDialog: () => overlays.open("dialog", undefined, { dismissible: false }), ask });
  await state.start();
  await settled();
  return state;
}

/** Waits until no spinner is left. */
export async function settled(): Promise<void> {
  await vi.waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
}

/** For each test of the file: every toast it shows, with its colours and time. */
export function toastsOfEachTest(): Toast[] {
  const seen: Toast[] = [];
  let stop: () => void = () => {};
  beforeEach(() => {
    seen.length = 0;
    const unwatch = overlays.watchToasts((t) => seen.push(t));
    stop = () => void unwatch();
  });
  afterEach(() => stop());
  return seen;
}
