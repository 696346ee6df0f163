import { createContext, useContext, useEffect, useRef } from "react";
import { isScreenOnTop } from "../backend/navigator";
import { overlays } from "../backend/overlays";
import { backButton } from "../platform/backButton";

/** The stack entry a screen is drawn in; the navigator host gives it to each screen. */
export const ScreenEntryContext = createContext<number | undefined>(undefined);

/** The key of the stack entry this component is drawn in. */
export function useScreenEntry(): number | undefined {
  return useContext(ScreenEntryContext);
}

/**
 * The system back key for this screen: `handle` is asked only while the screen is on
 * top and the dialog or sheet shown over it, if any, is one the press does not close
 * (those close first); true means the press was dealt with. Without a handler a press
 * pops the screen.
 */
export function useBackKey(handle: (() => boolean) | undefined): void {
  const key = useScreenEntry();
  const latest = useRef(handle);
  latest.current = handle;
  const active = handle !== undefined;
  useEffect(() => {
    if (!active) return;
    return backButton().addHandler(() => {
      const fn = latest.current;
      if (fn === undefined || !isScreenOnTop(key)) return false;
      if (overlays.topShown()?.cancelable === true) return false;
      return fn();
    });
  }, [key, active]);
}
