import crypto from 'node:crypto';

import { type Clock, dayNumber } from '../clock';
import type { Db } from '../db/database';
import { fail, Ret } from '../resultCodes';
import { codeDigest } from './codeDigest';

/** Delivers an SMS code. There is no gateway here: the default one writes to the console. */
export type SmsSender = (mobile: string, code: string) => void | Promise<void>;

export const consoleSmsSender: SmsSender = (mobile, code) => {
  console.log(`[sms] verification code for ${mobile}: ${code}`);
};

const LIFETIME_MS = 5 * 60_000;
const RESEND_GAP_MS = 60_000;
const MAX_TRIES = 5;

interface PendingRow {
  digest: string;
  sent_at: number;
  expires_at: number;
  tries: number;
}

/**
 * SMS codes by mobile number: 4 digits, 5 minutes, one per 60 s, at most 5 wrong tries, and at
 * most `perDay` codes a game day per number, so that guessing at one number's codes (5 tries
 * a code) stays hopeless however long it goes on. They are kept in the database, as keyed
 * digests, so a code sent through one server process signs in through another.
 */
export class SmsCodes {
  constructor(
    private readonly db: Db,
    private readonly now: Clock,
    private readonly sender: SmsSender | null,
    private readonly perDay: number,
    private readonly dayOffsetMinutes: number,
    /** Keys the digests of the codes. */
    private readonly key: string,
  ) {}

  async send(mobile: string): Promise<void> {
    if (!this.sender) fail(Ret.REQUEST_FAILED, '本服务器未配置短信发送，暂不能使用短信登录');
    const sender = this.sender;
    const code = String(crypto.randomInt(0, 10_000)).padStart(4, '0');
    const sentAt = this.hold(mobile, code);
    try {
      await sender(mobile, code);
    } catch (error) {
      // A code that never left must not hold the number for 60 s, nor count for the day.
      this.release(mobile, sentAt);
      console.error('SMS sending failed:', error);
      fail(Ret.REQUEST_FAILED, '短信发送失败，请稍后再试');
    }
  }

  /** Keeps a new code for the number and counts it for the day, or refuses with 129. */
  private hold(mobile: string, code: string): number {
    return this.db.transaction(() => {
      const now = this.now();
      this.db
        .prepare('DELETE FROM sms_codes WHERE expires_at <= ? AND sent_at <= ?')
        .run(now, now - RESEND_GAP_MS);
      const previous = this.pending(mobile);
      if (previous && now - previous.sent_at < RESEND_GAP_MS) fail(Ret.SYSTEM_BUSY);
      const today = dayNumber(now, this.dayOffsetMinutes);
      this.db.prepare('DELETE FROM sms_sent WHERE day < ?').run(today);
      const counted = this.db
        .prepare('SELECT count FROM sms_sent WHERE mobile = ? AND day = ?')
        .get(mobile, today) as { count: number } | undefined;
      if ((counted?.count ?? 0) >= this.perDay) {
        fail(Ret.SYSTEM_BUSY, '该手机号今天的验证码次数已用完，请明天再试');
      }
      this.db
        .prepare(
          'INSERT OR REPLACE INTO sms_codes (mobile, digest, sent_at, expires_at, tries) VALUES (?, ?, ?, ?, 0)',
        )
        .run(mobile, codeDigest(this.key, mobile, code), now, now + LIFETIME_MS);
      this.db
        .prepare(
          'INSERT INTO sms_sent (mobile, day, count) VALUES (?, ?, 1) ON CONFLICT (mobile, day) DO UPDATE SET count = count + 1',
        )
        .run(mobile, today);
      return now;
    })();
  }

  private release(mobile: string, sentAt: number): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM sms_codes WHERE mobile = ? AND sent_at = ?').run(mobile, sentAt);
      this.db
        .prepare('UPDATE sms_sent SET count = count - 1 WHERE mobile = ? AND day = ?')
        .run(mobile, dayNumber(sentAt, this.dayOffsetMinutes));
    })();
  }

  private pending(mobile: string): PendingRow | undefined {
    return this.db
      .prepare('SELECT digest, sent_at, expires_at, tries FROM sms_codes WHERE mobile = ?')
      .get(mobile) as PendingRow | undefined;
  }

  /** Accepts the right code once; a wrong, expired or used-up code answers 114. */
  verify(mobile: string, typed: string): void {
    const right = this.db.transaction(() => {
      const entry = this.pending(mobile);
      if (!entry || entry.expires_at <= this.now() || entry.tries >= MAX_TRIES) return false;
      const digest = codeDigest(this.key, mobile, typed);
      const matches = crypto.timingSafeEqual(Buffer.from(digest), Buffer.from(entry.digest));
      // A wrong try counts; a right one uses the code up, while the resend gap still counts
      // from when it was sent.
      this.db
        .prepare('UPDATE sms_codes SET tries = ? WHERE mobile = ?')
        .run(matches ? MAX_TRIES : entry.tries + 1, mobile);
      return matches;
    })();
    if (!right) fail(Ret.SMS_CODE_ERROR);
  }
}
