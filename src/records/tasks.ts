/** Records of tasks, the points ranking, rewards and notifications. */
import { type JsonObject, Reader, jsonOf, readTexts } from "./read";
import { type BrandProductList, readBrandProductList } from "./product";

/** A task (survey). */
export interface SurveysList {
  survey_id?: string;
  title?: string;
  description?: string;
  start_date?: string;
  end_date?: string;
  hash?: string;
  points?: string;
  status?: string;
  statusDesc?: string;
  image?: string;
}

/** An answer option of a question. */
export interface AnswerList {
  answer_id?: string;
  survey_id?: string;
  question_id?: string;
  answer?: string;
  qhash?: string;
  /** False when read; the task screens switch it for multi-choice questions. */
  selectedMulti?: boolean;
}

/** A question of a task. */
export interface QuestionList {
  question?: string;
  /** "one", "multi", "text", "number" or "image". */
  type?: string;
  /** The question's key in the answers sent back. */
  qhash?: string;
  answers?: AnswerList[];
}

/** A row of the points ranking. */
export interface RankingList {
  status?: boolean;
  usercode?: string;
  username?: string;
  /** Points. */
  balance?: string;
  image?: string;
}

/** A coupon or gift the user won. */
export interface CouponList {
  coupon_code?: string;
  shop_name?: string;
  amount?: string;
  couponvalue?: string;
  description?: string;
  date?: string;
  time?: string;
  statusDesc?: string;
  status?: boolean;
  /** A coupon code rather than a gift. */
  isCoupon?: boolean;
  giftImage?: string;
}

/** A gift offered for points. */
export interface ShopProductList {
  /** Sent back to take the gift. */
  giftID?: string;
  shopName?: string;
  shopImage?: string;
  price?: string;
  /** Points needed. */
  point?: string;
  desc?: string;
}

export interface NotificationList {
  notificationText?: string;
  brandProduct?: BrandProductList;
}

const SURVEY_KEYS = [
  "survey_id",
  "title",
  "description",
  "start_date",
  "end_date",
  "hash",
  "points",
  "status",
  "statusDesc",
  "image",
] as const;

export function readSurveysList(value: unknown, into: Partial<SurveysList> = {}): SurveysList {
  const r = new Reader(value, "ResultList");
  readTexts(r, into, SURVEY_KEYS);
  return into;
}

export function surveysListToJson(s: SurveysList): JsonObject {
  return jsonOf(s, SURVEY_KEYS);
}

const ANSWER_TEXTS = ["answer_id", "survey_id", "question_id", "answer", "qhash"] as const;

export function readAnswerList(value: unknown, into: Partial<AnswerList> = {}): AnswerList {
  const r = new Reader(value, "answers");
  readTexts(r, into, ANSWER_TEXTS);
  into.selectedMulti = false;
  return into;
}

export function answerListToJson(a: AnswerList): JsonObject {
  return jsonOf(a, [...ANSWER_TEXTS, "selectedMulti"]);
}

export function readQuestionList(value: unknown, into: Partial<QuestionList> = {}): QuestionList {
  const r = new Reader(value, "ResultList");
  readTexts(r, into, ["question", "type", "qhash"]);
  into.answers = r.list("answers", (item) => readAnswerList(item));
  return into;
}

export function questionListToJson(q: QuestionList): JsonObject {
  return {
    survey_id: null,
    ...jsonOf(q, ["question", "type", "qhash"]),
    answers: q.answers === undefined ? null : q.answers.map(answerListToJson),
  };
}

/** A ranking row; a missing "status" stays unset, which counts as not true. */
export function readRankingList(value: unknown, into: Partial<RankingList> = {}): RankingList {
  const r = new Reader(value, "ResultList");
  into.status = r.flag("status");
  readTexts(r, into, ["usercode", "username", "balance", "image"]);
  return into;
}

export function rankingListToJson(row: RankingList): JsonObject {
  return jsonOf(row, ["status", "usercode", "username", "balance", "image"]);
}

export function readCouponList(value: unknown, into: Partial<CouponList> = {}): CouponList {
  const r = new Reader(value, "ResultList");
  readTexts(r, into, ["coupon_code", "shop_name", "amount", "couponvalue", "description", "date", "time", "statusDesc"]);
  into.status = r.flag("status");
  into.isCoupon = r.flag("isCoupon");
  into.giftImage = r.text("giftImage");
  return into;
}

/** Note the written order: "couponvalue" before "amount", "status" before "statusDesc". */
export function couponListToJson(c: CouponList): JsonObject {
  return jsonOf(c, [
    "coupon_code",
    "shop_name",
    "couponvalue",
    "amount",
    "description",
    "date",
    "time",
    "status",
    "statusDesc",
    "isCoupon",
    "giftImage",
  ]);
}

const GIFT_KEYS = ["giftID", "shopName", "shopImage", "price", "point", "desc"] as const;

export function readShopProductList(value: unknown, into: Partial<ShopProductList> = {}): ShopProductList {
  const r = new Reader(value, "ResultList");
  readTexts(r, into, GIFT_KEYS);
  return into;
}

export function shopProductListToJson(g: ShopProductList): JsonObject {
  return jsonOf(g, GIFT_KEYS);
}

/**
 * A notification. A "brandProduct" of "" gives an empty offer whose `brandID` is "";
 * otherwise it must be an offer object. "date" is checked and dropped.
 */
export function readNotificationList(value: unknown, into: Partial<NotificationList> = {}): NotificationList {
  const r = new Reader(value, "notificationList");
  into.notificationText = r.text("notificationText");
  const offer = r.raw("brandProduct");
  into.brandProduct = offer === "" ? { brandID: "" } : readBrandProductList(offer);
  r.text("date");
  return into;
}
