import { multiply } from '@/game/numbers';

/**
 * Fortune points are counted as plain numbers here and travel as unit-suffixed texts, written
 * by the client's own arithmetic so both sides cut and name units alike.
 */
export function formatScore(value: number): string {
  if (!Number.isFinite(value) || value < 1e-6) return '0';
  // The arithmetic reads decimal digits; large doubles must not reach it in exponent form.
  const plain = value >= 1e21 ? BigInt(Math.floor(value)).toString() : String(value);
  return multiply(plain, 1);
}
