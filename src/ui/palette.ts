/** The colours the screens share. */
export const BLACK87 = "rgba(0, 0, 0, 0.87)";
export const BLACK54 = "rgba(0, 0, 0, 0.54)";
export const BLACK45 = "rgba(0, 0, 0, 0.45)";
export const BLACK26 = "rgba(0, 0, 0, 0.26)";
/** Text that is only "grey": dark enough for 4.5:1 on white. */
export const GREY_TEXT = "#6E6E6E";
/** Lines, borders and icons that are "grey". */
export const GREY = "#9E9E9E";
export const GREY_200 = "#EEEEEE";
export const WHITE = "#FFFFFF";
export const DEEP_PURPLE = "#673AB7";
export const PURPLE = "#9C27B0";
export const PURPLE_600 = "#8E24AA";
export const PURPLE_ACCENT = "#AB47BC";
export const ERROR_ACCENT = "#5300E8";
export const GREEN = "#4CAF50";
export const RED = "#F44336";
export const ORANGE = "#FF9800";
export const AMBER = "#FFC107";
export const BLUE = "#2196F3";
