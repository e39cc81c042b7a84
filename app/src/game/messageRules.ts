import { codes } from '@pelzora/protocol';

import { errors, formatWSError } from '@/store/actions';
import { isFilled } from '@/store/guards';
import type { ReceivedMessage } from '@/store/slices/ws';

/** What the game's flow does with one socket message (the slices have already applied it). */
export type MessageReaction =
  /** Not enough fortune points for a buy: every popup closes and the relief offer is asked. */
  | { kind: 'relief' }
  | { kind: 'toast'; text: string }
  | { kind: 'open' }
  /** The connection ended; `text` says why when it will not come back by itself. */
  | { kind: 'close'; text?: string }
  /** The login reply: the offline-income offer when it carries one, else the friend reward. */
  | { kind: 'login'; offline: boolean }
  | { kind: 'bought' }
  | { kind: 'airdrop' }
  | { kind: 'upgrade' }
  | { kind: 'none' };

function field(data: unknown, name: string): unknown {
  return typeof data === 'object' && data !== null
    ? (data as Record<string, unknown>)[name]
    : undefined;
}

export function reactionTo(message: ReceivedMessage): MessageReaction {
  const errno = Number(message.errno);
  if (errno > 0) {
    const buying = message.code === codes.RES_BUY || message.code === codes.RES_QUICK_BUY;
    if (buying && errno === errors.BALANCE_NOT_ENOUGH) return { kind: 'relief' };
    return { kind: 'toast', text: formatWSError({ ...message, errno }) };
  }
  switch (message.code) {
    case codes.RES_OPEN:
      return { kind: 'open' };
    case codes.RES_CLOSE: {
      const text = typeof message.msg === 'string' ? message.msg : '';
      return text ? { kind: 'close', text } : { kind: 'close' };
    }
    case codes.RES_LOGIN:
      return { kind: 'login', offline: isFilled(field(message.data, 'rewards')) };
    case codes.RES_BUY:
    case codes.RES_QUICK_BUY:
      return { kind: 'bought' };
    case codes.RES_FETCH_AIRDROP:
      return { kind: 'airdrop' };
    case codes.RES_MERGE:
      return isFilled(field(message.data, 'rewards')) ? { kind: 'upgrade' } : { kind: 'none' };
    default:
      return { kind: 'none' };
  }
}
