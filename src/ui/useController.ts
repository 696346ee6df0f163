import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import type { Controller } from "../backend/Controller";
import { buildForScreen } from "../backend/navigator";

/** The stack entry key of the screen being drawn; the navigator host provides it. */
export const ScreenKeyContext = createContext<number | undefined>(undefined);

/**
 * Connects a screen component to its state controller: created once, started on
 * mount, disposed on unmount; the component draws again on every changed().
 */
export function useController<C extends Controller>(create: () => C): C {
  const ref = useRef<C | null>(null);
  const screenKey = useContext(ScreenKeyContext);
  // What the state builds (its AllClass) belongs to this screen, whatever is on top when its replies come.
  if (ref.current === null || ref.current.disposed) ref.current = buildForScreen(screenKey, create);
  const controller = ref.current;
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  useEffect(() => {
    const c = controller;
    void c.start();
    return () => c.dispose();
  }, [controller]);
  return controller;
}
