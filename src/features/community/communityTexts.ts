/** Texts and colours the account's comments, favourites and notifications screens share. */

/** The console tag of the comment requests of these screens. */
export const MY_COMMENTS_TAG = "randoms";

/** A load or deletion that got no readable answer: what every list shows then. */
export { LIST_LOAD_FAILED as LOAD_FAILED } from "../../backend/paging";

/** The snack bar's dark grey behind white text. */
export const SNACK_BAR_COLOR = "#323232";
