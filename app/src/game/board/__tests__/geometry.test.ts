/*
 * Checks over several screen sizes that the computed pit size and gap keep the board inside the
 * width and the free height, and that a pit keeps its proportions.
 */
import {
  BOARD_COLUMNS,
  boardGeometry,
  boardHeight,
  boardTopMargin,
  cellPosition,
} from '../geometry';

describe('boardGeometry', () => {
  it.each([
    [320, 568],
    [360, 640],
    [375, 812],
    [414, 896],
    [400, 800],
  ])('at %p x %p the pits fit the width without overlapping', (width, height) => {
    const { size, space } = boardGeometry({ width });
    expect(space).toBeGreaterThanOrEqual(4);
    const last = cellPosition(BOARD_COLUMNS - 1, space, size);
    expect(last.left + size.width).toBeLessThanOrEqual(width);
    expect(cellPosition(1, space, size).left).toBeGreaterThanOrEqual(size.width);
    // What is left between header and footer holds the board, give or take a few points.
    const top = boardTopMargin(height, space, size);
    expect(top).toBeGreaterThanOrEqual(-5);
    expect(top + boardHeight(space, size) + 300).toBeLessThanOrEqual(height + 5);
    expect(size.height / size.width).toBeCloseTo(100 / 86, 1);
  });

  it('keeps the full-size pit where it fits', () => {
    // With four columns the last pit starts at 7 + 3 × 93 = 286 and ends at 372, within 375.
    expect(boardGeometry({ width: 375 })).toEqual({
      size: { width: 86, height: 100 },
      space: 7,
    });
  });
});
