/*
 * Pins down the reading rules in tables of input and expected result: Reader's getters on one key,
 * priceValue on price texts and formatDecimal on numbers. A getter that refuses its value must
 * throw a ReplyError, whereas priceValue answers undefined.
 */
import { Reader, ReplyError, formatDecimal, priceValue, textList } from "./read";

type Rule = "text" | "anyText" | "flag" | "decimal" | "list";

function apply(rule: Rule, obj: object): unknown {
  const r = new Reader(obj);
  switch (rule) {
    case "list":
      // Each item is checked as a list of one, so the 1 in ["a", 1] fails the whole read.
      return r.list("k", (item) => textList([item], "k")[0]);
    default:
      return r[rule]("k");
  }
}

/**
 * A symbol cannot be mistaken for undefined, which is itself an expected result.
 */
const ERROR = Symbol("error");
const MISSING = Symbol("missing");

describe("reply value rules", () => {
  const cases: [Rule, unknown, unknown][] = [
    ["text", "abc", "abc"],
    ["text", "", ""],
    ["text", MISSING, undefined],
    ["text", null, undefined],
    ["text", 3, ERROR],
    ["text", true, ERROR],
    ["text", ["a"], ERROR],
    ["anyText", 3, "3"],
    ["anyText", 4.5, "4.5"],
    ["anyText", "7", "7"],
    ["anyText", true, "true"],
    ["anyText", MISSING, "null"],
    ["anyText", null, "null"],
    ["flag", true, true],
    ["flag", false, false],
    ["flag", MISSING, undefined],
    ["flag", null, undefined],
    ["flag", "true", ERROR],
    ["flag", 1, ERROR],
    ["decimal", "2.5", 2.5],
    ["decimal", 2.5, 2.5],
    ["decimal", " 3 ", 3],
    ["decimal", "1e3", 1000],
    ["decimal", "-0.5", -0.5],
    ["decimal", MISSING, ERROR],
    ["decimal", null, ERROR],
    ["decimal", "abc", ERROR],
    ["decimal", "", ERROR],
    ["decimal", "2,5", ERROR],
    ["decimal", true, ERROR],
    ["list", ["a", "b"], ["a", "b"]],
    ["list", [], []],
    ["list", MISSING, ERROR],
    ["list", "a", ERROR],
    ["list", ["a", 1], ERROR],
  ];

  it.each(cases)("%s of %j", (rule, value, expected) => {
    // MISSING leaves k out altogether. For decimal, a missing key and null both become the text
    // "null", which does not parse.
    const obj = value === MISSING ? {} : { k: value };
    if (expected === ERROR) {
      expect(() => apply(rule, obj)).toThrow(ReplyError);
    } else {
      expect(apply(rule, obj)).toEqual(expected);
    }
  });

  it("names the failing key", () => {
    expect(() => new Reader({ shopName: 5 }).text("shopName")).toThrow(/"shopName"/);
    expect(() => new Reader("x", "brandProduct")).toThrow(/"brandProduct"/);
  });
});

// A comma becomes a point only when the text has no point and one comma between digits: "12,50"
// gives 12.5, but "1.234,50" keeps its comma and fails to parse.
describe("a price text read as a number", () => {
  it.each([
    ["12.50", 12.5],
    [" ₺ 7 ", 7],
    ["12,50", 12.5],
    ["1.234,50", undefined],
    ["1.234,5", undefined],
    ["12,5,0", undefined],
    ["1,2,3", undefined],
    ["", undefined],
    ["abc", undefined],
    ["1e2", 100],
  ])("%j reads as %s", (text, value) => {
    expect(priceValue(text)).toBe(value);
  });
});

// String(2) has no point, so ".0" is added; 2.5 has one and stays as it is.
describe("formatDecimal", () => {
  it.each([
    [2, "2.0"],
    [2.5, "2.5"],
    [0, "0.0"],
    [-1, "-1.0"],
    [41.0082, "41.0082"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("%s -> %s", (value, text) => {
    expect(formatDecimal(value)).toBe(text);
  });
});
