import { useEffect, useRef, useSyncExternalStore } from "react";
import type { Controller } from "../backend/Controller";

/**
 * Connects a screen component to its state controller: created once, started on
 * mount, disposed on unmount; the component draws again on every changed().
 */
export function useController<C extends Controller>(create: () => C): C {
  const ref = useRef<C | null>(null);
  if (ref.current === null || ref.current.disposed) ref.current = create();
  const controller = ref.current;
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  useEffect(() => {
    const c = controller;
    void c.start();
    return () => c.dispose();
  }, [controller]);
  return controller;
}
