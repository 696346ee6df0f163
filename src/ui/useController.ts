import { useEffect, useRef, useSyncExternalStore } from "react";
import type { Controller } from "../backend/Controller";
import type { Store } from "../backend/Store";

/**
 * Connects a screen component to its state controller: created once, started on
 * mount, disposed on unmount; the component draws again on every changed().
 */
export function useController<C extends Controller>(create: () => C): C {
  const ref = useRef<C | null>(null);
  if (ref.current === null || ref.current.disposed) ref.current = create();
  const controller = ref.current;
  useStore(controller);
  useEffect(() => {
    const c = controller;
    void c.start();
    return () => c.dispose();
  }, [controller]);
  return controller;
}

/** Draws the component again whenever `store` changes (a sheet or viewer on its own state). */
export function useStore(store: Store): void {
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
}
