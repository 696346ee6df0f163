import { apertureSharp, basketOutline, checkmarkCircleOutline, homeOutline, personOutline, qrCodeOutline, search } from "ionicons/icons";
import { useRef, useState, type ReactNode } from "react";
import { AllClass } from "../backend/AllClass";
import { pushNamed, pushScreen } from "../backend/navigator";
import { emptyUserLoginInfo, type UserLoginInfo } from "../backend/UserLoginInfo";
import { config } from "../platform/config";
import type { ProductResponseList } from "../records";
import { bottomBarTarget, scanStep, SEVEN_BUTTONS, type BarTarget, type BottomBarButton, type PageKey } from "./bottomBarRules";
import { Icon } from "./Icon";
import "./BottomBar.css";

export type { BottomBarButton, PageKey } from "./bottomBarRules";

/** What the scan flow needs of the screen's service object. */
export interface ScanHost {
  getProduct(source: "scanproduct" | "scanbasket", code: string, sessionID: string, appPlatform: string, user: UserLoginInfo): Promise<ProductResponseList>;
  addMotionLog(): void;
}

export interface ScanFlow {
  pageKey: PageKey;
  host: ScanHost;
  sessionID: string;
  appPlatform: string;
  userLoginInfo: UserLoginInfo;
  onResult: (result: ProductResponseList) => void;
  /** The scanner sheet; tests give their own. */
  scan?: () => Promise<string | undefined>;
}

/** Pushes a button's target; a route or screen the app has not registered does nothing. */
export function goTo(target: BarTarget): void {
  if (!target) return;
  if ("route" in target) pushNamed(target.route);
  else pushScreen(target.screen, target.args);
}

/**
 * The scan button's flow: the sheet's code opens the product screen, or on the
 * product and basket screens is looked up and handed to the screen, followed by
 * one counted screen view.
 */
export async function runScanFlow(flow: ScanFlow): Promise<void> {
  // The scanner (camera, barcode reader) loads on the first scan.
  const code = await (flow.scan ?? (async () => (await import("./scanner/BarcodeScannerPage")).BarcodeScannerPage.scan()))();
  if (code === undefined) return;
  const step = scanStep(flow.pageKey);
  if ("open" in step) {
    pushScreen(step.open, { barcode: code });
    return;
  }
  const result = await flow.host.getProduct(step.lookUp, code, flow.sessionID, flow.appPlatform, flow.userLoginInfo);
  flow.onResult(result);
  flow.host.addMotionLog();
}

const BLACK87 = "rgba(0, 0, 0, 0.87)";

function BarButton({ label, icon, size, onTap, className }: { label: string; icon: string; size: number; onTap: () => void; className?: string }) {
  return (
    <button type="button" className={`kv-bar-button ${className ?? ""}`} aria-label={label} onClick={onTap}>
      <Icon icon={icon} size={size} color={BLACK87} />
    </button>
  );
}

export function getHomePageButton(pageKey: PageKey): ReactNode {
  return <BarButton key="home" label="Ana sayfa" icon={homeOutline} size={30} onTap={() => goTo(bottomBarTarget("home", pageKey, false))} />;
}

/** The tasks button (it opens the tasks screen). */
export function getMapPageButton(pageKey: PageKey): ReactNode {
  return <BarButton key="tasks" label="Görevler" icon={checkmarkCircleOutline} size={28} onTap={() => goTo(bottomBarTarget("tasks", pageKey, false))} />;
}

export function getDiscoverPageButton(pageKey: PageKey): ReactNode {
  return (
    <BarButton
      key="discover"
      label="Keşfet"
      icon={apertureSharp}
      size={30}
      className="kv-bar-button-start"
      onTap={() => goTo(bottomBarTarget("discover", pageKey, false))}
    />
  );
}

/** The basket button: always a new basket. */
export function getBrandsPageButton(): ReactNode {
  return <BarButton key="basket" label="Sepet" icon={basketOutline} size={30} onTap={() => goTo(bottomBarTarget("basket", "home", false))} />;
}

/** The search button. */
export function getBasketPageButton(pageKey: PageKey): ReactNode {
  return <BarButton key="search" label="Ara" icon={search} size={27} onTap={() => goTo(bottomBarTarget("search", pageKey, false))} />;
}

export function getProfilePageButton(pageKey: PageKey, userLoginInfo: UserLoginInfo): ReactNode {
  return (
    <BarButton key="profile" label="Profil" icon={personOutline} size={27} onTap={() => goTo(bottomBarTarget("profile", pageKey, userLoginInfo.loggedIn))} />
  );
}

/** The round scan button in the middle of the bar. */
export function ScanButton(props: Omit<ScanFlow, "scan">) {
  const busy = useRef(false);
  const tap = () => {
    // One sheet at a time: a second tap while the flow runs does nothing.
    if (busy.current) return;
    busy.current = true;
    void runScanFlow(props)
      .catch((e) => console.log(`scan failed: ${e instanceof Error ? e.message : String(e)}`))
      .finally(() => {
        busy.current = false;
      });
  };
  return (
    <div className="kv-scan-button-slot">
      <button type="button" className="kv-scan-button" aria-label="Barkod okut" data-testid="scan-button" onClick={tap}>
        <Icon icon={qrCodeOutline} />
      </button>
    </div>
  );
}

export function getScanButton(
  onResult: (result: ProductResponseList) => void,
  pageKey: PageKey,
  named: { host: ScanHost; appPlatform: string; sessionID: string; userLoginInfo: UserLoginInfo },
): ReactNode {
  return <ScanButton key="scan" onResult={onResult} pageKey={pageKey} {...named} />;
}

export interface BottomBarProps {
  pageKey: PageKey;
  /** The screen's state: its service object, user and session; the bar makes its own service object without one. */
  screen?: { allClass: ScanHost; userLoginInfo: UserLoginInfo; sessionID: string };
  /** Receives the look-up of a scanned code on the product and basket screens. */
  onResult?: (result: ProductResponseList) => void;
  /** Which buttons, in order; all seven unless the screen says otherwise. */
  buttons?: readonly BottomBarButton[];
}

const ignoreResult = () => {};

/** The bar of buttons at the foot of most screens, evenly spaced on white. */
export function BottomBar(props: BottomBarProps) {
  const { pageKey, screen, onResult = ignoreResult, buttons = SEVEN_BUTTONS } = props;
  const appPlatform = config.appPlatform;
  const sessionID = screen?.sessionID ?? "";
  const [ownHost] = useState<ScanHost | undefined>(() => (screen ? undefined : new AllClass()));
  const host = screen?.allClass ?? ownHost ?? new AllClass();
  const user = screen?.userLoginInfo ?? emptyUserLoginInfo();
  const build: Record<BottomBarButton, () => ReactNode> = {
    home: () => getHomePageButton(pageKey),
    tasks: () => getMapPageButton(pageKey),
    discover: () => getDiscoverPageButton(pageKey),
    scan: () => getScanButton(onResult, pageKey, { host, appPlatform, sessionID, userLoginInfo: user }),
    basket: () => getBrandsPageButton(),
    search: () => getBasketPageButton(pageKey),
    profile: () => getProfilePageButton(pageKey, user),
  };
  return (
    <nav className="kv-bottom-bar" data-testid="bottom-bar">
      {buttons.map((b) => build[b]())}
    </nav>
  );
}
