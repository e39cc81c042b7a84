/**
 * Fortune points are counted as plain numbers here and travel as unit-suffixed texts: a number
 * below 1000, cut (not rounded) to 2 decimals, followed by the unit of its power of 1000.
 */
export const UNITS = [
  '',
  'k',
  'm',
  'b',
  't',
  'aa',
  'bb',
  'cc',
  'dd',
  'ee',
  'ff',
  'gg',
  'hh',
  'jj',
  'kk',
  'mm',
  'nn',
  'pp',
  'qq',
  'rr',
  'ss',
  'tt',
  'uu',
  'vv',
  'ww',
  'xx',
  'yy',
  'zz',
] as const;

/** Shortest decimal text of a value cut down to 2 decimals (12.345 → "12.34", 2.50 → "2.5"). */
function cutTo2(value: number): string {
  // The tiny allowance absorbs binary noise such as 4.0599999 standing for 4.06.
  const hundredths = Math.floor(value * 100 + 1e-6);
  const whole = Math.floor(hundredths / 100);
  const rest = hundredths % 100;
  if (rest === 0) return String(whole);
  const decimals = String(rest).padStart(2, '0').replace(/0$/, '');
  return `${whole}.${decimals}`;
}

export function formatScore(value: number): string {
  if (!Number.isFinite(value) || value <= 0) return '0';
  let base = 0;
  let scaled = value;
  while (scaled >= 1000 && base < UNITS.length - 1) {
    base += 1;
    scaled = value / 1000 ** base;
  }
  const text = cutTo2(scaled);
  // Cutting can never carry past 999.99, so the unit chosen above stays right.
  return `${text}${UNITS[base]}`;
}

/** Reads a unit-suffixed text back into a number; null for anything that is not one. */
export function parseScore(text: string): number | null {
  const match = /^(\d+(?:\.\d+)?)([a-z]*)$/.exec(text);
  if (!match) return null;
  const base = UNITS.indexOf(match[2] as (typeof UNITS)[number]);
  if (base < 0) return null;
  return Number(match[1]) * 1000 ** base;
}
