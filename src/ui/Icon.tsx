import { createElement, type CSSProperties, type ReactNode } from "react";
import "./Icon.css";

export const GREY_ICON = "#9E9E9E";
export const GREY_700 = "#616161";
export const LIGHT_GREY = "#BDBDBD";
export const BLUE = "#2196F3";
export const AMBER = "#FFC107";

/** An icon's drawing, read once from the icon set's picture ("data:image/svg+xml;utf8,<svg ...>"). */
interface Drawing {
  viewBox: string;
  shapes: ReactNode[];
}

const drawings = new Map<string, Drawing>();
const SHAPE = /<(path|circle|rect|ellipse|line|polyline|polygon)\b([^>]*?)\/?>/g;
const ATTRIBUTE = /([a-z][a-z-]*)='([^']*)'/g;

/** "stroke-linecap" → "strokeLinecap", "class" → "className". */
function propName(attribute: string): string {
  return attribute === "class" ? "className" : attribute.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
}

/**
 * The icon set's pictures as elements of the page: drawn with the page, coloured by
 * the text colour, no picture document to load for each. The pictures are flat lists
 * of shapes; only the shapes and their attributes are taken over.
 */
export function iconDrawing(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    const viewBox = /viewBox='([^']*)'/.exec(icon)?.[1] ?? "0 0 512 512";
    const shapes = [...icon.matchAll(SHAPE)].map((m, i) => {
      const props: Record<string, string | number> = { key: i };
      for (const [, name, value] of m[2].matchAll(ATTRIBUTE)) props[propName(name)] = value;
      return createElement(m[1], props);
    });
    drawing = { viewBox, shapes };
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * An icon of the icon set in a given size and colour (the text's size and colour when
 * left out). `name` is kept on the element for lookups.
 */
export function Icon({ icon, name, size, color, style, className }: { icon: string; name?: string; size?: number; color?: string; style?: CSSProperties; className?: string }) {
  const drawing = iconDrawing(icon);
  return (
    <svg
      className={className === undefined ? "kv-icon" : `kv-icon ${className}`}
      data-icon={name}
      viewBox={drawing.viewBox}
      aria-hidden="true"
      focusable="false"
      style={{ width: size, height: size, color, ...style }}
    >
      {drawing.shapes}
    </svg>
  );
}
