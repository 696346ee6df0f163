/** Small pieces for controls that every screen uses. */
import { star } from "ionicons/icons";
import type { ReactNode } from "react";
import { AMBER, Icon } from "../Icon";
import "./controls.css";

/** Read out after the name of a user whose phone is verified (the blue check-circle). */
export const VERIFIED_TEXT = " (telefonu onaylı)";

/** Words a screen reader reads that the screen shows as an icon (the unit of a count). */
export function ScreenReaderText({ children }: { children: ReactNode }) {
  return <span className="kv-sr-only">{children}</span>;
}

/** The class of a button drawn as what it holds (a tile, a card, an author line). */
export const PLAIN_BUTTON = "kv-plain-button";

/**
 * One entry of a feed of cards whose box is a list (`role="list"` with a name): it
 * draws no box of its own, so the row or column lays its card out as before. In a feed
 * whose far rows skip their drawing (and so leave the accessibility tree until they come
 * near), `place` (from 1) tells a screen reader where the entry stands in a feed that
 * may still grow.
 */
export function ListItem({ children, place }: { children: ReactNode; place?: number }) {
  return (
    <div role="listitem" className="kv-contents" aria-posinset={place} aria-setsize={place === undefined ? undefined : -1}>
      {children}
    </div>
  );
}

/** A rating as amber stars, read out as "4 yıldız". */
export function Stars({ count, size = 16 }: { count: number; size?: number }) {
  if (count <= 0) return null;
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <Icon key={i} icon={star} name="star" size={size} color={AMBER} />
      ))}
      <ScreenReaderText>{` ${count} yıldız `}</ScreenReaderText>
    </>
  );
}
