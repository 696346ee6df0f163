/*
 * Moves the selection along one three-chip row, checking the same object after each call because
 * `selectChip` changes it in place.
 */
import { chipRow, selectChip } from "./chipRow";

describe("chip row", () => {
  it("keeps one chip selected and the colours in step", () => {
    const row = chipRow(3, 0, "S", "c");
    expect(row).toEqual({ selected: [true, false, false], colors: ["S", "c", "c"] });
    expect(selectChip(row, 2, "S", "c")).toBe(true);
    expect(row).toEqual({ selected: [false, false, true], colors: ["c", "c", "S"] });
    // Index 3 is one past the end of three chips.
    expect(selectChip(row, 3, "S", "c")).toBe(false);
    expect(row.selected).toEqual([false, false, true]);
    expect(chipRow(2, -1, "S", "c").selected).toEqual([false, false]);
  });
});
