/*
 * Checks `stepTo` against a row of three with a plain object in place of a keyboard event. Each
 * case checks both the returned index and whether the key was kept from the browser, since the two
 * must agree.
 */
import type { KeyboardEvent } from "react";
import { describe, expect, it } from "vitest";
import { stepTo, type KeySteps } from "./keySteps";

const ROW: KeySteps = { ArrowRight: 1, ArrowLeft: -1, Home: "first", End: "last" };

/**
 * `preventDefault` sets the flag on `e` itself, so a test must read `prevented` from this object
 * and not from a copy. `held` is spread after the false defaults and overrides them.
 */
function press(key: string, held: Partial<Record<"altKey" | "ctrlKey" | "metaKey", boolean>> = {}) {
  const e = { key, altKey: false, ctrlKey: false, metaKey: false, ...held, prevented: false, preventDefault: () => (e.prevented = true) };
  return e;
}

describe("stepTo", () => {
  it.each([
    ["ArrowRight", 0, 1],
    ["ArrowRight", 2, 0],
    ["ArrowLeft", 0, 2],
    ["ArrowLeft", 1, 0],
    ["Home", 2, 0],
    ["End", 0, 2],
  ])("%s from %i in a row of three goes to %i, the key taken from the browser", (key, from, to) => {
    const e = press(key);
    expect(stepTo(e as unknown as KeyboardEvent, from, 3, ROW)).toBe(to);
    expect(e.prevented).toBe(true);
  });

  it.each([
    ["Tab", {}],
    ["ArrowDown", {}],
    ["ArrowLeft", { altKey: true }],
    ["ArrowRight", { ctrlKey: true }],
    ["End", { metaKey: true }],
  ])("%s %o moves nothing and is left to the browser", (key, held) => {
    const e = press(key, held);
    expect(stepTo(e as unknown as KeyboardEvent, 1, 3, ROW)).toBeUndefined();
    expect(e.prevented).toBe(false);
  });
});
