/** Amounts arrive as numbers or numeric texts; anything else reads as 0. */
type Amount = number | string | null | undefined;

function parse(value: Amount): number {
  if (value === null || value === undefined) return NaN;
  return typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
}

function toNumber(value: Amount): number {
  const number = parse(value);
  return Number.isFinite(number) ? number : 0;
}

/** The number as the device locale writes it, digits grouped by thousands. */
export function formatNumber(value: Amount): string {
  return toNumber(value).toLocaleString();
}

/** A rabbit-coin amount, written like `formatNumber`. */
export function formatCoin(value: Amount): string {
  return formatNumber(value);
}

/**
 * An amount in fen written in yuan with `decimals` decimals (rounded half up), or with -1 in its
 * shortest plain form. Computed on whole fen, so no binary fraction leaks into the text.
 */
export function formatCash(amount: Amount, decimals = 2): string {
  const fen = Math.round(toNumber(amount));
  const negative = fen < 0;
  const abs = Math.abs(fen);
  let text: string;
  if (decimals < 0) {
    const cents = String(abs % 100)
      .padStart(2, '0')
      .replace(/0+$/, '');
    text = cents ? `${Math.floor(abs / 100)}.${cents}` : String(Math.floor(abs / 100));
  } else if (decimals >= 2) {
    text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}${'0'.repeat(
      Math.floor(decimals) - 2,
    )}`;
  } else {
    const places = Math.floor(decimals);
    const unit = 10 ** (2 - places);
    const rounded = Math.floor((abs + unit / 2) / unit);
    const scale = 10 ** places;
    const whole = Math.floor(rounded / scale);
    text = places > 0 ? `${whole}.${String(rounded % scale).padStart(places, '0')}` : String(whole);
  }
  return negative && /[1-9]/.test(text) ? `-${text}` : text;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** Seconds since the epoch as "YYYY-MM-DD HH:mm" in local time; a missing or invalid time gives "". */
export function formatTimestamp(seconds: Amount): string {
  const date = new Date(parse(seconds) * 1000);
  if (Number.isNaN(date.getTime())) return '';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}
