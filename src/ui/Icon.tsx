import { IonIcon } from "@ionic/react";
import type { CSSProperties, MouseEventHandler } from "react";

export const GREY_ICON = "#9E9E9E";
export const GREY_700 = "#616161";
export const LIGHT_GREY = "#BDBDBD";
export const BLUE = "#2196F3";
export const AMBER = "#FFC107";

/** An ionicon of a given size and colour; `name` is kept on the element for lookups. */
export function Icon({
  icon,
  name,
  size,
  color,
  style,
  onClick,
}: {
  icon: string;
  name: string;
  size: number;
  color?: string;
  style?: CSSProperties;
  onClick?: MouseEventHandler;
}) {
  return (
    <IonIcon
      icon={icon}
      data-icon={name}
      aria-hidden="true"
      onClick={onClick}
      style={{ fontSize: size, width: size, height: size, color, flex: "none", ...style }}
    />
  );
}
