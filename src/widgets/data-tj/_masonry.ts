/**
 * Masonry placement in list order: each card goes into the column that is shortest at that moment
 * (the leftmost of equal ones). An unknown height counts as 0. Returns each card's column.
 */
export function placeMasonry(
  heights: readonly (number | undefined)[],
  columns: number,
  gap: number,
): number[] {
  const filled = new Array<number>(columns).fill(0);
  return heights.map((height) => {
    let column = 0;
    for (let c = 1; c < columns; c++) if (filled[c] < filled[column]) column = c;
    filled[column] += (height ?? 0) + gap;
    return column;
  });
}
