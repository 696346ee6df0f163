/** Records of product comments and of shelf prices that users shared. */
import { type JsonObject, Reader, jsonOf, readTexts, textList } from "./read";
import { type Product, readCommentProduct } from "./product";

/** A product comment. */
export interface ProductCommentList {
  comment_id?: string;
  /** The author. */
  usercode?: string;
  username?: string;
  userPhoto?: string;
  comment?: string;
  /** The rating, a whole number as text. */
  star?: string;
  date?: string;
  likesCount?: string;
  /** Photo addresses. */
  images?: string[];
  /** The author's phone is verified. */
  phonevalidstatus?: boolean;
  isLiked?: boolean;
  product?: Product;
}

/** A shelf price that a user shared, or an entry of the user's points history. */
export interface ContributionList {
  contID?: string;
  /** In the points history also a reward kind: "Game", "Survey", "Reward", "Friend". */
  barcode?: string;
  usercode?: string;
  username?: string;
  price?: string;
  /** Product name. */
  name?: string;
  /** Shelf photo address. */
  image?: string;
  shop_id?: string;
  shop_name?: string;
  shop_logo?: string;
  /** Points earned. */
  moneypoint?: string;
  statuscode?: string;
  statustext?: string;
  statusdesc?: string;
  date?: string;
  time?: string;
  /** Latitude. */
  xCoor?: string;
  /** Longitude. */
  yCoor?: string;
  /** Km. */
  distance?: string;
  phonevalidstatus?: boolean;
  userPhoto?: string;
}

const COMMENT_TEXTS = ["comment_id", "usercode", "username", "userPhoto", "comment", "star", "date", "likesCount"] as const;

function readCommentBody(r: Reader, into: Partial<ProductCommentList>): void {
  readTexts(r, into, COMMENT_TEXTS);
  into.images = textList(r.raw("images"), "images");
  into.phonevalidstatus = r.flag("phonevalidstatus");
}

/**
 * Every key of a comment, the liked flag and the comment's product included. The
 * "product" must be "" (an empty product) or an object with a "status" key.
 */
export function readProductComment(value: unknown, into: Partial<ProductCommentList> = {}): ProductCommentList {
  const r = new Reader(value, "comment");
  readCommentBody(r, into);
  into.isLiked = r.flag("isLiked");
  into.product = readCommentProduct(r.raw("product"));
  return into;
}

/** A comment of the product page's own list: every key but "product", which it has none of. */
export function readProductPageComment(value: unknown, into: Partial<ProductCommentList> = {}): ProductCommentList {
  const r = new Reader(value, "comment");
  readCommentBody(r, into);
  into.isLiked = r.flag("isLiked");
  return into;
}

/** A comment of the feeds that carry the product (the liked flag is read only on the product page). */
export function readFeedComment(value: unknown, into: Partial<ProductCommentList> = {}): ProductCommentList {
  const r = new Reader(value, "comment");
  readCommentBody(r, into);
  into.product = readCommentProduct(r.raw("product"));
  return into;
}

const CONTRIBUTION_TEXTS = [
  "contID",
  "barcode",
  "usercode",
  "username",
  "price",
  "name",
  "image",
  "shop_id",
  "shop_name",
  "shop_logo",
  "moneypoint",
  "statuscode",
  "statustext",
  "statusdesc",
  "date",
  "time",
  "xCoor",
  "yCoor",
  "distance",
] as const;

const CONTRIBUTION_KEYS = [...CONTRIBUTION_TEXTS, "phonevalidstatus", "userPhoto"] as const;

export function readContributionList(value: unknown, into: Partial<ContributionList> = {}): ContributionList {
  const r = new Reader(value, "contribution");
  readTexts(r, into, CONTRIBUTION_TEXTS);
  into.phonevalidstatus = r.flag("phonevalidstatus");
  into.userPhoto = r.text("userPhoto");
  return into;
}

/** The keys of a row of the user's own history ("ResultList" of "getcontribution"), in reply order. */
const HISTORY_KEYS = [
  "barcode",
  "name",
  "price",
  "image",
  "moneypoint",
  "statuscode",
  "statusdesc",
  "statustext",
  "shop_id",
  "shop_name",
  "shop_logo",
  "date",
  "time",
] as const;

/** A row of the user's own history: the thirteen keys above, each a text or absent; the record's other fields stay unset. */
export function readHistoryContribution(value: unknown, into: Partial<ContributionList> = {}): ContributionList {
  const r = new Reader(value, "ResultList");
  readTexts(r, into, HISTORY_KEYS);
  return into;
}

export function contributionListToJson(c: ContributionList): JsonObject {
  return jsonOf(c, CONTRIBUTION_KEYS);
}
