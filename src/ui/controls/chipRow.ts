/**
 * A row of chips of which one is selected: the selection flags and the chip colours
 * change together, as the screens keep them side by side.
 */
export interface ChipSelection {
  selected: boolean[];
  colors: string[];
}

/** A row of `count` chips with the one at `index` selected (none when index is -1). */
export function chipRow(count: number, index: number, selectedColor: string, color: string): ChipSelection {
  const selected = Array.from({ length: count }, (_, i) => i === index);
  return { selected, colors: selected.map((s) => (s ? selectedColor : color)) };
}

/** Selects the chip at `index` in place; an index outside the row changes nothing and gives false. */
export function selectChip(row: ChipSelection, index: number, selectedColor: string, color: string): boolean {
  if (index < 0 || index >= row.selected.length) return false;
  for (let i = 0; i < row.selected.length; i++) {
    row.selected[i] = i === index;
    row.colors[i] = i === index ? selectedColor : color;
  }
  return true;
}
