/**
 * Arithmetic on fortune points, which travel as unit-suffixed texts: a decimal number followed by
 * a unit, each unit 1000 times the one before ("12.5k", "3.08m", "1.2aa").
 *
 * Every figure is computed on the decimal digits as scaled integers, never as binary floats, so a
 * cut to 2 decimals is exact: 12.34m + 5.67m is 18.01m and 3.3 × 3 is 9.9.
 *
 * A value that does not read as a unit-suffixed number (empty, negative, an exponent form, an
 * unknown or upper-case suffix, not a text or number at all) counts as 0: the figures come from
 * the server, and a bad one must not stop the board. Results past the highest unit stay in that
 * unit with a number part of 1000 or more.
 */

/** Unit suffixes by base: base r stands for 1000 to the power r. */
const UNITS = [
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

const TOP_BASE = UNITS.length - 1;

export enum CompareResult {
  LT = -2,
  LE = -1,
  EQ = 0,
  GE = 1,
  GT = 2,
}

/** A unit-suffixed number as the operations accept it. */
export type UnitNumber = string | number;

/** A parsed value: the number part in hundredths (cut to 2 decimals) and the unit's base. */
interface Parsed {
  num: bigint;
  base: number;
}

const ZERO: Parsed = { num: 0n, base: 0 };
const PATTERN = /^(\d+\.?\d*|\.\d+)([a-z]*)$/;
const THOUSAND = 1000n;

/** The decimal text of a value; numbers past the exponent-free range are written out in full. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return undefined;
  const text = String(value);
  if (!text.includes('e')) return text;
  // Below 1e-6 the value cuts to 0; at 1e21 and above every double is a whole number.
  return value < 1 ? '0' : BigInt(value).toString();
}

function parse(value: unknown): Parsed {
  const text = textOf(value);
  const match = text === undefined ? null : PATTERN.exec(text);
  if (!match) return ZERO;
  const [, digits, suffix] = match;
  const base = (UNITS as readonly string[]).indexOf(suffix);
  if (base < 0) return ZERO;
  const [whole, fraction = ''] = digits.split('.');
  const hundredths = (fraction + '00').slice(0, 2);
  return { num: BigInt(whole || '0') * 100n + BigInt(hundredths), base };
}

/** Writes `scaled` / 10^scale in its shortest decimal text. */
function writeDecimal(scaled: bigint, scale: number): string {
  const digits = scaled.toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : whole;
}

/** Writes hundredths with the unit of `base`, folding bases past the top unit into it. */
function write(hundredths: bigint, base: number): string {
  let num = hundredths;
  let unit = base;
  for (; unit > TOP_BASE; unit--) num *= THOUSAND;
  return writeDecimal(num, 2) + UNITS[unit];
}

export function add(a: UnitNumber, b: UnitNumber): string {
  const x = parse(a);
  const y = parse(b);
  const d = x.base - y.base;
  if (d === 0) {
    const sum = x.num + y.num;
    if (sum < 1000n * 100n || x.base === TOP_BASE) return write(sum, x.base);
    return write(sum / THOUSAND, x.base + 1);
  }
  if (d > 1) return String(a);
  if (d < -1) return String(b);
  // One unit apart: the smaller operand counts in thousandths of the larger one's unit.
  return d === 1
    ? write(x.num + y.num / THOUSAND, x.base)
    : write(x.num / THOUSAND + y.num, y.base);
}

export function multiply(a: UnitNumber, b: UnitNumber): string {
  const x = parse(a);
  const y = parse(b);
  if (x.num === 0n || y.num === 0n) return '0';
  // The product of two hundredths is in ten-thousandths; a product of 1000 or more moves up by
  // whole units, which only shifts its decimal point.
  const product = x.num * y.num;
  const extra = Math.floor(((product / 10000n).toString().length - 1) / 3);
  const scale = 4 + 3 * extra;
  const base = x.base + y.base + extra;
  const toHundredths = 10n ** BigInt(scale - 2);
  if (product < 10n ** BigInt(scale) && base >= 1) {
    return write((product * THOUSAND) / toHundredths, base - 1);
  }
  return write(product / toHundredths, base);
}

export function compare(a: UnitNumber, b: UnitNumber): CompareResult {
  const x = parse(a);
  const y = parse(b);
  if (x.base !== y.base) return x.base > y.base ? CompareResult.GT : CompareResult.LT;
  if (x.num === y.num) return CompareResult.EQ;
  return x.num > y.num ? CompareResult.GT : CompareResult.LT;
}

/**
 * The share of `b` that `a` makes, cut to 4 decimals, for a dividend below the divisor. A dividend
 * that is not below it gives 1, and a zero divisor 0, so a progress figure stays within 0..1.
 */
export function divide(a: UnitNumber, b: UnitNumber): number {
  const x = parse(a);
  const y = parse(b);
  const d = x.base - y.base;
  if (d < -1) return 0;
  if (d > 0) return 1;
  const divisor = d === 0 ? y.num : y.num * THOUSAND;
  if (divisor === 0n) return 0;
  const share = (x.num * 10000n) / divisor;
  return share >= 10000n ? 1 : Number(share) / 10000;
}
