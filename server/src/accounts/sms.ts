import crypto from 'node:crypto';

import { type Clock, dayNumber } from '../clock';
import { fail, Ret } from '../resultCodes';

/** Delivers an SMS code. There is no gateway here: the default one writes to the console. */
export type SmsSender = (mobile: string, code: string) => void | Promise<void>;

export const consoleSmsSender: SmsSender = (mobile, code) => {
  console.log(`[sms] verification code for ${mobile}: ${code}`);
};

const LIFETIME_MS = 5 * 60_000;
const RESEND_GAP_MS = 60_000;
const MAX_TRIES = 5;

interface Pending {
  code: string;
  sentAt: number;
  expiresAt: number;
  tries: number;
}

/**
 * SMS codes by mobile number: 4 digits, 5 minutes, one per 60 s, at most 5 wrong tries, and at
 * most `perDay` codes a game day per number, so that guessing at one number's codes (5 tries
 * a code) stays hopeless however long it goes on.
 */
export class SmsCodes {
  private readonly pending = new Map<string, Pending>();
  /** Codes sent today, by number; forgotten when the game day changes. */
  private readonly sentToday = new Map<string, number>();
  private countedDay = -1;

  constructor(
    private readonly now: Clock,
    private readonly sender: SmsSender | null,
    private readonly perDay: number,
    private readonly dayOffsetMinutes: number,
  ) {}

  async send(mobile: string): Promise<void> {
    if (!this.sender) fail(Ret.REQUEST_FAILED, '本服务器未配置短信发送，暂不能使用短信登录');
    const sender = this.sender;
    const now = this.now();
    for (const [number, entry] of this.pending) {
      if (entry.expiresAt <= now && entry.sentAt + RESEND_GAP_MS <= now)
        this.pending.delete(number);
    }
    const previous = this.pending.get(mobile);
    if (previous && now - previous.sentAt < RESEND_GAP_MS) fail(Ret.SYSTEM_BUSY);
    const today = dayNumber(now, this.dayOffsetMinutes);
    if (today !== this.countedDay) {
      this.sentToday.clear();
      this.countedDay = today;
    }
    const sent = this.sentToday.get(mobile) ?? 0;
    if (sent >= this.perDay) fail(Ret.SYSTEM_BUSY, '该手机号今天的验证码次数已用完，请明天再试');
    const code = String(crypto.randomInt(0, 10_000)).padStart(4, '0');
    this.pending.set(mobile, { code, sentAt: now, expiresAt: now + LIFETIME_MS, tries: 0 });
    try {
      await sender(mobile, code);
    } catch (error) {
      // A code that never left must not hold the number for 60 s.
      this.pending.delete(mobile);
      console.error('SMS sending failed:', error);
      fail(Ret.REQUEST_FAILED, '短信发送失败，请稍后再试');
    }
    this.sentToday.set(mobile, sent + 1);
  }

  /** Accepts the right code once; a wrong, expired or used-up code answers 114. */
  verify(mobile: string, typed: string): void {
    const entry = this.pending.get(mobile);
    if (!entry || entry.expiresAt <= this.now() || entry.tries >= MAX_TRIES)
      fail(Ret.SMS_CODE_ERROR);
    const right =
      typed.length === entry.code.length &&
      crypto.timingSafeEqual(Buffer.from(typed), Buffer.from(entry.code));
    if (!right) {
      entry.tries += 1;
      fail(Ret.SMS_CODE_ERROR);
    }
    // Used up, but the resend gap still counts from when it was sent.
    entry.tries = MAX_TRIES;
  }
}
