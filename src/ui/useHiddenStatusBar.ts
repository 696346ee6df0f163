import { useEffect } from "react";
import { hideStatusBar } from "../platform/statusBar";

/** Screens that show only the bottom system overlay ask for it on every draw. */
export function useHiddenStatusBar(): void {
  useEffect(() => {
    hideStatusBar();
  });
}
