/**
 * Lays generated pictures out on one sheet for a look by eye:
 *
 *   npx tsx scripts/art/sheet.ts /tmp/sheet.png app/src/images/level/1@2x.png app/src/images/game/btn_buy@2x.png
 */
import { readFileSync, writeFileSync } from 'node:fs';

import { Resvg } from '@resvg/resvg-js';

/**
 * The first argument is the file to write, replacing what is there; the rest are laid out in the
 * order given.
 */
const [output, ...files] = process.argv.slice(2);
/**
 * The default applies when the variable is unset; an empty value becomes 0.
 */
const CELL = Number(process.env.SHEET_CELL ?? 260);
const COLUMNS = Number(process.env.SHEET_COLUMNS ?? 6);

const cells = files.map((file, i) => {
  // Embedded as PNG data, so the inputs must be PNG files.
  const data = readFileSync(file).toString('base64');
  // Cells fill row by row: with the defaults, index 7 lands at x 260, y 260.
  const x = (i % COLUMNS) * CELL;
  const y = Math.floor(i / COLUMNS) * CELL;
  return (
    `<rect x="${x + 2}" y="${y + 2}" width="${CELL - 4}" height="${CELL - 4}" fill="#f3ead8"/>` +
    `<image x="${x + 4}" y="${y + 4}" width="${CELL - 8}" height="${CELL - 8}" ` +
    `preserveAspectRatio="xMidYMid meet" href="data:image/png;base64,${data}"/>`
  );
});
const rows = Math.ceil(files.length / COLUMNS);
const markup =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${COLUMNS * CELL}" height="${rows * CELL}">` +
  `<rect width="100%" height="100%" fill="#777"/>${cells.join('')}</svg>`;
writeFileSync(output, new Resvg(markup).render().asPng());
