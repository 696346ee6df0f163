import { chevronBack } from "ionicons/icons";
import { useEffect, useState, type CSSProperties, type ReactNode, type Ref } from "react";
import { blurFocusedField } from "../backend/AllClass";
import { popScreen } from "../backend/navigator";
import type { ScreenState } from "../backend/ScreenState";
import { hideStatusBar } from "../platform/statusBar";
import type { ProductResponseList } from "../records";
import { BottomBar, type BottomBarButton, type PageKey } from "./BottomBar";
import { Icon } from "./Icon";
import { BLACK87 } from "./palette";
import { useBackKey } from "./screenEntry";
import { EndArrivals } from "./scrollEnd";
import "./controls/controls.css";
import "./ScreenFrame.css";

export interface ScreenFrameProps {
  /** The screen's state: the bottom bar reads its service object, user and session. */
  screen: Pick<ScreenState, "allClass" | "userLoginInfo" | "sessionID">;
  pageKey: PageKey;
  /** The title bar's text, the screen's heading; no title bar when left out. */
  title?: ReactNode;
  /** The screen's heading for screen readers when it draws no title bar. */
  heading?: string;
  /** The title bar's back chevron; popping the screen unless given, none when null. */
  onBack?: (() => void) | null;
  /** What stands at the title bar's end (a balancing gap when nothing). */
  actions?: ReactNode;
  /** The system back key: "default" pops (dialogs and sheets close first), "ignore" does nothing, or the screen's own handler. */
  backKey?: "default" | "ignore" | (() => boolean);
  /** Where a tap hides the keyboard: anywhere but the field being typed in, or only outside text fields. */
  keyboard?: "anywhere" | "outsideFields";
  statusBar?: "hidden" | "shown";
  /** The scan button's look-up on the product and basket screens. */
  onScanResult?: (result: ProductResponseList) => void;
  /** Which bottom-bar buttons; none when false. */
  bottomBar?: readonly BottomBarButton[] | false;
  /** A bar of the screen's own in place of the bottom bar. */
  footer?: ReactNode;
  /** Drawn above the content's children inside the scrolling area (pull to refresh). */
  refresher?: ReactNode;
  /** The scrolling content, for a screen that scrolls it itself (back to the top on a new product). */
  contentRef?: Ref<HTMLElement>;
  /** Called once each time the content comes to its end (never at its top): growing lists load their next page. */
  onScrolledToEnd?: () => void;
  className?: string;
  /** The page's own style (a screen's theme as CSS variables). */
  style?: CSSProperties;
  contentClassName?: string;
  testId?: string;
  children?: ReactNode;
}

/** Page, title bar, scrolling content and bottom bar: the frame every screen draws. */
export function ScreenFrame(props: ScreenFrameProps) {
  const { screen, pageKey, title, onBack = popScreen, backKey = "default", keyboard = "outsideFields", statusBar = "shown" } = props;
  const onScrolledToEnd = props.onScrolledToEnd;
  const [arrivals] = useState(() => new EndArrivals());
  useBackKey(backKey === "default" ? undefined : backKey === "ignore" ? ignorePress : backKey);
  useEffect(() => {
    if (statusBar === "hidden") hideStatusBar();
  });
  const pageClass = props.className === undefined ? "ion-page kv-page" : `ion-page kv-page ${props.className}`;
  const contentClass = props.contentClassName === undefined ? "kv-frame-content" : `kv-frame-content ${props.contentClassName}`;
  return (
    <div className={pageClass} style={props.style} data-testid={props.testId} onPointerDown={(e) => hideKeyboardOnTap(e.target, keyboard)}>
      {title !== undefined && (
        <header className="kv-frame-header">
          <div className="kv-frame-toolbar">
            <div className="kv-frame-start">
              {onBack !== null ? (
                <FrameAction label="Geri" testId={`${pageKey}-back`} onClick={() => onBack()}>
                  <Icon icon={chevronBack} name="chevron-back" size={24} color={BLACK87} />
                </FrameAction>
              ) : (
                <span className="kv-frame-balance" />
              )}
            </div>
            <h1 className="kv-frame-title" tabIndex={-1}>
              {title}
            </h1>
            <div className="kv-frame-end">{props.actions ?? <span className="kv-frame-balance" />}</div>
          </div>
        </header>
      )}
      <main
        ref={props.contentRef}
        className={contentClass}
        onScroll={onScrolledToEnd === undefined ? undefined : (e) => reportEnd(e.currentTarget, arrivals, onScrolledToEnd)}
      >
        {title === undefined && props.heading !== undefined && (
          <h1 className="kv-frame-heading" tabIndex={-1}>
            {props.heading}
          </h1>
        )}
        {props.refresher}
        {props.children}
      </main>
      {props.footer !== undefined ? (
        <footer className="kv-frame-footer">{props.footer}</footer>
      ) : (
        props.bottomBar !== false && (
          <footer className="kv-frame-footer">
            <BottomBar pageKey={pageKey} screen={screen} onResult={props.onScanResult} buttons={props.bottomBar} />
          </footer>
        )
      )}
    </div>
  );
}

/** An icon button of the title bar (48 x 48 to the finger). */
export function FrameAction({ label, testId, onClick, children }: { label: string; testId?: string; onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className="kv-frame-button" aria-label={label} data-testid={testId} onClick={onClick}>
      {children}
    </button>
  );
}

const ignorePress = () => true;

/**
 * A tap at `target` hides the keyboard: anywhere but the field being typed in, or
 * only outside text fields (a search box counts as one field). Screens get it from
 * the frame; sheets call it from their own tap handler.
 */
export function hideKeyboardOnTap(target: EventTarget | null, keyboard: "anywhere" | "outsideFields" = "outsideFields"): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement)) return;
  const element = target instanceof Element ? target : null;
  if (keyboard === "anywhere" ? element !== null && active.contains(element) : element?.closest("input, textarea, select, [role=search]")) return;
  blurFocusedField();
}

function reportEnd(el: HTMLElement, arrivals: EndArrivals, onEnd: () => void): void {
  if (arrivals.arrived(el.scrollTop, el.clientHeight, el.scrollHeight)) onEnd();
}
