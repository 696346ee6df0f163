import type { CSSProperties } from "react";

/** A transparent box with corners of radius 30: around search fields and the text fields of dialogs and sheets. */
export function containerBox(): CSSProperties {
  return { background: "transparent", borderRadius: 30 };
}

/** The card style of the profile, ranking, discover and business screens. */
export function profileBoxDecoration(): CSSProperties {
  return { background: "#FFFFFF", borderRadius: 5, boxShadow: "2px 2px 10px 1px #EEEEEE" };
}
