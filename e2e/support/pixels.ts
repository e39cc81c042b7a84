import type { Page } from 'playwright-core';

export type Rgb = [number, number, number];

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Runs in the page as written: the test's own compiler must not rewrite it into helpers that
// exist only in Node.
const readPixels = `async ({ data, points, width }) => {
  const picture = new Image();
  picture.src = 'data:image/png;base64,' + data;
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = picture.naturalWidth;
  canvas.height = picture.naturalHeight;
  const context = canvas.getContext('2d');
  context.drawImage(picture, 0, 0);
  const scale = picture.naturalWidth / width;
  return points.map(({ x, y }) =>
    Array.from(context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3)),
  );
}`;

/**
 * The colours of a screenshot of `page` at the given points (CSS pixels), read back through a
 * canvas in the page itself, so no image library is needed.
 */
export async function pixelsAt(page: Page, points: { x: number; y: number }[]): Promise<Rgb[]> {
  const png = await page.screenshot();
  const input = { data: png.toString('base64'), points, width: page.viewportSize()!.width };
  return page.evaluate(`(${readPixels})(${JSON.stringify(input)})`) as Promise<Rgb[]>;
}

/** Points just inside the edges of `box`: its corners and along each side. */
export function edgePoints(box: Box, inset = 2, steps = 6): { x: number; y: number }[] {
  const left = box.x + inset;
  const right = box.x + box.width - inset;
  const top = box.y + inset;
  const bottom = box.y + box.height - inset;
  const points: { x: number; y: number }[] = [];
  for (let step = 0; step <= steps; step += 1) {
    const x = left + ((right - left) * step) / steps;
    const y = top + ((bottom - top) * step) / steps;
    points.push({ x, y: top }, { x, y: bottom }, { x: left, y }, { x: right, y });
  }
  return points;
}

/** Whether two boxes share any area. */
export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Whether `inner` lies wholly inside `outer`, give or take half a point of rounding. */
export function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}
