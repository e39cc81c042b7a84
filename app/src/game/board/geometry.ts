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

/** What the header, score board and footer take of the screen's height. */
const CHROME_HEIGHT = 300;
/** The narrowest space kept between the pits on a small screen. */
const MIN_SPACE = 4;

/**
 * The pit size and the space between pits for a screen: 86 × 100 where four pits with their
 * spaces fit the width, else narrower in proportion.
 */
export interface BoardGeometry {
  size: CellSize;
  space: number;
}

export function boardGeometry(screen: { width: number }): BoardGeometry {
  const byWidth = Math.floor((screen.width - (BOARD_COLUMNS + 1) * MIN_SPACE) / BOARD_COLUMNS);
  if (byWidth >= CELL_SIZE.width) return { size: CELL_SIZE, space: boardSpace(screen.width) };
  const size = {
    width: byWidth,
    height: Math.floor((byWidth * CELL_SIZE.height) / CELL_SIZE.width),
  };
  return { size, space: boardSpace(screen.width, size) };
}

/**
 * The board's top margin: centred in what the header and footer are given, but at most 80. On a
 * short screen it may be a little below 0: the header draws in less than it is given.
 */
export function boardTopMargin(
  screenHeight: number,
  space: number,
  size: CellSize = CELL_SIZE,
): number {
  return Math.min(80, (screenHeight - (CHROME_HEIGHT + 4 * space + 3 * size.height)) / 2);
}

/** The height of the three rows with their spaces. */
export function boardHeight(space: number, size: CellSize = CELL_SIZE): number {
  return BOARD_ROWS * size.height + (BOARD_ROWS + 1) * space;
}
