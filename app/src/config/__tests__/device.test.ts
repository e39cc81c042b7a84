/*
 * Covers version comparison and the placing of the app in its window, both pure functions of their
 * arguments, through tables of inputs and results.
 */
import { compareVersions, screenArea } from '@/config/device';

describe('compareVersions', () => {
  // The first differing part decides, so "12.4.9" is below "13" whatever follows. An empty text
  // reads as 0.
  it.each([
    ['13', '13', 0],
    ['13.0', '13', 0],
    ['13.1', '13', 1],
    ['12.4.9', '13', -1],
    ['9.3', '13', -1],
    ['16.0.1', '13', 1],
    [28, '13', 1],
    ['', '13', -1],
  ])('%p against %p is %p', (a, b, sign) => {
    expect(compareVersions(a, b)).toBe(sign);
  });
});

describe('screenArea', () => {
  // Width 500 still counts as a phone. At 1920 by 600, half the height is 300, raised to 375, and
  // the offset 772.5 rounds to 773.
  it.each([
    // Phones draw on the whole window.
    [
      { width: 320, height: 568 },
      { width: 320, height: 568, left: 0 },
    ],
    [
      { width: 430, height: 932 },
      { width: 430, height: 932, left: 0 },
    ],
    [
      { width: 500, height: 900 },
      { width: 500, height: 900, left: 0 },
    ],
    // Wider windows draw in a centred column as wide as a phone of their height.
    [
      { width: 1280, height: 800 },
      { width: 400, height: 800, left: 440 },
    ],
    [
      { width: 1920, height: 600 },
      { width: 375, height: 600, left: 773 },
    ],
    [
      { width: 768, height: 1024 },
      { width: 430, height: 1024, left: 169 },
    ],
  ])('a window of %p draws in %p', (window, area) => {
    expect(screenArea(window)).toEqual(area);
  });
});
