/*
 * Checks the readers that turn raw reply objects into typed records, and the writers that turn
 * those records back into JSON. Reader tests pass in literal objects and compare fields. Where a
 * reading must fail, they expect a ReplyError or a message that names the faulty key. Writer tests
 * compare Object.keys, so the order of the written keys is pinned along with the values. Fixtures
 * shared inside a group are spread into new objects, not changed, so the tests can run in any
 * order.
 */
import {
  type ContributionList,
  type Product,
  ReplyError,
  cityListToJson,
  contributionListToJson,
  couponListToJson,
  productToJson,
  questionListToJson,
  readAnswerList,
  readBrandStoriesList,
  readCityList,
  readCommentProduct,
  readContributionList,
  readCouponList,
  readFeedComment,
  readLookupBrandProduct,
  readNotificationList,
  readProduct,
  readProductPageComment,
  readRankingList,
  readSVShops,
  readSearchBrandProduct,
  readSearchProduct,
  readShopListFromUserShop,
  readUserCard,
  userShopListToJson,
  userShopPlaceholder,
} from "./index";

/**
 * A complete shop that reads without error; the failing cases further down remove or override one
 * key of it, so it must itself stay valid. The decimal keys mix forms: "2.5", "100" and "0" are
 * texts, while takeawayMaxKm is the number 3.
 */
const shop = {
  calendar: [{ isOpen: true, opening: "09:00", closing: "21:00" }],
  branchID: "12",
  shopName: "Köşe Market",
  distance: "2.5",
  lat: "41.0082",
  lng: "28.9784",
  barcode: "8690000000012",
  isOpen: true,
  takeaway: false,
  takeawayMinAmount: "100",
  takeawayMaxKm: 3,
  takeawayFee: "0",
  hasOnlineStore: true,
};

describe("product rows", () => {
  // The number 12 and the text "4" both come out as text. A missing key becomes the four-letter
  // text "null", not undefined, so a test for an unset count has to compare with that text.
  it.each([
    [{ commentsCount: 12, likesCount: "4", avgStar: 3.5 }, { commentsCount: "12", likesCount: "4", avgStar: "3.5" }],
    [{}, { commentsCount: "null", likesCount: "null", avgStar: "null" }],
  ])("counts are texts of any value: %j", (row, counts) => {
    expect(readSearchProduct(row)).toMatchObject(counts);
  });

  it("search rows do not take the average; the full row does", () => {
    // One row goes through both readers, so the difference in `average` comes from the reader and
    // not from the input. The value stays a number, unlike the star average above.
    const row = { barcode: "8690000000012", average: 12.5 };
    expect(readSearchProduct(row).average).toBeUndefined();
    expect(readProduct(row).average).toBe(12.5);
  });

  // An object needs the status key, but its value may be null, as the third case shows. The price
  // "9" must not reach the record.
  it.each([
    ["", {}],
    [{ status: true, barcode: "1", name: "Süt", imagePath: "p.jpg", price: "9" }, { barcode: "1", name: "Süt", imagePath: "p.jpg" }],
    [{ status: null, barcode: "1" }, { barcode: "1" }],
  ])("comment product %j", (value, product) => {
    // toEqual ignores keys that hold undefined, so the expected objects list only the fields that
    // carry a value.
    expect(readCommentProduct(value)).toEqual(product);
  });

  // Only the empty text stands for "no product". The first case is an object that lacks status;
  // the others are not product objects at all. Each value sits in its own array because it.each
  // spreads the inner array into arguments, so [[]] passes one empty array.
  it.each([[{ barcode: "1" }], [undefined], [null], [5], ["x"], [[]]])("comment product %j fails", (value) => {
    expect(() => readCommentProduct(value)).toThrow(ReplyError);
  });

  it("toJson of a basket entry", () => {
    const entry: Product = { barcode: "8690000000012", name: "Süt", price: "₺9,90", imagePath: "p.jpg", basketUnit: 1 };
    const json = productToJson(entry);
    // Object.keys returns these names in insertion order, so this pins the written order. The
    // entry sets five fields, yet all fourteen keys are written.
    expect(Object.keys(json)).toEqual([
      "status",
      "barcode",
      "name",
      "price",
      "average",
      "imagePath",
      "firm_name",
      "firm_address",
      "firm_tel",
      "basketUnit",
      "commentsCount",
      "likesCount",
      "avgStar",
      "userIsLike",
    ]);
    expect(json).toMatchObject({ status: null, firm_name: null, firm_address: null, firm_tel: null, basketUnit: 1 });
    // Null matters here, as JSON.stringify would drop a key that holds undefined.
    expect(json.average).toBeNull();
  });
});

describe("offers and brands", () => {
  // brandID and brandCode differ, so an assertion can tell which of the two keys a value was taken
  // from.
  const row = { brandID: "x", brandCode: "hb", brandName: "HB", discount: "%10", categoryName: "Süt", userIsLike: false };

  it("search offers take brandID from brandCode; the look-up leaves discount unset", () => {
    expect(readSearchBrandProduct(row)).toMatchObject({ brandID: "hb", brandCode: "hb", discount: "%10" });
    const lookedUp = readLookupBrandProduct(row);
    expect(lookedUp.brandID).toBe("x");
    expect(lookedUp.discount).toBeUndefined();
  });

  it("the dropped categoryName must still be text", () => {
    // A number in a key that the record does not keep still fails the whole reading, and the
    // message names that key.
    expect(() => readLookupBrandProduct({ ...row, categoryName: 4 })).toThrow(/categoryName/);
  });

  it("stories come from the array spelt stroiesList", () => {
    // The misspelt key is the one the reader looks up, so correcting the spelling here would break
    // the match.
    const brand = readBrandStoriesList({ brandCode: "hb", brandID: "7", stroiesList: [{ storyID: "1", isViewed: true }] });
    expect(brand.stories).toEqual([{ storyID: "1", storyTitle: undefined, storyFile: undefined, siteURL: undefined, isViewed: true }]);
    // Stricter than comparing with undefined: the key itself must be absent.
    expect(brand).not.toHaveProperty("brandID");
  });
});

describe("notifications", () => {
  it('an empty "brandProduct" gives an offer with brandID "" and nothing else', () => {
    const n = readNotificationList({ notificationText: "İndirim", brandProduct: "", date: "01.01.2026" });
    expect(n.notificationText).toBe("İndirim");
    // toStrictEqual also rejects extra keys that hold undefined, so the offer has exactly one key.
    expect(n.brandProduct).toStrictEqual({ brandID: "" });
  });

  // The shortcut applies to the exact text "" alone; a missing value, null, a number or any other
  // text is refused.
  it.each([[undefined], [null], [3], ["x"]])("brandProduct %j fails", (brandProduct) => {
    expect(() => readNotificationList({ notificationText: "a", brandProduct })).toThrow(ReplyError);
  });
});

describe("comments", () => {
  const comment = { comment_id: "5", star: "4", images: ["a.jpg"], phonevalidstatus: true, isLiked: true, product: "" };

  it("the product page's list ignores product and keeps isLiked; feeds do the opposite", () => {
    // 7 could not be read as a product, so the reading succeeds only because this reader does not
    // look at the key.
    const onPage = readProductPageComment({ ...comment, product: 7 });
    expect(onPage).toMatchObject({ isLiked: true, images: ["a.jpg"] });
    expect(onPage.product).toBeUndefined();

    const inFeed = readFeedComment(comment);
    // The fixture's "" becomes an empty product object, not undefined.
    expect(inFeed.product).toEqual({});
    expect(inFeed.isLiked).toBeUndefined();
  });

  it('"images" must be present', () => {
    // Rest destructuring makes a copy without the key and leaves the shared fixture whole.
    const { images: _images, ...noImages } = comment;
    expect(() => readFeedComment(noImages)).toThrow(/images/);
  });
});

describe("ranking, coupons, shops", () => {
  it("a ranking row without status leaves it unset", () => {
    const row = readRankingList({ usercode: "u1", balance: "120" });
    expect(row.status).toBeUndefined();
    expect(row.status === true).toBe(false);
  });

  it("coupon toJson writes couponvalue before amount and status before statusDesc", () => {
    // The reader takes amount before couponvalue and statusDesc before status. The order expected
    // below therefore comes from the writer's own key list, not from the order of reading.
    const c = readCouponList({ coupon_code: "K1", amount: "50", couponvalue: "50 TL", status: true, statusDesc: "Aktif" });
    expect(Object.keys(couponListToJson(c))).toEqual([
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
  });

  it("answers start unselected and questions write survey_id null", () => {
    // The reader sets this flag itself; the reply has no such key.
    expect(readAnswerList({ answer_id: "1" }).selectedMulti).toBe(false);
    // A question record has no survey_id field, so the writer adds the null itself. Answers go
    // through their own writer, which gives null for the four texts not set here.
    const json = questionListToJson({ question: "?", answers: [readAnswerList({ answer_id: "1" })] });
    expect(Object.keys(json)).toEqual(["survey_id", "question", "type", "qhash", "answers"]);
    expect(json.survey_id).toBeNull();
    expect(json.answers).toEqual([
      { answer_id: "1", survey_id: null, question_id: null, answer: null, qhash: null, selectedMulti: false },
    ]);
  });

  it("reads a shop's decimals from their text form", () => {
    const s = readSVShops(shop);
    // "0" becomes the number 0, so a free delivery stays distinct from a missing fee, which fails
    // the reading.
    expect(s).toMatchObject({ distance: 2.5, takeawayMinAmount: 100, takeawayMaxKm: 3, takeawayFee: 0 });
    expect(s.calendar).toEqual([{ isOpen: true, opening: "09:00", closing: "21:00" }]);
    expect(s).not.toHaveProperty("barcode");
  });

  it.each([["distance"], ["takeawayMinAmount"], ["takeawayMaxKm"], ["takeawayFee"]])("a shop without %s fails", (key) => {
    // The computed key removes one property per case. The cast is needed because the table gives
    // the key as a plain string.
    const { [key as keyof typeof shop]: _gone, ...rest } = shop;
    // Matching the key name makes sure the reading fails for the missing key and not for some
    // other reason.
    expect(() => readSVShops(rest)).toThrow(new RegExp(key));
  });

  // Three kinds of fault: a text that is no number, a list that is not there, and a flag given as
  // text. The change is spread last, so it replaces the valid value.
  it.each([[{ distance: "uzak" }], [{ calendar: undefined }], [{ isOpen: "true" }]])("a shop with %j fails", (change) => {
    expect(() => readSVShops({ ...shop, ...change })).toThrow(ReplyError);
  });
});

describe("prices by city", () => {
  it("city shops get empty photo and date; users' shops keep theirs", () => {
    // The input shop has neither image nor date; the reader fills both with "".
    const city = readCityList({ city: "İstanbul", price1: "9", shopList: [{ shopCode: "a", logoSource: "asset" }] });
    expect(city.shopList?.[0]).toMatchObject({ shopCode: "a", logoSource: "asset", image: "", date: "" });
    expect(Object.keys(cityListToJson(city))).toEqual(["city", "price1", "price2", "price3", "shopList"]);

    // Two values change on the way: shopID is stored as shopCode, and logoSource becomes "url"
    // although the row says "asset".
    const users = readShopListFromUserShop({ shopID: "77", shopName: "Bakkal", logoSource: "asset", image: "i.jpg", date: "dün" });
    expect(users).toMatchObject({ shopCode: "77", logoSource: "url", image: "i.jpg", date: "dün" });
  });

  it("the shop choice placeholder", () => {
    expect(userShopPlaceholder()).toEqual({ shopName: "MAĞAZA SEÇİN", shopID: "", shopLogo: "" });
    // The writer puts shopID first; toEqual above does not look at key order, so it is checked
    // separately.
    expect(Object.keys(userShopListToJson(userShopPlaceholder()))).toEqual(["shopID", "shopName", "shopLogo"]);
  });
});

describe("partial reading", () => {
  it("a failing key keeps the fields read before it", () => {
    // The caller owns this object, so it can still be inspected after the reader throws and
    // returns nothing.
    const into: Partial<ContributionList> = {};
    // shop_name is a number where a text is needed. The date after it is valid, so its absence
    // from the result shows that reading stopped at the fault.
    const row = { contID: "1", barcode: "8690000000012", usercode: "u1", price: "9,90", shop_id: "3", shop_name: 5, date: "x" };
    expect(() => readContributionList(row, into)).toThrow(/shop_name/);
    expect(into).toMatchObject({ contID: "1", barcode: "8690000000012", usercode: "u1", price: "9,90", shop_id: "3" });
    expect(into.shop_name).toBeUndefined();
    expect(into).not.toHaveProperty("date");
  });

  it("contribution toJson follows the field order", () => {
    // Only contID is set, so the other twenty keys are written without a value from the reply.
    const keys = Object.keys(contributionListToJson(readContributionList({ contID: "1" })));
    expect(keys[0]).toBe("contID");
    expect(keys.slice(-3)).toEqual(["distance", "phonevalidstatus", "userPhoto"]);
    expect(keys).toHaveLength(21);
  });
});

describe("user card", () => {
  // The items carry userPhoto and isLiked so that the test can show the card's readers leave them
  // out.
  const reply = {
    status: true,
    username: "Ayşe",
    balance: "120",
    contributionsList: [{ contID: "1", userPhoto: "p.jpg", phonevalidstatus: true }],
    commentsList: [{ comment_id: "9", images: [], product: "", userPhoto: "p.jpg", isLiked: true }],
  };

  it("leaves the author photo and liked flag of its items empty", () => {
    const card = readUserCard(reply);
    expect(card).toMatchObject({ username: "Ayşe", balance: "120" });
    expect(card.contributionsList?.[0]).toMatchObject({ contID: "1", phonevalidstatus: true });
    expect(card.contributionsList?.[0].userPhoto).toBeUndefined();
    expect(card.commentsList?.[0]).toMatchObject({ comment_id: "9", images: [], product: {} });
    expect(card.commentsList?.[0].userPhoto).toBeUndefined();
    expect(card.commentsList?.[0].isLiked).toBeUndefined();
  });

  it("a comment product without status fails the card", () => {
    // One faulty comment is not skipped: its error passes up through the comment reader and no
    // card is returned.
    const bad = { ...reply, commentsList: [{ images: [], product: { barcode: "1" } }] };
    expect(() => readUserCard(bad)).toThrow(/status/);
  });
});
