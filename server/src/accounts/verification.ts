import crypto from 'node:crypto';

import type { Context } from '../context';
import { fail, Ret } from '../resultCodes';

/**
 * Real-name verification for the anti-addiction rules. The identity number is kept only as a
 * SHA-256 digest (enough to refuse a number twice) and a masked copy; the name only masked.
 */
export function verifyIdentity(ctx: Context, userId: number, name: string, identify: string) {
  const number = identify.toUpperCase();
  const hash = crypto.createHash('sha256').update(number).digest('hex');
  const owner = ctx.db.prepare('SELECT id FROM users WHERE identify_hash = ?').get(hash) as
    { id: number } | undefined;
  if (owner && owner.id !== userId) fail(Ret.IDENTIFY_EXISTS);
  const maskedName = `${[...name][0]}${'*'.repeat(Math.max(1, [...name].length - 1))}`;
  const maskedNumber = `${number.slice(0, 3)}${'*'.repeat(11)}${number.slice(-4)}`;
  ctx.db
    .prepare('UPDATE users SET real_name = ?, identify_hash = ?, identify_mask = ? WHERE id = ?')
    .run(maskedName, hash, maskedNumber, userId);
  return { verified: true, real_name: maskedName, identify: maskedNumber };
}
