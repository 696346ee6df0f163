/*
 * Turns the navigator's stack into keyed layers and redraws them whenever the stack changes. Each
 * screen also gets its entry's key through context, so code inside it can tell which entry it
 * belongs to.
 */
import { useSyncExternalStore } from "react";
import type { RootNavigator } from "../backend/navigator";
import { ScreenKeyContext } from "../ui/useController";

/** Draws the screen stack: every screen stays mounted, only the top one shows. */
export function NavigatorHost({ navigator }: { navigator: RootNavigator }) {
  // The functions are passed detached from the navigator, so they must work without this. getStack
  // has to return the same array until the stack changes, or React would keep rendering again.
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getStack, navigator.getStack);
  return (
    <div className="kv-stack">
      {stack.map((entry, i) => (
        <div
          key={entry.key}
          className="kv-screen"
          data-route={entry.name}
          aria-hidden={i !== stack.length - 1}
          style={{ display: i === stack.length - 1 ? "block" : "none" }}
        >
          <ScreenKeyContext.Provider value={entry.key}>{entry.element}</ScreenKeyContext.Provider>
        </div>
      ))}
    </div>
  );
}
