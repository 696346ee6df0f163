import type { KeyboardEvent } from "react";

/** The keys that move within a row of controls: by how far (wrapping round), or to an end. */
export type KeySteps = Readonly<Record<string, number | "first" | "last">>;

/**
 * Where a key moves to in a row of `count` controls from the one at `from` (0-based),
 * as `steps` tells; undefined (and the key left to the browser) for any other key or
 * one held with Alt, Ctrl or Meta.
 */
export function stepTo(e: KeyboardEvent, from: number, count: number, steps: KeySteps): number | undefined {
  const step = steps[e.key];
  if (step === undefined || e.altKey || e.ctrlKey || e.metaKey) return undefined;
  e.preventDefault();
  return step === "first" ? 0 : step === "last" ? count - 1 : (((from + step) % count) + count) % count;
}
