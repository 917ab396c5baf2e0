/** A tile's side, and the tile with the space above its title. */
export const GRID_TILE = 106;
const TILE_AND_SPACE = GRID_TILE + 8;
const ROW_GAP = 10;

/** The space between columns: what lets three tiles share the width beside the 20-wide edges, within 4..30. */
export function gridColumnGap(screenWidth: number): number {
  return Math.min(30, Math.max(4, (screenWidth - 40 - 3 * GRID_TILE) / 2));
}

/** Four or more items fill two rows. */
export function gridRows(itemCount: number): number {
  return itemCount >= 4 ? 2 : 1;
}

/** The grid's height for its rows and the measured height of one title line. */
export function gridHeight(rows: number, titleLineHeight: number): number {
  return rows * (TILE_AND_SPACE + titleLineHeight) + ROW_GAP * (rows - 1);
}
