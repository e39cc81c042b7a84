import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Context } from '../context';
import type { Db } from '../db/database';
import { fail, Ret } from '../resultCodes';
import type { Settings } from '../settings';

/** The file beside the database that keeps its generated identity secret. */
export const identitySecretFile = (database: string) => `${path.resolve(database)}.identity-secret`;

/**
 * The secret that keys identity digests: the setting. In development mode, without it, one is
 * generated into the data folder on the first start; an in-memory database gets a fresh one per
 * process. Any other start needs the setting: a secret beside the database would go wherever a
 * copy of the data folder goes, and with it the digests could be reversed.
 */
export function identitySecret(settings: Settings): string {
  if (settings.identitySecret) return settings.identitySecret;
  if (settings.database === ':memory:') return crypto.randomBytes(32).toString('hex');
  const file = identitySecretFile(settings.database);
  if (!settings.dev) throw new Error(missingSecretMessage(file));
  // Written whole beside it, then linked into place: a second process starting at the same time
  // finds either no file or the whole secret, never a file still being written.
  const draft = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}`;
  fs.writeFileSync(draft, crypto.randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 });
  try {
    fs.linkSync(draft, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    fs.unlinkSync(draft);
  }
  restrictToOwner(file);
  const secret = fs.readFileSync(file, 'utf8').trim();
  if (secret.length < 32) throw new Error(`${file} holds no usable secret`);
  return secret;
}

function missingSecretMessage(file: string): string {
  const kept = fs.existsSync(file)
    ? ` The data folder holds the secret an earlier start made (${file}): set the setting to its ` +
      'contents, so numbers verified before stay refused, and move the file out of the folder.'
    : '';
  return (
    'PELZORA_IDENTITY_SECRET must be set outside development mode (at least 32 characters, ' +
    `kept apart from the data folder): it keys the digests of identity numbers.${kept}`
  );
}

/** A secret file that others may read (copied in, or made by hand) is narrowed to its owner. */
function restrictToOwner(file: string): void {
  if ((fs.statSync(file).mode & 0o077) === 0) return;
  try {
    fs.chmodSync(file, 0o600);
    console.warn(`${file} was readable by others; it is now readable by its owner only`);
  } catch (error) {
    console.warn(`${file} is readable by others and could not be restricted:`, error);
  }
}

const sha256 = (text: string) => crypto.createHash('sha256').update(text).digest('hex');
const keyed = (secret: string, digest: string) =>
  crypto.createHmac('sha256', secret).update(digest).digest('hex');

/**
 * Rows verified before digests were keyed hold a bare SHA-256 of the number, which a guess over
 * region codes and birth dates reverses in seconds. The keyed digest is taken over that SHA-256,
 * so those rows are rekeyed in place and still refuse the same number twice.
 */
export function rekeyIdentityDigests(db: Db, secret: string): void {
  // Read inside the transaction, so a second process starting on the same file cannot key a row
  // the first one has keyed already.
  db.transaction(() => {
    const rows = db
      .prepare(
        'SELECT id, identify_hash FROM users WHERE identify_hash IS NOT NULL AND identify_keyed = 0',
      )
      .all() as { id: number; identify_hash: string }[];
    const update = db.prepare(
      'UPDATE users SET identify_hash = ?, identify_keyed = 1 WHERE id = ?',
    );
    rows.forEach((row) => update.run(keyed(secret, row.identify_hash), row.id));
  })();
}

/**
 * Real-name verification for the anti-addiction rules. The identity number is kept only as a
 * keyed digest (enough to refuse a number twice, useless without the server's secret) and a
 * masked copy; the name only masked.
 */
export function verifyIdentity(ctx: Context, userId: number, name: string, identify: string) {
  const number = identify.toUpperCase();
  const digest = keyed(ctx.identitySecret, sha256(number));
  const owner = ctx.db.prepare('SELECT id FROM users WHERE identify_hash = ?').get(digest) as
    { id: number } | undefined;
  if (owner && owner.id !== userId) fail(Ret.IDENTIFY_EXISTS);
  const maskedName = `${[...name][0]}${'*'.repeat(Math.max(1, [...name].length - 1))}`;
  const maskedNumber = `${number.slice(0, 3)}${'*'.repeat(11)}${number.slice(-4)}`;
  ctx.db
    .prepare(
      'UPDATE users SET real_name = ?, identify_hash = ?, identify_mask = ?, identify_keyed = 1 WHERE id = ?',
    )
    .run(maskedName, digest, maskedNumber, userId);
  return { verified: true, real_name: maskedName, identify: maskedNumber };
}
