import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { encodeIndexedPng } from './png';

const FONT_DIR = process.env.ART_FONT_DIR ?? '/usr/share/fonts/opentype/noto';

const fontOptions = {
  fontFiles: [join(FONT_DIR, 'NotoSansCJK-Bold.ttc'), join(FONT_DIR, 'NotoSansCJK-Regular.ttc')],
  loadSystemFonts: false,
  defaultFontFamily: 'Noto Sans CJK SC',
};

/** Renders SVG markup to PNG bytes at the given pixel ratio. */
export function renderPng(markup: string, scale: number): Buffer {
  const image = new Resvg(markup, { fitTo: { mode: 'zoom', value: scale }, font: fontOptions });
  const rendered = image.render();
  return encodeIndexedPng(rendered.width, rendered.height, unpremultiply(rendered.pixels));
}

/** The renderer hands out premultiplied pixels; PNG stores straight alpha. */
function unpremultiply(pixels: Buffer): Uint8Array {
  const out = new Uint8Array(pixels.length);
  for (let i = 0; i < pixels.length; i += 4) {
    const alpha = pixels[i + 3];
    if (alpha === 0) continue;
    for (let c = 0; c < 3; c += 1)
      out[i + c] = Math.min(255, Math.round((pixels[i + c] * 255) / alpha));
    out[i + 3] = alpha;
  }
  return out;
}

/**
 * Writes `<name>.png` and the `@2x`/`@3x` variants React Native picks by screen density.
 * `scales` lists the ratios to write; 1 is always the plain name.
 */
export function writePicture(root: string, name: string, markup: string, scales: number[]): void {
  for (const scale of scales) {
    const file = join(root, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, renderPng(markup, scale));
  }
}
