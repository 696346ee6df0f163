import { useEffect, useState } from "react";
import { navigatorKey, RootNavigator } from "../backend/navigator";
import { overlays } from "../backend/overlays";
import { OverlayHost } from "../ui/overlays/OverlayHost";
import { backButton } from "../platform/backButton";
import { appLinks } from "../platform/appLinks";
import { pushService } from "../platform/push";
import { AnalyticsService, locator } from "./AnalyticsService";
import { _handleDeepLink, parseLink } from "./deepLinks";
import { handleOpenedMessage } from "./pushMessages";
import { buildRouteTable, buildScreenTable, buildStatesAtPush } from "./routes";
import { afterStartCheck } from "./startGate";
import { afterLandingDrawn } from "./startUp";
import { NavigatorHost } from "./NavigatorHost";
import { exposeTestHook } from "./testHook";

let listenersRegistered = false;

/**
 * A back-key press that no screen takes closes the dialog or sheet the user sees on
 * top, else the top screen. The spinner, and a dialog that may not be dismissed,
 * hold the press: nothing under them moves.
 */
export function backKeyFallback(): void {
  const top = overlays.topShown();
  if (top) {
    if (top.cancelable) overlays.closeById(top.id, undefined);
    return;
  }
  navigatorKey.current?.pop();
}

/** Registers the push-message and app-link listeners once for the app's lifetime. */
export async function registerListeners(): Promise<void> {
  if (listenersRegistered) return;
  listenersRegistered = true;
  backButton().setFallback(backKeyFallback);
  const push = await pushService();
  push.onForeground(() => {});
  push.onOpened((data) => handleOpenedMessage(data));
  const links = await appLinks();
  const initial = await links.getInitialLink();
  if (initial !== undefined) {
    const url = parseLink(initial);
    // At cold start the shop waits for the landing screen, so it lands on top.
    if (url) void afterStartCheck().then(() => _handleDeepLink(url));
  }
  links.onLink((raw) => {
    console.log(`app link: ${raw}`);
    const url = parseLink(raw);
    if (url) void _handleDeepLink(url);
  });
}

/** The root navigator with the app's tables; `statesAtPush`: the start screens' states are built at their push. */
export function createRootNavigator(options: { statesAtPush?: boolean } = {}): RootNavigator {
  const nav = new RootNavigator(buildRouteTable(), buildScreenTable(), options.statesAtPush ? buildStatesAtPush() : undefined);
  overlays.followScreens(nav);
  // In place before the first route: views wait for the service and are reported in order.
  const observer = Promise.resolve()
    .then(() => locator.get(AnalyticsService))
    .then(
      (service) => service.getAnalyticsObserver(),
      (e: unknown) => {
        console.log(`analytics unavailable: ${e instanceof Error ? e.message : String(e)}`);
        return undefined;
      },
    );
  nav.addObserver((entry) => void observer.then((report) => report?.(entry)));
  return nav;
}

/**
 * The app's one navigator, with the start check pushed: the check's state starts at
 * once, before anything is drawn.
 */
export function startNavigator(): RootNavigator {
  const nav = installNavigator({ statesAtPush: true });
  nav.pushNamed("/");
  return nav;
}

/** A root navigator made the app's one (`navigatorKey`), with the test hook on it. */
function installNavigator(options: { statesAtPush?: boolean } = {}): RootNavigator {
  const nav = createRootNavigator(options);
  navigatorKey.current = nav;
  exposeTestHook(nav);
  return nav;
}

/** The root component: the navigator with its route table (a new one unless given), and the overlays above it. */
export function MyApp({ navigator: given }: { navigator?: RootNavigator }) {
  const [navigator] = useState(() => given ?? installNavigator());
  useEffect(() => {
    void registerListeners();
    if (navigator.getStack().length === 0) navigator.pushNamed("/");
    void afterLandingDrawn();
  }, [navigator]);
  return (
    <>
      <NavigatorHost navigator={navigator} />
      <OverlayHost />
    </>
  );
}
