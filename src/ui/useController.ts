import { useEffect, useLayoutEffect, useRef, useState } from "react";
import type { Controller } from "../backend/Controller";
import { buildForScreen, takeStateBuiltAtPush } from "../backend/navigator";
import type { Store } from "../backend/Store";
import { useScreenEntry } from "./screenEntry";

/**
 * Connects a screen component to its state controller: created once, started on
 * mount, disposed on unmount; the component draws again on every changed().
 */
export function useController<C extends Controller>(create: () => C): C {
  const ref = useRef<C | null>(null);
  const screenKey = useScreenEntry();
  // What the state builds (its AllClass) belongs to this screen, whatever is on top when its replies come.
  if (ref.current === null || ref.current.disposed) {
    // Built and started at the push already (the start check, the landing screen), else built now.
    const atPush = ref.current === null ? takeStateBuiltAtPush(screenKey) : undefined;
    ref.current = (atPush as C | undefined) ?? buildForScreen(screenKey, create);
  }
  const controller = ref.current;
  useStore(controller);
  // Started as soon as the screen is in the page, before it is painted: its first request does not wait for the paint.
  useLayoutEffect(() => {
    const c = controller;
    void c.start();
    return () => c.dispose();
  }, [controller]);
  return controller;
}

/**
 * Draws the component again whenever `store` changes (a sheet or viewer on its own state).
 * A change made in answer to a tap or a key is drawn before the event ends; one made when
 * a reply arrives is drawn in a task of its own, so that what the state does next (the
 * next request of a start chain) goes out first and the drawing overlaps its wait.
 */
export function useStore(store: Store): void {
  const [, setVersion] = useState(store.getVersion);
  useEffect(() => {
    const update = () => setVersion(store.getVersion());
    const unsubscribe = store.subscribe(update);
    // A change between the drawing and the subscription.
    update();
    return unsubscribe;
  }, [store]);
}
