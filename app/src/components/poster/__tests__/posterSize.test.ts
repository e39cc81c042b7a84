/*
 * Checks that posterSize keeps the 720 to 1280 ratio while leaving 40 of the column's width and
 * 200 of its height free.
 */
import { POSTER_LAYOUT, posterSize } from '@/components/poster/SharePoster';
import { screenArea } from '@/config';
import { WINDOW_SHAPES } from '@/testing/windowShapes';

describe('the share poster on screens of every shape', () => {
  // Every window's column: phones, landscape and desktop windows.
  it.each(WINDOW_SHAPES)(
    'at %p x %p fits the column beside its margins, above the share panel',
    (width, height) => {
      const column = screenArea({ width, height });
      const poster = posterSize(column);
      expect(poster.width).toBeLessThanOrEqual(column.width - 40);
      expect(poster.height).toBeLessThanOrEqual(column.height - 200);
      expect(poster.width / poster.height).toBeCloseTo(720 / 1280, 6);
    },
  );

  it('fills the height less 200 where the column is wide enough', () => {
    // Height decides here: 600 - 200 = 400, and 400 × 720 / 1280 = 225, well under the 375 - 40 =
    // 335 that the width allows.
    expect(posterSize({ width: 375, height: 600 })).toEqual({ width: 225, height: 400 });
  });

  it('is laid out at one size in the pictures’ ratio', () => {
    expect(POSTER_LAYOUT.width / POSTER_LAYOUT.height).toBe(720 / 1280);
  });
});
