/*
 * Checks the pure rules that turn a reward popup or a level packet into what the screen does next.
 * Each table row feeds plain data to one function and compares the whole returned object, so an
 * unexpected extra effect fails as well as a missing one. No store, server or rendering takes
 * part, and the rows share no state.
 */
import { AdType } from '@/config/ads';

import { closedPopups } from '../popupRule';
import {
  dismissOutcome,
  incomeRewardOutcome,
  levelPackBadge,
  levelPackStep,
  reliefToast,
} from '../rewardOutcomes';

describe('the common close step', () => {
  // A task reward is told by a toast, while box and offline rewards burst. A coin of 0 falls
  // through to the score, and the string '0' counts as no reward.
  it.each([
    [
      'a task reward of coins',
      { income: true },
      { type: AdType.Task, coin: 50 },
      { toast: '兔币 +50' },
    ],
    [
      'a task reward of points',
      { income: true },
      { type: AdType.Task, coin: 0, score: '1.5k' },
      { toast: '财气值 +1.5k' },
    ],
    ['a box of coins', { income: true }, { type: AdType.Airdrop, coin: 30 }, { burst: 'coin' }],
    [
      'offline points',
      { offlineIncome: true },
      { type: AdType.Offline, score: '2k' },
      { burst: 'score', friendReward: true },
    ],
    ['an empty reward', { income: true }, { type: AdType.Airdrop, score: '0' }, {}],
    ['another popup', { relief: true }, { type: AdType.Airdrop, coin: 30 }, {}],
    ['the play tips', { tips: true }, {}, { guideDone: true }],
  ])('%s', (_title, open, rewards, outcome) => {
    // Both flags must be present as false, but toEqual ignores undefined keys, so a toast or burst
    // left undefined still matches.
    expect(dismissOutcome({ ...closedPopups, ...open }, rewards)).toEqual({
      guideDone: false,
      friendReward: false,
      ...outcome,
    });
  });
});

describe('a watched doubling video', () => {
  it.each([
    [
      { type: AdType.Airdrop, coin: 10 },
      { toast: '兔币已翻倍', burst: 'coin', checkinDone: false },
    ],
    [
      { type: AdType.Task, score: '3k' },
      { toast: '财气值已翻倍', burst: 'score', checkinDone: false },
    ],
    [
      { type: AdType.CheckIn, coin: 100 },
      { toast: '兔币已翻倍', burst: 'coin', checkinDone: true },
    ],
    [{ type: AdType.CheckinReward }, { checkinDone: true }],
  ])('%p', (offer, outcome) => {
    // Only the two check-in types set checkinDone; the one without an amount gives neither toast
    // nor burst.
    expect(incomeRewardOutcome(offer)).toEqual(outcome);
  });

  it('names the free fortune points', () => {
    expect(reliefToast({ score: '1.6k' })).toBe('+1.6k 财气值');
  });
});

describe('the level red packet', () => {
  // The packet's own level is the inclusive gate: level 12 is refused at 11 and fetched at 12.
  // Without a level nothing blocks the fetch.
  it.each([
    [{ id: 12, level: 12 }, 11, { kind: 'toast', text: '升至 12 级可领取' }],
    [{ id: 12, level: 12 }, 12, { kind: 'fetch', id: 12 }],
    [{ id: 5, level: 5 }, 9, { kind: 'fetch', id: 5 }],
    [{ id: 7 }, 9, { kind: 'fetch', id: 7 }],
    [{ level: 3 }, 9, { kind: 'fetch', id: undefined }],
    [{ level: 30 }, 9, { kind: 'toast', text: '升至 30 级可领取' }],
    [{}, 9, null],
  ])('%p at level %p', (pack, level, step) => {
    expect(levelPackStep(pack, level)).toEqual(step);
  });

  // Any packet the server sends shows, also one that lacks its id or level.
  it.each([
    [{ id: 12, level: 12 }, 11, { text: '12级解锁', disable: true }],
    [{ id: 12, level: 12 }, 12, { text: '12级解锁', disable: false }],
    [{ id: 12 }, 1, { text: '级解锁', disable: false }],
    [{ level: 3 }, 1, { text: '3级解锁', disable: true }],
    [{}, 1, null],
  ])('%p at level %p shows as %p', (pack, level, badge) => {
    expect(levelPackBadge(pack, level)).toEqual(badge);
  });
});
