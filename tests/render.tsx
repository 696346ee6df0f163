/** Test helpers for the shared tiles, cards and sheets: a navigator that records pushes, and the overlays drawn. */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { navigatorKey, RootNavigator, type ScreenArgs, type ScreenName } from "../src/backend/navigator";
import { overlays } from "../src/backend/overlays";
import { OverlayHost } from "../src/ui/overlays/OverlayHost";

export interface Pushed {
  screen: ScreenName;
  args: unknown;
}

/** A root navigator whose pushed screens draw nothing and are recorded in order. */
export function recordingNavigator(): Pushed[] {
  const pushed: Pushed[] = [];
  const screen =
    <K extends ScreenName>(name: K) =>
    (args: ScreenArgs[K]) => {
      pushed.push({ screen: name, args });
      return null;
    };
  const nav = new RootNavigator(new Map([["/home", () => null]]), {
    ProductPage: screen("ProductPage"),
    CategoriesPage: screen("CategoriesPage"),
    SVShopPage: screen("SVShopPage"),
  });
  nav.pushNamed("/home");
  navigatorKey.current = nav;
  overlays.followScreens(nav);
  return pushed;
}

/** Draws `ui` with the overlay host beside it, as the app does. */
export function renderWithOverlays(ui: ReactNode = null) {
  return render(
    <>
      {ui}
      <OverlayHost />
    </>,
  );
}
