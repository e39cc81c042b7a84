/*
 * Holds the path from qrPath against the encoder's own grid of modules. The helper reads the
 * path's rectangles back into a row by row grid of booleans, with assertions of its own on the
 * way, and the tests compare that grid with the encoder's data or probe single modules in it.
 */
import { create } from 'qrcode/lib/core/qrcode';

import { qrPath } from '@/components/poster/qrMatrix';

/** The modules a path covers, by reading its rectangles back. */
function covered(path: string, size: number): boolean[] {
  const dark = Array<boolean>(size * size).fill(false);
  const runs = path.match(/M\d+ \d+h\d+v1h-\d+z/g) ?? [];
  // Any text the pattern skipped would be missing from the joined runs, so this proves the whole
  // path was read.
  expect(runs.join('')).toBe(path);
  for (const run of runs) {
    const [x, y, width, back] = (/M(\d+) (\d+)h(\d+)v1h-(\d+)z/.exec(run) ?? [])
      .slice(1)
      .map(Number);
    expect(back).toBe(width);
    for (let column = x; column < x + width; column += 1) {
      // A module that is already dark would mean two overlapping rectangles.
      expect(dark[y * size + column]).toBe(false);
      dark[y * size + column] = true;
    }
  }
  return dark;
}

describe('the QR code path', () => {
  it.each([
    ['a short text', 'hello'],
    ['an invite link with its poster', 'http://127.0.0.1:8700/?code=12345678&f=3'],
    ['a long link', `https://invite.example/?code=${'9'.repeat(120)}&f=1`],
    ['Chinese text', '一款好玩又有爱的休闲萌兔小游戏'],
  ])('covers exactly the dark modules of %s, once each', (_case, value) => {
    // The level must match the one qrPath uses, since it changes the symbol's data.
    const { modules } = create(value, { errorCorrectionLevel: 'M' });
    const { size, path } = qrPath(value);
    expect(size).toBe(modules.size);
    expect(covered(path, size)).toEqual(Array.from(modules.data, (module) => module === 1));
  });

  it('draws the three finder patterns in their corners', () => {
    const { size, path } = qrPath('corner');
    const dark = covered(path, size);
    for (const [x, y] of [
      [0, 0],
      [size - 7, 0],
      [0, size - 7],
    ]) {
      // Each finder is a 7 × 7 dark ring around a light ring and a 3 × 3 dark centre.
      expect(dark[y * size + x]).toBe(true);
      expect(dark[(y + 1) * size + x + 1]).toBe(false);
      expect(dark[(y + 3) * size + x + 3]).toBe(true);
      expect(dark[(y + 6) * size + x + 6]).toBe(true);
    }
  });
});
