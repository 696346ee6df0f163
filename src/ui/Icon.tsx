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
const SHAPES = new Set(["path", "circle", "rect", "ellipse", "line", "polyline", "polygon", "g"]);

/** "stroke-linecap" → "strokeLinecap", "class" → "className". */
function propName(attribute: string): string {
  return attribute === "class" ? "className" : attribute.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
}

function shapesOf(parent: Element, keyPrefix: string): ReactNode[] {
  return [...parent.children]
    .filter((el) => SHAPES.has(el.tagName))
    .map((el, i) => {
      const props: Record<string, string> = { key: `${keyPrefix}${i}` };
      for (const a of el.attributes) props[propName(a.name)] = a.value;
      return createElement(el.tagName, props, ...(el.tagName === "g" ? shapesOf(el, `${keyPrefix}${i}.`) : []));
    });
}

/**
 * The icon set's pictures as elements of the page: drawn with the page, coloured by
 * the text colour, no picture document to load for each. Only shapes and their
 * attributes are taken over from the icon set's own drawings.
 */
export function iconDrawing(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    const svg = icon.slice(icon.indexOf("<svg"));
    const root = typeof DOMParser === "undefined" ? null : new DOMParser().parseFromString(svg, "image/svg+xml").documentElement;
    drawing = root?.tagName === "svg" ? { viewBox: root.getAttribute("viewBox") ?? "0 0 512 512", shapes: shapesOf(root, "") } : { viewBox: "0 0 512 512", shapes: [] };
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
