/*
 * Checks how the two Android permission states fold into the app's single one: either grant is
 * enough, and only a pair of denials means that the system will not ask again.
 */
import { describe, expect, it } from "vitest";
import { permissionOf } from "./native";

describe("Android location permission", () => {
  // `as const` keeps the states as literal types, which permissionOf() requires.
  it.each([
    { location: "granted", coarseLocation: "granted", expected: "granted" },
    { location: "denied", coarseLocation: "granted", expected: "granted" }, // approximate location only
    { location: "prompt", coarseLocation: "prompt", expected: "denied" }, // never asked yet
    { location: "prompt-with-rationale", coarseLocation: "prompt-with-rationale", expected: "denied" }, // refused once, may ask again
    { location: "denied", coarseLocation: "denied", expected: "deniedForever" },
  ] as const)("$location / $coarseLocation → $expected", ({ location, coarseLocation, expected }) => {
    expect(permissionOf({ location, coarseLocation })).toBe(expected);
  });
});
