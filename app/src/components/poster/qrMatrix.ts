// The symbol encoder alone: the package's entry also brings renderers for canvas and SVG text.
import { create } from 'qrcode/lib/core/qrcode';

/** The dark modules of a QR code as one path in a square of `size` modules, plus that size. */
export function qrPath(value: string): { size: number; path: string } {
  const { modules } = create(value, { errorCorrectionLevel: 'M' });
  const { size, data } = modules;
  const runs: string[] = [];
  for (let row = 0; row < size; row += 1) {
    let column = 0;
    while (column < size) {
      if (!data[row * size + column]) {
        column += 1;
        continue;
      }
      const start = column;
      while (column < size && data[row * size + column]) column += 1;
      // One rectangle per run of dark modules in a row.
      runs.push(`M${start} ${row}h${column - start}v1h${start - column}z`);
    }
  }
  return { size, path: runs.join('') };
}
