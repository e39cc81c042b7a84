/*
 * Checks reactionTo, which turns one socket message into one reaction for the game screen. A
 * nonzero errno ends in relief or a toast, while a zero or absent errno leaves the choice to the
 * code and, for logins and merges, to the rewards in the data.
 */
import { codes } from '@pelzora/protocol';

import { reactionTo } from '../messageRules';

describe('what the game screen does with a socket message', () => {
  // The first column only fills the test title. Errno 134 shows a fixed text, while 999 has none
  // and falls back to the message's msg. An empty rewards object counts as no reward: a login then
  // gives offline false and a merge gives none.
  it.each([
    ['a short buy', { code: codes.RES_BUY, errno: 128 }, { kind: 'relief' }],
    ['a short quick buy', { code: codes.RES_QUICK_BUY, errno: 128, msg: 'x' }, { kind: 'relief' }],
    [
      'a short acceleration: only buys turn into relief',
      { code: codes.RES_ACCELERATE, errno: 128 },
      { kind: 'toast', text: '余额不足' },
    ],
    [
      'a full board',
      { code: codes.RES_BUY, errno: 134 },
      { kind: 'toast', text: '兔窝满了，请合成或回收' },
    ],
    [
      'a code without a text: the server message',
      { code: codes.RES_MERGE, errno: 999, msg: '不行' },
      { kind: 'toast', text: '不行' },
    ],
    ['the opening', { code: codes.RES_OPEN }, { kind: 'open' }],
    ['the closing', { code: codes.RES_CLOSE }, { kind: 'close' }],
    [
      'a closing that says why',
      { code: codes.RES_CLOSE, msg: '已断开' },
      { kind: 'close', text: '已断开' },
    ],
    [
      'a login with offline income',
      { code: codes.RES_LOGIN, data: { rewards: { id: 1, type: 101, score: '5k' } } },
      { kind: 'login', offline: true },
    ],
    [
      'a login with an empty reward',
      { code: codes.RES_LOGIN, data: { rewards: {} } },
      { kind: 'login', offline: false },
    ],
    ['a login without data', { code: codes.RES_LOGIN }, { kind: 'login', offline: false }],
    ['a buy', { code: codes.RES_QUICK_BUY, data: {} }, { kind: 'bought' }],
    ['an opened box', { code: codes.RES_FETCH_AIRDROP, data: { slot: 3 } }, { kind: 'airdrop' }],
    [
      'a merge with a reward',
      { code: codes.RES_MERGE, data: { rewards: { id: 9, type: 102 } } },
      { kind: 'upgrade' },
    ],
    ['a merge without one', { code: codes.RES_MERGE, data: { rewards: {} } }, { kind: 'none' }],
    ['errno 0 is a success', { code: codes.RES_BUY, errno: 0 }, { kind: 'bought' }],
    ['an unnamed code', { code: 14, data: { user: { coin: 1 } } }, { kind: 'none' }],
  ])('%s', (_title, message, reaction) => {
    // toEqual treats a key holding undefined as absent, so a close without a msg may carry text:
    // undefined.
    expect(reactionTo(message)).toEqual(reaction);
  });
});
