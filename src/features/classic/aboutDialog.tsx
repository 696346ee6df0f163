import { useId } from "react";
import { overlays, type OverlayHandle } from "../../backend/overlays";
import { ABOUT_CLOSE, ABOUT_TITLE } from "./HomePageState";

/** What the about dialog reads of the screen. */
export interface AboutSource {
  readonly aboutText: string;
  readonly cardColor: string;
}

/** "Kelvora Nedir?": the back end's text and the app's version; a tap outside closes it too. */
export function openAboutDialog(source: AboutSource): OverlayHandle {
  return overlays.open(
    "dialog",
    (close) => <AboutDialog source={source} close={() => close("dialog")} />,
    { dismissible: true, className: "kv-classic-dialog", label: ABOUT_TITLE },
  );
}

function AboutDialog({ source, close }: { source: AboutSource; close: () => void }) {
  const titleId = useId();
  return (
    <div className="kv-classic-about" style={{ background: source.cardColor }} data-testid="classic-about" aria-labelledby={titleId}>
      <h2 id={titleId} className="kv-classic-about-title">
        {ABOUT_TITLE}
      </h2>
      <p className="kv-classic-about-text">{source.aboutText}</p>
      <button type="button" className="kv-classic-about-close" onClick={close}>
        {ABOUT_CLOSE}
      </button>
    </div>
  );
}
