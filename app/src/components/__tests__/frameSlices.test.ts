/*
 * Checks the slice geometry by working each drawn slice back to the region of the picture it
 * shows, and the percentages built from the same caps.
 */
import { nineSlices, slicePercents } from '../frameSlices';

/** Where each slice's part of the picture lands: the frame's box it fills, from the picture's. */
function landing(slice: ReturnType<typeof nineSlices>[number]) {
  // Undoes the stretch, for a 60 × 40 picture only: the top middle slice draws it 480 wide at left
  // -160, so the scale is 8 and its 160 points show 20 from x = 20.
  const scaleX = slice.picture.width / 60;
  const scaleY = slice.picture.height / 40;
  return {
    from: [-slice.picture.left / scaleX, -slice.picture.top / scaleY],
    size: [slice.frame.width / scaleX, slice.frame.height / scaleY],
    to: [slice.frame.left, slice.frame.top, slice.frame.width, slice.frame.height],
  };
}

describe('the nine slices of a stretchable picture', () => {
  // A 60 × 40 picture with caps of 20 across and 10 down, over a 200 × 100 frame.
  const slices = nineSlices(
    { width: 60, height: 40 },
    { width: 200, height: 100 },
    {
      top: 10,
      bottom: 10,
      left: 20,
      right: 20,
    },
  );

  it('cuts the picture at its caps and lays the parts over the frame', () => {
    // Order matters: rows run top to bottom, each left to right.
    expect(slices.map(landing)).toEqual([
      { from: [0, 0], size: [20, 10], to: [0, 0, 20, 10] },
      { from: [20, 0], size: [20, 10], to: [20, 0, 160, 10] },
      { from: [40, 0], size: [20, 10], to: [180, 0, 20, 10] },
      { from: [0, 10], size: [20, 20], to: [0, 10, 20, 80] },
      { from: [20, 10], size: [20, 20], to: [20, 10, 160, 80] },
      { from: [40, 10], size: [20, 20], to: [180, 10, 20, 80] },
      { from: [0, 30], size: [20, 10], to: [0, 90, 20, 10] },
      { from: [20, 30], size: [20, 10], to: [20, 90, 160, 10] },
      { from: [40, 30], size: [20, 10], to: [180, 90, 20, 10] },
    ]);
  });

  it('keeps the corners at the picture’s own size', () => {
    // These indices hold only while no slice is skipped.
    for (const corner of [0, 2, 6, 8]) {
      expect([slices[corner].picture.width, slices[corner].picture.height]).toEqual([60, 40]);
    }
  });

  it('leaves out the middle of a frame no larger than its caps', () => {
    // Caps of 10 + 10 use up the frame's 20, so the middle spans are 0 and five slices drop out.
    const tight = nineSlices({ width: 30, height: 30 }, { width: 20, height: 20 }, 10);
    expect(tight.map(({ frame }) => [frame.left, frame.top, frame.width, frame.height])).toEqual([
      [0, 0, 10, 10],
      [10, 0, 10, 10],
      [0, 10, 10, 10],
      [10, 10, 10, 10],
    ]);
  });

  it('gives the browser the caps as shares of the picture', () => {
    // Top and bottom are 20 / 40, right and left 20 / 80.
    expect(slicePercents({ width: 80, height: 40 }, 20)).toBe('50% 25% 50% 25%');
  });
});
