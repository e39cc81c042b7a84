import crypto from 'node:crypto';

/** The key for the digests of one-time codes, made from the server's identity secret. */
export const codeKeyOf = (identitySecret: string): string =>
  crypto.createHmac('sha256', identitySecret).update('one-time codes').digest('hex');

/**
 * What is stored of a one-time code (a picture or SMS code): a keyed digest over what it is for
 * and the code, so the database holds no live code, and four digits cannot be tried through
 * without the key.
 */
export const codeDigest = (key: string, subject: string, code: string): string =>
  crypto.createHmac('sha256', key).update(`${subject}\n${code}`).digest('hex');
