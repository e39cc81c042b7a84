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
function boardSpace(screenWidth: number, size: CellSize = CELL_SIZE): number {
  return Math.ceil((screenWidth - BOARD_COLUMNS * size.width) / (BOARD_COLUMNS + 1));
}

/** The position of board index `index` inside the board; rows are `rowSpace` apart. */
export function cellPosition(
  index: number,
  space: number,
  size: CellSize = CELL_SIZE,
  rowSpace: number = space,
): CellPosition {
  const column = index % BOARD_COLUMNS;
  const row = Math.floor(index / BOARD_COLUMNS);
  return {
    left: space * (column + 1) + size.width * column,
    top: rowSpace * (row + 1) + size.height * row,
  };
}

/** What the header, score board and footer take of the screen's height, for centring the board. */
const CHROME_HEIGHT = 300;
/** The narrowest space kept between the pits on a small screen. */
const MIN_SPACE = 4;
/** The largest space above the board. */
const MAX_TOP_MARGIN = 80;

/** Where the board's box begins: below the top bar, the ticker and the score board. */
export const HEADER_HEIGHT = 172;
/** The buttons at the right edge above the board: the settings button and the level red packet. */
export const SETTINGS_TOP = 100;
export const REDPACK_TOP = 150;
/** Where the first row may begin: below the red packet (54 high), clear of both side buttons. */
export const CLEAR_TOP = REDPACK_TOP + 58;
/** What the footer's buttons and the margin under them take of the screen's bottom. */
export const FOOTER_HEIGHT = 80;

/**
 * The pit size, the space between the pits across and between the rows, and the board's top
 * margin below the score board, for a screen.
 */
export interface BoardGeometry {
  size: CellSize;
  space: number;
  rowSpace: number;
  top: number;
}

/** The three rows from the top of the first to the bottom of the last. */
function rowsHeight(size: CellSize, rowSpace: number): number {
  return BOARD_ROWS * size.height + (BOARD_ROWS - 1) * rowSpace;
}

/** 86 × 100 where four pits with their spaces fit the width, else narrower in proportion. */
function sizeByWidth(width: number): CellSize {
  const byWidth = Math.floor((width - (BOARD_COLUMNS + 1) * MIN_SPACE) / BOARD_COLUMNS);
  if (byWidth >= CELL_SIZE.width) return CELL_SIZE;
  return { width: byWidth, height: Math.floor((byWidth * CELL_SIZE.height) / CELL_SIZE.width) };
}

/** A pit of the given height (at most), in the full-size pit's proportions. */
function proportional(height: number): CellSize {
  const whole = Math.max(1, Math.floor(height));
  return { width: Math.floor((whole * CELL_SIZE.width) / CELL_SIZE.height), height: whole };
}

/**
 * The board for a screen. Four pits across fill the width, spaced as the width leaves room. The
 * rows lie between the side buttons above and the footer below: centred in what the header and
 * footer leave (at most 80 below the score board), closer together where that space is short, and
 * with smaller pits where even that is not enough.
 */
export function boardGeometry(screen: { width: number; height: number }): BoardGeometry {
  let size = sizeByWidth(screen.width);
  const band = screen.height - FOOTER_HEIGHT - CLEAR_TOP;
  if (rowsHeight(size, MIN_SPACE) > band) {
    size = proportional(Math.min(size.height, (band - (BOARD_ROWS - 1) * MIN_SPACE) / BOARD_ROWS));
  }
  const space = boardSpace(screen.width, size);
  const rowSpace = Math.max(
    MIN_SPACE,
    Math.min(space, Math.floor((band - BOARD_ROWS * size.height) / (BOARD_ROWS - 1))),
  );
  const centred = Math.min(
    MAX_TOP_MARGIN,
    (screen.height - (CHROME_HEIGHT + 4 * space + BOARD_ROWS * size.height)) / 2,
  );
  const lowest = screen.height - FOOTER_HEIGHT - rowsHeight(size, rowSpace);
  const firstRow = Math.max(CLEAR_TOP, Math.min(lowest, HEADER_HEIGHT + centred + rowSpace));
  return { size, space, rowSpace, top: firstRow - HEADER_HEIGHT - rowSpace };
}
