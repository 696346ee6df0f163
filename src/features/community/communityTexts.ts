/** Texts and colours the account's comments, favourites and notifications screens share. */

/** A load or deletion that got no readable answer. */
export const LOAD_FAILED = "Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin.";

/** The snack bar's dark grey behind white text. */
export const SNACK_BAR_COLOR = "#323232";
