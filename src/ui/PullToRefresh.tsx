import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from "@ionic/react";
import { useEffect, useRef } from "react";
import "./PullToRefresh.css";

/**
 * The spinner's arc is drawn in its shadow tree, out of reach of the page's CSS: a
 * sheet adopted into each spinner gives it a stroke of 1 pixel (2 units of its
 * 48-unit drawing at 24 pixels). Browsers without adoptable sheets keep the default.
 */
const ARC = "circle { stroke-width: 2 !important; }";

let arcSheet: CSSStyleSheet | undefined;
function thinArc(spinner: Element): void {
  const root = spinner.shadowRoot;
  if (root === null || !("adoptedStyleSheets" in root)) return;
  try {
    arcSheet ??= new CSSStyleSheet();
    if (arcSheet.cssRules.length === 0) arcSheet.replaceSync(ARC);
  } catch {
    return;
  }
  if (!root.adoptedStyleSheets.includes(arcSheet)) root.adoptedStyleSheets = [...root.adoptedStyleSheets, arcSheet];
}

/**
 * Pull to refresh in the Material look: a black54 arc and arrow on a white disc,
 * stroke width 1. The indicator is released at once; `onRefresh` runs after it.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => void }) {
  const ref = useRef<HTMLIonRefresherElement>(null);
  useEffect(() => {
    const refresher = ref.current;
    if (refresher === null) return;
    const thinAll = () => refresher.querySelectorAll("ion-spinner").forEach(thinArc);
    thinAll();
    // The spinners appear when the refresher's content first draws.
    const watch = new MutationObserver(thinAll);
    watch.observe(refresher, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, []);
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    e.detail.complete();
    onRefresh();
  };
  return (
    <IonRefresher ref={ref} slot="fixed" onIonRefresh={refresh} className="kv-refresher" data-testid="pull-to-refresh">
      <IonRefresherContent />
    </IonRefresher>
  );
}
