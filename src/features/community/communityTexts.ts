/** Texts and colours the account's comments, favourites and notifications screens share. */

/** The console tag of the comment requests of these screens. */
export const MY_COMMENTS_TAG = "randoms";

/** A load or deletion that got no readable answer. */
export const LOAD_FAILED = "Bağlantı kurulamadı. Lütfen daha sonra tekrar deneyin.";

/** The snack bar's dark grey behind white text. */
export const SNACK_BAR_COLOR = "#323232";
