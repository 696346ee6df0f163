/*
 * Checks by count and flag when a list may load another page, and that the gate skips a request
 * while one is pending.
 */
import { PagingGate, shouldLoadMore } from "./paging";

describe("paging", () => {
  it.each([
    [0, true, false],
    [24, true, true],
    [48, undefined, true],
    [25, true, false],
    [24, false, false],
  ] as const)("count %s, more %s -> %s", (count, more, expected) => {
    expect(shouldLoadMore(count, more)).toBe(expected);
  });

  it("lets one page request run at a time and opens again after a failure", async () => {
    const gate = new PagingGate();
    let release!: () => void;
    // run calls the loader synchronously, so release is set and the gate is busy before the next
    // call.
    const first = gate.run(() => new Promise<void>((r) => (release = r)));
    expect(await gate.run(async () => undefined)).toBe(false);
    release();
    expect(await first).toBe(true);
    await expect(gate.run(async () => Promise.reject(new Error("x")))).rejects.toThrow("x");
    expect(gate.loading).toBe(false);
  });
});
