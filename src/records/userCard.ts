/** Another user's public card. */
import { Reader, readTexts, textList } from "./read";
import { CONTRIBUTION_ROW_KEYS, type ContributionList, type ProductCommentList } from "./comments";
import { readCommentProduct } from "./product";

export interface UserCard {
  /** Display name. */
  username?: string;
  userPhoto?: string;
  /** Points. */
  balance?: string;
  /** Number of shared prices. */
  contributionCount?: string;
  /** Number of comments. */
  commentCount?: string;
  /** Number of favourites. */
  favoriteCount?: string;
  /** Latest shared prices, in reply order. */
  contributionsList?: ContributionList[];
  /** Latest comments, in reply order. */
  commentsList?: ProductCommentList[];
}

/** A shared price of the card, in the card's key order; the card carries no author photo. */
export function readUserCardContribution(value: unknown, into: Partial<ContributionList> = {}): ContributionList {
  const r = new Reader(value, "contributionsList");
  readTexts(r, into, ["contID", "usercode", "username", ...CONTRIBUTION_ROW_KEYS, "xCoor", "yCoor", "distance"]);
  into.phonevalidstatus = r.flag("phonevalidstatus");
  return into;
}

/**
 * A comment of the card: photos first, then the product ("" gives an empty product;
 * an object must carry "status"), then the texts. No author photo, no liked flag.
 */
export function readUserCardComment(value: unknown, into: Partial<ProductCommentList> = {}): ProductCommentList {
  const r = new Reader(value, "commentsList");
  into.images = textList(r.raw("images"), "images");
  into.product = readCommentProduct(r.raw("product"));
  readTexts(r, into, ["comment_id", "usercode", "username", "comment", "star", "date", "likesCount"]);
  into.phonevalidstatus = r.flag("phonevalidstatus");
  return into;
}

/**
 * The card from an accepted reply. The two lists are read before the header keys,
 * so a faulty item is reported ahead of a faulty header.
 */
export function readUserCard(value: unknown, into: Partial<UserCard> = {}): UserCard {
  const r = new Reader(value, "getUserCard");
  into.contributionsList = r.list("contributionsList", (item) => readUserCardContribution(item));
  into.commentsList = r.list("commentsList", (item) => readUserCardComment(item));
  readTexts(r, into, ["username", "userPhoto", "balance", "contributionCount", "commentCount", "favoriteCount"]);
  return into;
}
