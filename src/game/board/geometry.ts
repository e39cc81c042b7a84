/** Width and height of one pit of the board. */
export interface CellSize {
  width: number;
  height: number;
}

/** Where a pit lies inside the board, or an offset between two pits. */
export interface CellPosition {
  left: number;
  top: number;
}

export const CELL_SIZE: Readonly<CellSize> = { width: 86, height: 100 };

/** The board has three rows of four pits. */
export const BOARD_COLUMNS = 4;
export const BOARD_ROWS = 3;

/** Space between the pits and around them: the width left over by four cells, over five gaps. */
export function boardSpace(screenWidth: number, size: CellSize = CELL_SIZE): number {
  return Math.ceil((screenWidth - BOARD_COLUMNS * size.width) / (BOARD_COLUMNS + 1));
}

/** The position of board index `index` inside the board. */
export function cellPosition(
  index: number,
  space: number,
  size: CellSize = CELL_SIZE,
): CellPosition {
  const column = index % BOARD_COLUMNS;
  const row = Math.floor(index / BOARD_COLUMNS);
  return {
    left: space * (column + 1) + size.width * column,
    top: space * (row + 1) + size.height * row,
  };
}

/** The board's top margin: centred in what the header and footer leave, but at most 80. */
export function boardTopMargin(screenHeight: number, space: number): number {
  return Math.min(80, (screenHeight - (300 + 4 * space + 3 * CELL_SIZE.height)) / 2);
}

/** The height of the three rows with their spaces. */
export function boardHeight(space: number, size: CellSize = CELL_SIZE): number {
  return BOARD_ROWS * size.height + (BOARD_ROWS + 1) * space;
}
