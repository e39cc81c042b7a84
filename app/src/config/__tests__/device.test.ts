import { compareVersions, MIN_ASPECT, screenArea, screenPoint } from '@/config/device';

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

const area = (width: number, height: number, left = 0, zoom = 1) => ({
  width,
  height,
  left,
  top: 0,
  zoom,
});

describe('screenArea', () => {
  it.each([
    // Phones draw on the whole window.
    [{ width: 320, height: 568 }, area(320, 568)],
    [{ width: 360, height: 640 }, area(360, 640)],
    [{ width: 430, height: 932 }, area(430, 932)],
    [{ width: 500, height: 900 }, area(500, 900)],
    // Wider windows draw in a centred column as wide as a phone of their height.
    [{ width: 1280, height: 800 }, area(400, 800, 440)],
    [{ width: 1920, height: 600 }, area(375, 600, 773)],
    [{ width: 1366, height: 650 }, area(375, 650, 496)],
    [{ width: 768, height: 1024 }, area(430, 1024, 169)],
    [{ width: 1920, height: 1080 }, area(430, 1080, 745)],
    // Windows lower than a phone of their width: the phone's column, drawn smaller to fit.
    [{ width: 844, height: 390 }, area(375, 600, 300, 0.65)],
    [{ width: 360, height: 500 }, area(360, 576, 24, 500 / 576)],
    [{ width: 480, height: 320 }, area(430, 688, 140, 320 / 688)],
    [{ width: 300, height: 400 }, area(320, 512, 25, 400 / 512)],
  ])('a window of %p draws in %p', (window, expected) => {
    const drawn = screenArea(window);
    expect(drawn).toEqual({ ...expected, zoom: expect.closeTo(expected.zoom, 6) });
    // The column as drawn lies inside the window, and keeps at least a phone's height.
    expect(drawn.left + drawn.width * drawn.zoom).toBeLessThanOrEqual(window.width + 0.5);
    expect(drawn.height * drawn.zoom).toBeLessThanOrEqual(window.height);
    expect(drawn.height).toBeGreaterThanOrEqual(drawn.width * MIN_ASPECT);
  });

  it('reads a place in the window as a place on the drawn column', () => {
    const drawn = screenArea({ width: 844, height: 390 });
    expect(screenPoint({ x: 300, y: 0 }, drawn)).toEqual({ x: 0, y: 0 });
    expect(screenPoint({ x: 300 + 375 * 0.65, y: 390 }, drawn)).toEqual({ x: 375, y: 600 });
    expect(screenPoint({ x: 10, y: 20 }, screenArea({ width: 390, height: 844 }))).toEqual({
      x: 10,
      y: 20,
    });
  });
});
