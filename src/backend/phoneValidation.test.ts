/*
 * Drives the phone validation state machine through its pure functions, with no back end. Shared
 * flag records feed two tables: one checks what the main button does, the other applies a reply's
 * outcome and derives the stage from the new flags. The last tests check the caption and the
 * dialog text.
 */
import { describe, expect, it } from "vitest";
import {
  afterValidation,
  CONFIRM_CODE_CAPTION,
  PHONE_LENGTH_WRONG,
  phoneQuestionText,
  restartValidation,
  SEND_CODE_CAPTION,
  validationStage,
  validationStep,
  validPhoneCaption,
  type ValidationFlags,
} from "./phoneValidation";

/**
 * These records are shared by the tests, so the functions must leave their argument unchanged; a
 * failed reply hands back the same object.
 */
const entry: ValidationFlags = { codeSent: false, phoneConfirmed: false };
const confirmed: ValidationFlags = { codeSent: false, phoneConfirmed: true };
const code: ValidationFlags = { codeSent: true, phoneConfirmed: true };

describe("phone validation", () => {
  // The length check comes before the stage: " 532123456 " is 11 characters typed but 9 trimmed
  // and is turned away, while "532 123456" keeps its inner blank, counts as 10 and passes.
  it.each<[string, ValidationFlags, string, ReturnType<typeof validationStep>]>([
    ["number entry asks first", entry, "5321234567", { ask: true }],
    ["a confirmed number sends the first stage", confirmed, "5321234567", { send: 1 }],
    ["code entry sends the second stage without asking", code, "5321234567", { send: 2 }],
    ["blanks around do not count", confirmed, " 532123456 ", { toast: PHONE_LENGTH_WRONG }],
    ["blanks inside do", confirmed, "532 123456", { send: 1 }],
    ["too short, in any stage", code, "532123456", { toast: PHONE_LENGTH_WRONG }],
    ["empty", entry, "", { toast: PHONE_LENGTH_WRONG }],
  ])("the main button: %s", (_name, flags, phone, step) => {
    expect(validationStep(flags, phone)).toEqual(step);
  });

  // A refused second stage gives codeSent true with phoneConfirmed false, a pair no fixture holds.
  // codeSent is looked at first, so the stage stays codeEntry and the next valid press sends stage
  // 2 again.
  it.each<[string, ValidationFlags, "accepted" | "refused" | "failed", ValidationFlags, string]>([
    ["first stage accepted: the code is asked for", confirmed, "accepted", code, "askCode"],
    ["first stage refused: the number is to be confirmed again", confirmed, "refused", entry, "none"],
    ["first stage failed: nothing changes", confirmed, "failed", confirmed, "none"],
    ["second stage accepted: verified", code, "accepted", code, "verified"],
    ["second stage refused: still in code entry", code, "refused", { codeSent: true, phoneConfirmed: false }, "none"],
    ["second stage failed: nothing changes", code, "failed", code, "none"],
  ])("after the reply: %s", (_name, flags, outcome, next, effect) => {
    const result = afterValidation(flags, outcome);
    expect([result.flags, result.effect]).toEqual([next, effect]);
    expect(validationStage(result.flags)).toBe(next.codeSent ? "codeEntry" : next.phoneConfirmed ? "numberConfirmed" : "numberEntry");
  });

  it("the caption follows the stage, also after a restart at number entry", () => {
    expect([entry, confirmed, code, restartValidation()].map(validPhoneCaption)).toEqual([SEND_CODE_CAPTION, SEND_CODE_CAPTION, CONFIRM_CODE_CAPTION, SEND_CODE_CAPTION]);
  });

  it("the check dialog shows the number exactly as typed", () => {
    expect(phoneQuestionText("532 1234567")).toBe(
      "532 1234567 olarak telefon numaranızı doğru girdiğinizi onaylıyor musunuz? Telefon numaranızı doğrulamanız için bir doğrulama kodu göndereceğiz.",
    );
  });
});
