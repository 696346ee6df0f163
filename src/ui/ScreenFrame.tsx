import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { chevronBack } from "ionicons/icons";
import { useEffect, type PointerEvent as ReactPointerEvent, type ReactNode } from "react";
import { blurFocusedField } from "../backend/AllClass";
import { popScreen } from "../backend/navigator";
import type { ScreenState } from "../backend/ScreenState";
import { hideStatusBar } from "../platform/statusBar";
import type { ProductResponseList } from "../records";
import { BottomBar, type BottomBarButton, type PageKey } from "./BottomBar";
import { Icon } from "./Icon";
import { BLACK87 } from "./palette";
import { useBackKey } from "./screenEntry";
import { isScrolledToEnd } from "./scrollEnd";
import "./controls/controls.css";

export interface ScreenFrameProps {
  /** The screen's state: the bottom bar reads its service object, user and session. */
  screen: Pick<ScreenState, "allClass" | "userLoginInfo" | "sessionID">;
  pageKey: PageKey;
  /** The title bar's text; no title bar when left out. */
  title?: ReactNode;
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
  /** Drawn above the content's children inside the scrolling area (pull to refresh). */
  refresher?: ReactNode;
  /** Called whenever the content is scrolled to its end (never at its top): growing lists load their next page. */
  onScrolledToEnd?: () => void;
  className?: string;
  contentClassName?: string;
  testId?: string;
  children?: ReactNode;
}

/** Page, title bar, scrolling content and bottom bar: the frame every screen draws. */
export function ScreenFrame(props: ScreenFrameProps) {
  const { screen, pageKey, title, onBack = popScreen, backKey = "default", keyboard = "outsideFields", statusBar = "shown" } = props;
  useBackKey(backKey === "default" ? undefined : backKey === "ignore" ? ignorePress : backKey);
  useEffect(() => {
    if (statusBar === "hidden") hideStatusBar();
  });
  const hideKeyboard = (e: ReactPointerEvent<HTMLElement>) => {
    const target = e.target as HTMLElement | null;
    const active = document.activeElement;
    if (!(active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement)) return;
    if (keyboard === "anywhere" ? active.contains(target) : target?.closest("input, textarea, [role=search]")) return;
    blurFocusedField();
  };
  return (
    <IonPage className={props.className} data-testid={props.testId} onPointerDown={hideKeyboard}>
      {title !== undefined && (
        <IonHeader className="ion-no-border">
          <IonToolbar className="kv-frame-toolbar">
            <IonButtons slot="start">
              {onBack !== null ? (
                <IonButton aria-label="Geri" data-testid={`${pageKey}-back`} onClick={() => onBack()}>
                  <Icon icon={chevronBack} name="chevron-back" size={24} color={BLACK87} />
                </IonButton>
              ) : (
                <span className="kv-frame-balance" />
              )}
            </IonButtons>
            <IonTitle className="kv-frame-title">{title}</IonTitle>
            <IonButtons slot="end">{props.actions ?? <span className="kv-frame-balance" />}</IonButtons>
          </IonToolbar>
        </IonHeader>
      )}
      <IonContent
        className={props.contentClassName}
        scrollEvents={props.onScrolledToEnd !== undefined}
        onIonScroll={props.onScrolledToEnd === undefined ? undefined : (e) => void reportEnd(e.target, props.onScrolledToEnd)}
      >
        {props.refresher}
        {props.children}
      </IonContent>
      {props.bottomBar !== false && (
        <IonFooter className="ion-no-border">
          <BottomBar pageKey={pageKey} screen={screen} onResult={props.onScanResult} buttons={props.bottomBar} />
        </IonFooter>
      )}
    </IonPage>
  );
}

const ignorePress = () => true;

async function reportEnd(content: HTMLIonContentElement, onEnd: (() => void) | undefined): Promise<void> {
  const el = await content.getScrollElement();
  if (onEnd !== undefined && isScrolledToEnd(el.scrollTop, el.clientHeight, el.scrollHeight)) onEnd();
}
