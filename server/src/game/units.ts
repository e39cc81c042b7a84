import { multiply } from '@pelzora/protocol';

/**
 * Writes a number in plain decimal digits. The shortest text of the double is expanded, not its
 * exact binary value, so 1.5e30 reads 15 followed by 29 zeros rather than 1499999….
 */
function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, whole, fraction = '', exponentText] = match;
  const exponent = Number(exponentText);
  if (exponent < 0) return '0';
  const digits = whole + fraction;
  const point = whole.length + exponent;
  return point >= digits.length
    ? digits + '0'.repeat(point - digits.length)
    : `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * Fortune points are counted as plain numbers here and travel as unit-suffixed texts, written
 * by the client's own arithmetic so both sides cut and name units alike.
 */
export function formatScore(value: number): string {
  if (!Number.isFinite(value) || value < 1e-6) return '0';
  // Lift binary noise (394.99999999999994 standing for 395) over the cut; real figures never
  // differ from the next hundredth by a trillionth of themselves.
  return multiply(plainDecimal(value * (1 + 1e-12)), 1);
}
