import crypto from 'node:crypto';

import { renderAsync } from '@resvg/resvg-js';

import { codeDigest } from './codeDigest';
import type { Db } from '../db/database';

const LIFETIME_MS = 5 * 60_000;
/** Beyond this many live codes the oldest are dropped, so nonces cannot fill the database. */
const MAX_LIVE = 10_000;
const WINDOW_MS = 60_000;

/** Stroke shapes of the digits in a 10 × 16 box, drawn by hand so that no font is needed. */
const GLYPHS: Record<string, string> = {
  '0': 'M0 0H10V16H0Z',
  '1': 'M2 3L5 0V16',
  '2': 'M0 0H10V8H0V16H10',
  '3': 'M0 0H10V16H0M1 8H10',
  '4': 'M0 0V9H10M8 0V16',
  '5': 'M10 0H0V8H10V16H0',
  '6': 'M10 0H0V16H10V8H0',
  '7': 'M0 0H10L5 16',
  '8': 'M0 0H10V16H0ZM0 8H10',
  '9': 'M10 8H0V0H10V16H0',
};

/**
 * Picture codes: four random digits per nonce, valid for 5 minutes and usable once. They are
 * kept in the database, as keyed digests, so a code drawn by one server process is checked by
 * another.
 */
export class CaptchaStore {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    /** Keys the digests of the codes. */
    private readonly key: string,
  ) {}

  /** Makes (or remakes) the code of a nonce. */
  issue(nonce: string): string {
    const code = Array.from({ length: 4 }, () => String(crypto.randomInt(10))).join('');
    this.db.transaction(() => {
      const now = this.now();
      this.db
        .prepare('DELETE FROM captcha_codes WHERE expires_at <= ? OR nonce = ?')
        .run(now, nonce);
      const { lastInsertRowid } = this.db
        .prepare('INSERT INTO captcha_codes (nonce, digest, expires_at) VALUES (?, ?, ?)')
        .run(nonce, codeDigest(this.key, nonce, code), now + LIFETIME_MS);
      this.db
        .prepare('DELETE FROM captcha_codes WHERE id <= ?')
        .run(Number(lastInsertRowid) - MAX_LIVE);
    })();
    return code;
  }

  /** Checks a typed code; the nonce is used up whether the code was right or not. */
  consume(nonce: string, typed: string): boolean {
    const entry = this.db
      .prepare('DELETE FROM captcha_codes WHERE nonce = ? RETURNING digest, expires_at')
      .get(nonce) as { digest: string; expires_at: number } | undefined;
    if (!entry || entry.expires_at <= this.now()) return false;
    const digest = codeDigest(this.key, nonce, typed);
    return crypto.timingSafeEqual(Buffer.from(digest), Buffer.from(entry.digest));
  }
}

/**
 * What a per-address limit counts by: an IPv4 address (also when it arrives IPv4-mapped), or the
 * /64 network of an IPv6 address. A subscriber usually holds a whole /64 and may switch between
 * its addresses at will, so counting single IPv6 addresses would not limit anyone.
 */
export function addressGroup(ip: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!ip.includes(':')) return ip;
  const bare = ip.split('%')[0];
  const [head, tail] = bare.split('::');
  const groups = (part: string | undefined) => (part ? part.split(':') : []);
  const left = groups(head);
  const right = tail === undefined ? [] : groups(tail);
  const full = [...left, ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right];
  const network = full.slice(0, 4).map((group) => (parseInt(group, 16) || 0).toString(16));
  return `${network.join(':')}::/64`;
}

/**
 * Counts requests per address in fixed one-minute windows; past the allowance it refuses until
 * the window ends. The windows are kept in the database, so that every server process of the
 * file counts the same requests; ended ones are forgotten.
 */
export class PerMinuteLimit {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly allowance: number,
  ) {}

  /** Counts one request of the address; false when it is over the allowance. */
  take(address: string): boolean {
    return this.db.transaction(() => {
      const now = this.now();
      this.db.prepare('DELETE FROM address_windows WHERE started_at <= ?').run(now - WINDOW_MS);
      const { count } = this.db
        .prepare(
          'INSERT INTO address_windows (address, started_at, count) VALUES (?, ?, 1) ON CONFLICT (address) DO UPDATE SET count = count + 1 RETURNING count',
        )
        .get(address, now) as { count: number };
      return count <= this.allowance;
    })();
  }
}

/**
 * Draws a code as a 180 × 80 PNG (90 × 40 points at 2×) with some noise to read through. The
 * drawing runs on the thread pool, so the game's requests keep the event loop meanwhile.
 */
export async function renderCaptcha(code: string, random: () => number): Promise<Buffer> {
  const between = (low: number, high: number) => low + (high - low) * random();
  const ink = () => `hsl(${Math.floor(between(0, 360))},70%,${Math.floor(between(25, 40))}%)`;
  const noise = Array.from(
    { length: 5 },
    () =>
      `<line x1="${between(0, 90)}" y1="${between(0, 40)}" x2="${between(0, 90)}" y2="${between(0, 40)}" stroke="${ink()}" stroke-width="0.8" opacity="0.5"/>`,
  ).join('');
  const digits = [...code]
    .map((digit, index) => {
      const x = 10 + index * 20 + between(-2, 2);
      const y = 8 + between(-3, 3);
      const angle = between(-15, 15);
      return `<path d="${GLYPHS[digit]}" transform="translate(${x} ${y}) rotate(${angle} 5 8) scale(1.3 1.4) translate(-1 -2)" fill="none" stroke="${ink()}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`;
    })
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="40" viewBox="0 0 90 40"><rect width="90" height="40" rx="4" fill="#fff8ec"/>${noise}${digits}</svg>`;
  const image = await renderAsync(svg, { fitTo: { mode: 'width', value: 180 } });
  return image.asPng();
}
