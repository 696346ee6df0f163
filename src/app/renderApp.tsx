import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { RootNavigator } from "../backend/navigator";
import { MyApp } from "./MyApp";

/** Draws the app into #root, in the task that calls it. */
export function renderApp(navigator: RootNavigator): void {
  const root = createRoot(document.getElementById("root")!);
  flushSync(() => root.render(<MyApp navigator={navigator} />));
}
