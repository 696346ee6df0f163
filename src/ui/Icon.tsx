import type { CSSProperties } from "react";
import "./Icon.css";

export const GREY_ICON = "#9E9E9E";
export const GREY_700 = "#616161";
export const LIGHT_GREY = "#BDBDBD";
export const BLUE = "#2196F3";
export const AMBER = "#FFC107";

/**
 * The icon set's pictures style their lines by class (no fill on outlines, a
 * 32-unit stroke); drawn as a mask, the picture needs those rules inside it. One
 * mask per icon, made on first use.
 */
const ICON_RULES = "<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>";
const masks = new Map<string, string>();

export function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const start = icon.indexOf(">", icon.indexOf("<svg"));
    const svg = start < 0 ? icon : icon.slice(0, start + 1) + ICON_RULES + icon.slice(start + 1);
    mask = `url("${svg.replace(/"/g, "'")}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * An icon of the icon set in a given size and colour (the text's size and colour when
 * left out), drawn as a mask over its colour: no component to start, nothing to
 * fetch. `name` is kept on the element for lookups.
 */
export function Icon({
  icon,
  name,
  size,
  color,
  style,
  className,
}: {
  icon: string;
  name?: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <span
      className={className === undefined ? "kv-icon" : `kv-icon ${className}`}
      data-icon={name}
      aria-hidden="true"
      style={{ width: size, height: size, color, "--kv-icon": iconMask(icon), ...style } as CSSProperties}
    />
  );
}
