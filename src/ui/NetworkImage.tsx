import { basketOutline, imageOutline, personOutline } from "ionicons/icons";
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { directImageCache, imageCache, type ImageCache, type ImageLoadResult } from "../platform/imageCache";
import { PLAIN_BUTTON } from "./controls";
import { GREY_700, Icon, LIGHT_GREY } from "./Icon";
import { whenNearView } from "./nearView";
import "./NetworkImage.css";

export type ImageFallback = "basket" | "person" | "image";

export interface NetworkImageProps {
  url: string | undefined;
  /** Box height; the picture fills it, cropped (`fit` "cover") unless told otherwise. */
  height?: number | string;
  width?: number | string;
  fit?: CSSProperties["objectFit"];
  /** What a picture that fails shows: an outlined basket (pictures), a person outline (user photos) or an image icon. */
  fallback?: ImageFallback;
  /** Size of the fallback icon; the box height by default. */
  fallbackSize?: number;
  fallbackColor?: string;
  /** Colour of the thin progress ring shown while loading. */
  ringColor?: string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** A tap on the picture does this; the picture is then a button named by `actionLabel`. */
  onClick?: () => void;
  /** The Turkish name of the picture's button; "Fotoğrafı büyüt" unless told otherwise. */
  actionLabel?: string;
  testId?: string;
  /** False: the picture is loaded straight from its address and kept in memory only, never written to the phone. */
  cached?: boolean;
  /** A picture the screen shows at once on opening: asked for as soon as it is drawn, not when the page finds it in view. */
  eager?: boolean;
}

export const ENLARGE_PHOTO = "Fotoğrafı büyüt";

/** The name of a photo's enlarge button: the product (or offer) it shows, so that a row of them can be told apart. */
export function enlargePhotoLabel(name: string | undefined): string {
  const what = name?.trim() ?? "";
  return what === "" ? ENLARGE_PHOTO : `${what}, fotoğrafı büyüt`;
}

type Phase = "loading" | "shown" | "failed";

interface State {
  for: string | undefined;
  src?: string;
  phase: Phase;
}

function afterLoad(s: State, url: string | undefined, r: ImageLoadResult): State {
  if (r.ok) return { ...s, src: r.url };
  // Not cacheable here (no connection, no CORS): the browser may still load it directly.
  if (r.reason === "unavailable" && url) return { ...s, src: url };
  return { ...s, phase: "failed" };
}

/** Starts from what the cache knows at once (a picture shown before), else loading. */
function initialState(cache: ImageCache, url: string | undefined): State {
  const known = cache.peek?.(url);
  return known ? afterLoad({ for: url, phase: "loading" }, url, known) : { for: url, phase: "loading" };
}

/** A picture from the network image cache, with a progress ring while it loads and an icon when it fails. */
export function NetworkImage({
  url,
  height,
  width,
  fit = "cover",
  fallback = "basket",
  fallbackSize,
  fallbackColor,
  ringColor = "#673AB7",
  className,
  style,
  alt = "",
  onClick,
  actionLabel = ENLARGE_PHOTO,
  testId,
  cached = true,
  eager = false,
}: NetworkImageProps) {
  const cache = cached ? imageCache() : directImageCache;
  const [state, setState] = useState(() => initialState(cache, url));
  // A new address starts over.
  const current = state.for === url ? state : initialState(cache, url);
  if (current !== state) setState(current);
  const settled = current.src !== undefined || current.phase === "failed";
  // While mounted the picture is in use: the cache keeps it and its object URL, whatever else it drops.
  // Taken as the box is committed, so that nothing is dropped between drawing it and asking for it.
  useLayoutEffect(() => cache.hold?.(url), [url, cache]);
  // A picture is asked for once its box comes near the view, so that those in view go first
  // and those a long list holds far away, or that were scrolled past, wait for nothing.
  const box = useRef<HTMLElement | null>(null);
  const [near, setNear] = useState(eager);
  useEffect(() => {
    if (near || !box.current) return;
    return whenNearView(box.current, () => setNear(true));
  }, [near]);
  // What this run holds already (an object URL) is drawn at once; an address is drawn when near.
  const drawn = current.src !== undefined && (near || /^(blob|data):/i.test(current.src));

  useEffect(() => {
    if (settled || !near) return;
    let live = true;
    void cache
      .load(url)
      .then((r) => {
        if (live) setState((s) => (s.for === url ? afterLoad(s, url, r) : s));
      });
    return () => {
      live = false;
    };
  }, [url, settled, near, cache]);

  const numericHeight = typeof height === "number" ? height : undefined;
  const iconSize = fallbackSize ?? numericHeight ?? 24;
  const boxStyle: CSSProperties = { height, width, minWidth: width === undefined ? height : undefined, ...style };
  // A picture that does something is a button; one that only shows is a plain box.
  const frame = (extraClass: string, attrs: { "data-testid"?: string; "data-fallback"?: string }, children: ReactNode) =>
    onClick ? (
      <button ref={box as React.RefObject<HTMLButtonElement | null>} type="button" className={`kv-netimg ${PLAIN_BUTTON} ${extraClass}`} style={boxStyle} aria-label={actionLabel} onClick={onClick} {...attrs}>
        {children}
      </button>
    ) : (
      <span ref={box as React.RefObject<HTMLSpanElement | null>} className={`kv-netimg ${extraClass}`} style={boxStyle} {...attrs}>
        {children}
      </span>
    );

  if (current.phase === "failed") {
    const person = fallback === "person";
    return frame(
      `kv-netimg-failed ${className ?? ""}`,
      { "data-testid": testId ?? "image-failed", "data-fallback": fallback },
      <Icon
        icon={person ? personOutline : fallback === "image" ? imageOutline : basketOutline}
        name={person ? "person-outline" : fallback === "image" ? "image-outline" : "basket-outline"}
        size={iconSize}
        color={fallbackColor ?? (person ? LIGHT_GREY : GREY_700)}
      />,
    );
  }
  return frame(
    className ?? "",
    { "data-testid": testId },
    <>
      {/* Only a sight of the loading: a card or button holding the picture is named by its own words, not "Yükleniyor". */}
      {current.phase === "loading" && <span className="kv-netimg-ring" aria-hidden="true" style={{ borderTopColor: ringColor }} />}
      {drawn && (
        <img
          src={current.src}
          alt={alt}
          // Asked for only near the view (above), so at once; the browser's own lazy loading
          // leaves pictures inside rows drawn late (content-visibility) unloaded.
          loading="eager"
          decoding="async"
          style={{ objectFit: fit, width: width === undefined ? "auto" : "100%", opacity: current.phase === "shown" ? 1 : 0 }}
          onLoad={() => setState((s) => (s.for === url ? { ...s, phase: "shown" } : s))}
          onError={() => setState((s) => (s.for === url ? { ...s, phase: "failed" } : s))}
        />
      )}
    </>,
  );
}
