import { screenArea } from '@/config/device';
import { WINDOW_SHAPES } from '@/testing/windowShapes';

import {
  BOARD_COLUMNS,
  BOARD_ROWS,
  boardGeometry,
  CELL_SIZE,
  cellPosition,
  CLEAR_TOP,
  FOOTER_HEIGHT,
  HEADER_HEIGHT,
} from '../geometry';

describe('boardGeometry', () => {
  // Each window's column: phones, and the columns of landscape and desktop windows.
  it.each(WINDOW_SHAPES)(
    'in a %p x %p window the pits lie apart between the side buttons and the footer',
    (w, h) => {
      const screen = screenArea({ width: w, height: h });
      const board = boardGeometry(screen);
      const { size, space, rowSpace, top } = board;
      const at = (index: number) => cellPosition(index, space, size, rowSpace);
      expect(Math.min(space, rowSpace)).toBeGreaterThanOrEqual(4);
      // Across: inside the width, apart.
      expect(at(BOARD_COLUMNS - 1).left + size.width).toBeLessThanOrEqual(screen.width);
      expect(at(1).left).toBeGreaterThanOrEqual(at(0).left + size.width);
      // Down: the first row below the settings button and the red packet, the last above the
      // footer's buttons, the rows apart.
      const firstRow = HEADER_HEIGHT + top + at(0).top;
      const lastRow = HEADER_HEIGHT + top + at(BOARD_COLUMNS * (BOARD_ROWS - 1)).top;
      expect(firstRow).toBeGreaterThanOrEqual(CLEAR_TOP);
      expect(lastRow + size.height).toBeLessThanOrEqual(screen.height - FOOTER_HEIGHT);
      expect(at(BOARD_COLUMNS).top).toBeGreaterThanOrEqual(at(0).top + size.height);
      expect(top).toBeLessThanOrEqual(80);
      expect(size.height / size.width).toBeCloseTo(100 / 86, 1);
    },
  );

  it.each([
    [375, 812, { size: CELL_SIZE, space: 7, rowSpace: 7, top: 80 }],
    // The rows come closer before the pits shrink.
    [375, 600, { size: CELL_SIZE, space: 7, rowSpace: 6, top: 30 }],
  ])('keeps the full-size pit at %p x %p', (width, height, geometry) => {
    expect(boardGeometry({ width, height })).toEqual(geometry);
  });

  it('shrinks the pits where even close rows leave no room', () => {
    const { size } = boardGeometry({ width: 320, height: 512 });
    expect(size.height).toBeLessThan(87);
  });
});
