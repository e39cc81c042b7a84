import { compare, CompareResult, multiply, SlotType } from '@pelzora/protocol';
import type { GameUser, Goods, Slot } from '@pelzora/protocol';
import fc from 'fast-check';

import type { CollectionView } from '../collection';
import { boardRate, CollectionLedger } from '../collection';

/** A goods producing `rate` a second, collected every `interval` seconds. */
const goodsOf = (rate: string, interval = 5): Goods => ({
  id: 1,
  level: 1,
  name: '兔',
  rewards_score: rate,
  interval,
});

const rabbit = (slot: number, goods: Goods): Slot => ({
  type: SlotType.Asset,
  data: { slot, id: goods.id },
  goods,
});

const userOf = (score: string): GameUser => ({ coin: 0, score, cash: 0, asset_level: 1 });

/** A board of `count` rabbits producing `rate` each, at `ratio`, showing `user`. */
function view(user: GameUser, count: number, rate: string, ratio = 1): CollectionView {
  const goods = goodsOf(rate);
  return {
    user,
    slots: Array.from({ length: count }, (_, i) => rabbit(i, goods)),
    speed: { ratio },
  };
}

describe('boardRate', () => {
  it.each([
    ['no rabbit', [] as Slot[], 1, '0'],
    ['two rabbits', [rabbit(0, goodsOf('2')), rabbit(1, goodsOf('1.5k'))], 1, '1.5k'],
    ['two rabbits at ratio 2', [rabbit(0, goodsOf('4')), rabbit(1, goodsOf('8'))], 2, '24'],
    [
      'boxes and a rabbit without goods count nothing',
      [
        { type: SlotType.Score, data: { slot: 0, score: '9k' } },
        { type: SlotType.Asset, data: { slot: 1, id: 7 } },
        rabbit(2, goodsOf('3')),
      ] as Slot[],
      1,
      '3',
    ],
  ])('%s', (_name, slots, ratio, rate) => {
    expect(boardRate(slots, ratio)).toBe(rate);
  });
});

describe('a collection', () => {
  const goods = goodsOf('2');

  it('takes a figure it did not write as counting everything so far: no whole interval onto it', () => {
    const ledger = new CollectionLedger();
    const server = userOf('100');
    // Two rabbits of 2 a second; the figure is first seen at the first collection.
    expect(ledger.collect(view(server, 2, '2'), goods, 1000)).toBeUndefined();
    expect(ledger.collect(view(server, 2, '2'), goods, 1200)).toEqual({
      score: '100.8',
      over: '100',
    });
  });

  it('grows the figure by what the board produced since, collection after collection', () => {
    const ledger = new CollectionLedger();
    let user = userOf('100');
    ledger.collect(view(user, 2, '2'), goods, 0);
    // Each written figure is drawn before the next collection.
    for (const at of [200, 5000, 5200, 10000]) {
      const written = ledger.collect(view(user, 2, '2'), goods, at)!;
      expect(written.over).toBe(user.score);
      user = userOf(written.score);
    }
    expect(user.score).toBe('140');
  });

  it('counts on from its own figure while the screen has not drawn it yet', () => {
    const ledger = new CollectionLedger();
    const shown = userOf('100');
    ledger.collect(view(shown, 1, '10'), goods, 0);
    expect(ledger.collect(view(shown, 1, '10'), goods, 1000)).toEqual({
      score: '110',
      over: '100',
    });
    // The same record again: the write above is not drawn yet.
    expect(ledger.collect(view(shown, 1, '10'), goods, 2000)).toEqual({
      score: '120',
      over: '110',
    });
  });

  it('starts again from a newer figure of the server', () => {
    const ledger = new CollectionLedger();
    ledger.collect(view(userOf('100'), 1, '10'), goods, 0);
    ledger.collect(view(userOf('100'), 1, '10'), goods, 1000);
    // After a buy the server reports less than was shown: nothing is added onto it at once.
    expect(ledger.collect(view(userOf('40'), 1, '10'), goods, 1500)).toBeUndefined();
    expect(ledger.collect(view(userOf('40'), 1, '10'), goods, 2500)).toEqual({
      score: '50',
      over: '40',
    });
  });

  it.each([
    ['a rabbit gone since the last collection', 2, 1, '110'],
    ['a rabbit arrived since the last collection', 1, 2, '110'],
  ])(
    'counts the time between two collections at the lower rate: %s',
    (_name, before, after, score) => {
      const ledger = new CollectionLedger();
      const user = userOf('100');
      ledger.collect(view(user, before, '10'), goods, 0);
      expect(ledger.collect(view(user, after, '10'), goods, 1000)?.score).toBe(score);
    },
  );

  it('counts a pause of the board (the app in the background) as no more than an interval', () => {
    const ledger = new CollectionLedger();
    const user = userOf('100');
    ledger.collect(view(user, 1, '10'), goods, 0);
    // An hour away; the pit collects every 5 s.
    expect(ledger.collect(view(user, 1, '10'), goods, 3_600_000)?.score).toBe('150');
  });

  it('counts the acceleration ratio', () => {
    const ledger = new CollectionLedger();
    const user = userOf('100');
    ledger.collect(view(user, 1, '10', 2), goods, 0);
    expect(ledger.collect(view(user, 1, '10', 2), goods, 1000)?.score).toBe('120');
  });
});

// A server that counts production from time stamps, reports its cut figure with a delay, and
// spends on buys; twelve pits collect on their own timers. At every collection the shown figure
// stays at or below what the server holds at that moment.
describe('against a server counting on its own', () => {
  const cut = (points: number) => multiply(String(Math.floor(points * 100) / 100), 1);
  const RATES: [string, number][] = [
    ['1', 1],
    ['2.5', 2.5],
    ['64', 64],
    ['1.5k', 1500],
  ];

  it('the shown figure never passes the server’s', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 12 }),
        fc.constantFrom(...RATES),
        fc.array(
          fc.record({
            at: fc.integer({ min: 0, max: 60_000 }),
            latency: fc.integer({ min: 0, max: 800 }),
            spend: fc.double({ min: 0, max: 0.9, noNaN: true }),
          }),
          { maxLength: 12 },
        ),
        (pits, [rate, perPit], buys) => {
          const goods = goodsOf(rate, 5);
          const ledger = new CollectionLedger();
          const sorted = [...buys].sort((a, b) => a.at - b.at);
          // The server's figure over time: production from time stamps, less what each buy took.
          const serverAt = (t: number) => {
            let points = 500;
            let since = 0;
            for (const buy of sorted) {
              if (buy.at > t) break;
              points += pits * perPit * ((buy.at - since) / 1000);
              points -= points * buy.spend;
              since = buy.at;
            }
            return points + pits * perPit * ((t - since) / 1000);
          };
          // Each buy's answer carries the server's figure and arrives a little later, in order.
          let arrives = 0;
          const answers = sorted.map((buy) => {
            arrives = Math.max(arrives, buy.at + buy.latency);
            return { at: buy.at, arrives, score: cut(serverAt(buy.at)) };
          });
          const collections: number[] = [];
          for (let pit = 0; pit < pits; pit += 1) {
            for (let t = 100 + 200 * pit; t <= 60_000; t += 5000) collections.push(t);
          }
          collections.sort((a, b) => a - b);
          let user = userOf(cut(serverAt(0)));
          let next = 0;
          for (const t of collections) {
            for (; next < answers.length && answers[next].arrives <= t; next += 1) {
              user = userOf(answers[next].score);
              // The game's flow tells the ledger of every figure that did not come from it.
              ledger.foreign();
            }
            const written = ledger.collect(view(user, pits, rate), goods, t);
            if (written) user = userOf(written.score);
            // While a buy's answer is on its way the screen cannot know what it took.
            const inFlight = answers.some((answer) => answer.at <= t && answer.arrives > t);
            if (!inFlight) {
              expect(compare(user.score, cut(serverAt(t)))).not.toBe(CompareResult.GT);
            }
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});
