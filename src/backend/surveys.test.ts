/*
 * Checks the survey functions without a network or a screen: each test hands them hand-built
 * questions, answers or a reply and compares the result. The groups follow an answer's life out of
 * order: the JSON text that is sent, the walk that collects answers or stops, the reading of a
 * questions reply, and the spoken name of a picture choice. Small builders supply the records, so
 * a test spells out just the values it is about. Most data is built afresh for each use, but the
 * questions in the sending group are shared by its tests, so a tick set there has to be cleared
 * again.
 */
import { describe, expect, it } from "vitest";
import type { AnswerList, QuestionList } from "../records";
import { Reader } from "../records/read";
import {
  answerText,
  collectSurveyAnswers,
  pictureAnswerName,
  readSurveyQuestions,
  unansweredText,
  type QuestionsTarget,
  type SurveyAnswers,
} from "./surveys";

const field = (text: string) => ({ text });
const choice = (id: string, answer = id): AnswerList => ({ answer_id: id, answer, selectedMulti: false });
const q = (type: string, qhash: string, answers: AnswerList[] = [], question = `Soru ${qhash}`): QuestionList => ({ type, qhash, question, answers });

/**
 * The overrides are spread last, so a test names the maps it fills and the others stay empty. Each
 * call makes new maps, which keeps answers from leaking between tests.
 */
function answersOf(parts: Partial<SurveyAnswers> = {}): SurveyAnswers {
  return { answerOne: new Map(), answerTextNumber: new Map(), answerImage: new Map(), answerImageTaken: new Map(), ...parts };
}

describe("answer texts", () => {
  it.each<[string, [string, string | null | (string | null)[]][], string]>([
    ["no question of the kind", [], "{}"],
    ["integer-like keys stay where the questions put them", [["abc", "1"], ["12", "2"], ["3", "x"]], '{"abc":"1","12":"2","3":"x"}'],
    ["lists of choices", [["m", ["7", "9"]]], '{"m":["7","9"]}'],
    ["a choice without an identifier", [["k", null]], '{"k":null}'],
    ["quotes, back slashes, line breaks and Turkish letters", [['a"b', 'şu "o"\\\n']], '{"a\\"b":"şu \\"o\\"\\\\\\n"}'],
  ])("%s", (_name, entries, text) => {
    // Key order is proved by this exact string: a plain object would list "3" and "12" ahead of
    // "abc".
    expect(answerText(new Map(entries))).toBe(text);
    // Parsing back shows that the hand-written text is valid JSON with the same values; an object
    // comparison ignores key order, so it cannot replace the check above.
    expect(JSON.parse(text)).toEqual(Object.fromEntries(entries));
  });
});

describe("the checks before sending", () => {
  const one = q("one", "o1", [choice("11"), choice("12")]);
  const multi = q("multi", "m1", [choice("21"), choice("22"), choice("23")]);
  const text = q("text", "t1");
  const number = q("number", "n1");
  const image = q("image", "i1");
  const photo = new Blob(["x"]);

  it("every kind answered: each value in the map of its kind, in question order", () => {
    // Ticked last choice first, yet "21" is expected before "23": the ticks are read by filtering
    // the question's own answers, not in the order they were made.
    multi.answers![2].selectedMulti = true;
    multi.answers![0].selectedMulti = true;
    const result = collectSurveyAnswers([image, number, one, multi, text, q("slider", "s1")], answersOf({
      answerOne: new Map([["o1", one.answers![1]]]),
      answerTextNumber: new Map([["t1", field("  Ezine  ")], ["n1", field("beş")]]),
      answerImage: new Map([["i1", photo]]),
    }));
    // Texts go out as typed: the blanks around "Ezine" stay, and "beş" passes for a number
    // question because the check is just for blank text. The "slider" question leaves no trace and
    // does not stop the walk.
    expect(result).toEqual({
      answers: {
        answerOne: new Map([["o1", "12"]]),
        answerMulti: new Map([["m1", ["21", "23"]]]),
        answerTextNumber: new Map([["n1", "beş"], ["t1", "  Ezine  "]]),
        answerImage: new Map([["i1", photo]]),
      },
    });
    // The choices belong to the whole group. Left ticked, "m1" would count as answered and the "no
    // box ticked" case below would fail.
    multi.answers!.forEach((a) => (a.selectedMulti = false));
  });

  it.each<[string, QuestionList[], Partial<SurveyAnswers>, string]>([
    ["a single choice without answers can never be answered", [q("one", "o2", [])], {}, "o2"],
    ["no box ticked", [multi], {}, "m1"],
    ["a text of blanks only", [text], { answerTextNumber: new Map([["t1", field(" \t ")]]) }, "t1"],
    ["an empty number", [number], { answerTextNumber: new Map([["n1", field("")]]) }, "n1"],
    ["no photo (the camera was cancelled)", [image], { answerImage: new Map([["i1", undefined]]) }, "i1"],
    [
      "the first unanswered in question order, not in map order",
      [one, text, image],
      { answerOne: new Map([["o1", one.answers![0]]]), answerTextNumber: new Map([["t1", field("")]]) },
      "t1",
    ],
  ])("stops at the question: %s", (_name, questions, parts, qhash) => {
    const result = collectSurveyAnswers(questions, answersOf(parts));
    // The `in` test narrows the union. If everything counted as answered it yields false, which
    // never equals a `qhash`, so the case fails rather than passing silently.
    expect("unanswered" in result && result.unanswered.qhash).toBe(qhash);
  });

  it("the toast names the question", () => {
    expect(unansweredText(q("text", "t", [], "Markası nedir?"))).toBe("Lütfen soruyu doldurunuz : Markası nedir?");
  });
});

describe("reading a task's questions", () => {
  // A function, not a constant, because reading a reply writes into the target's maps and list.
  const target = (): QuestionsTarget<{ text: string }> => ({ surveyRefcode: "", descList: "", questionList: [], ...answersOf() });
  // A complete, accepted reply with no questions; `extra` comes last, so a case can replace a
  // required key with undefined or null.
  const reply = (extra: object) => new Reader({ status: true, refcode: "R1", DescList: "Açıklama", ResultList: [], ...extra });
  const answer = (id: string, qhash: string) => ({ answer_id: id, survey_id: "S", question_id: "Q", answer: `Cevap ${id}`, qhash });

  it("the first answer of each single choice starts chosen; text and number get a field, photos an empty slot", () => {
    const into = target();
    readSurveyQuestions(
      reply({
        ResultList: [
          { question: "A", type: "one", qhash: "a", answers: [answer("1", "a"), answer("2", "a")] },
          { question: "B", type: "multi", qhash: "b", answers: [answer("3", "b")] },
          { question: "C", type: "number", qhash: "c", answers: [] },
          { question: "D", type: "image", qhash: "d", answers: [] },
          { question: "E", type: "one", qhash: "e", answers: [] },
        ],
      }),
      into,
      () => field(""),
    );
    expect([into.surveyRefcode, into.descList, into.questionList.map((x) => x.qhash)]).toEqual(["R1", "Açıklama", ["a", "b", "c", "d", "e"]]);
    // "b" has no entry since its ticks live on the answers themselves, and "e" has none since it
    // has no first answer to choose.
    expect([...into.answerOne].map(([k, v]) => [k, v.answer_id])).toEqual([["a", "1"]]);
    // The photo key "d" exists although its value is undefined, and its taken flag starts as
    // false.
    expect([...into.answerTextNumber.keys(), ...into.answerImage.keys(), ...into.answerImageTaken]).toEqual(["c", "d", ["d", false]]);
    expect(into.questionList[1].answers?.[0].selectedMulti).toBe(false);
  });

  it.each([
    ["no reference", { refcode: undefined }, /refcode/],
    ["no explanatory text", { DescList: null }, /DescList/],
    ["a question without its answers", { ResultList: [{ question: "A", type: "text", qhash: "a" }] }, /answers/],
    ["an answer that is not text", { ResultList: [{ question: "A", type: "one", qhash: "a", answers: [{ answer_id: 5 }] }] }, /answer_id/],
  ])("fails on %s", (_name, extra, key) => {
    // The pattern is matched against the error's message, so the failure has to name the faulty
    // key, not merely happen.
    expect(() => readSurveyQuestions(reply(extra), target(), () => field(""))).toThrow(key);
  });
});

describe("the name of a picture answer", () => {
  // The query or fragment is cut first, then the file name is decoded, loses its extension and has
  // its separators turned into blanks. "ilik" becomes "İlik" by Turkish capitals. "83a9f0c2e1" is
  // all hex digits with a number in it and "12345" has no two letters in a row, so both fall back
  // to the choice's number, as does an address ending in a slash.
  it.each([
    ["/demo/tasks/simit.png", 4, "Simit"],
    ["https://cdn.example.com.tr/anket/ayran-kofte.jpeg?v=3", 1, "Ayran kofte"],
    ["https://cdn.example.com.tr/anket/%C3%A7ay_bardak.webp", 2, "Çay bardak"],
    ["https://cdn.example.com.tr/anket/ilik-sut.png#x", 3, "İlik sut"],
    ["https://cdn.example.com.tr/img/83a9f0c2e1.png", 2, "Resimli seçenek 2"],
    ["https://cdn.example.com.tr/img/12345.jpg", 5, "Resimli seçenek 5"],
    ["https://cdn.example.com.tr/img/", 1, "Resimli seçenek 1"],
    ["www.example.com.tr/?id=7", 3, "Resimli seçenek 3"],
  ])("%s, choice %i: %s", (address, number, name) => {
    expect(pictureAnswerName(address, number)).toBe(name);
  });
});
