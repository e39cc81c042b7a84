import { CUT_COOLDOWN_MS, FrameBudgets } from '../src/socket/frameBudgets';

/** A connection of the simulation: who sends, from where, how often; what it got. */
interface Line {
  sender: string;
  address: string;
  /** Milliseconds between two of its frames. */
  every: number;
  served: number;
  cut: boolean;
}

/**
 * Runs connections that send at their own steady rates for `ms` on a clock of whole
 * milliseconds, and reports what each got.
 */
function simulate(
  perAddress: number,
  total: number,
  lines: Omit<Line, 'served' | 'cut'>[],
  ms = 3000,
) {
  let now = 0;
  const budgets = new FrameBudgets(perAddress, total, () => now);
  const running = lines.map((line) => {
    const state: Line = { ...line, served: 0, cut: false };
    const member = budgets.join(line.sender, line.address, () => (state.cut = true));
    return { state, member };
  });
  for (now = 1; now <= ms; now += 1) {
    for (const { state, member } of running) {
      if (now % state.every === 0 && !state.cut && member.take()) state.served += 1;
    }
  }
  return {
    budgets,
    lines: running.map(({ state }) => state),
    /** Moves the clock on without frames. */
    wait: (more: number) => void (now += more),
  };
}

const crowd = (count: number, address: (n: number) => string, every = 25) =>
  Array.from({ length: count }, (_, n) => ({ sender: `flood-${n}`, address: address(n), every }));

describe('frame budgets over many connections', () => {
  it.each([
    ['of one address', 200, 100_000, (_n: number) => 'one'],
    ['of the whole server', 100_000, 200, (n: number) => `address-${n}`],
  ])(
    'cut the heaviest senders %s until the rest fits, never a player under its share',
    (_case, perAddress, total, address) => {
      // 20 connections at 40 frames/s beside a player at 5 a second, from the same place.
      const { lines } = simulate(perAddress, total, [
        ...crowd(20, address),
        { sender: 'player', address: address(0), every: 200 },
      ]);
      const player = lines.at(-1)!;
      expect(player.cut).toBe(false);
      expect(player.served).toBe(15);
      const left = lines.filter((line) => !line.cut && line !== player);
      expect(left.length).toBeGreaterThan(0);
      // What is left sends within the budget: 40 a second each.
      expect(left.length * 40).toBeLessThanOrEqual(0.8 * 200);
    },
  );

  it('leave senders alone while they keep within the budgets', () => {
    const { lines } = simulate(2000, 8000, [
      ...crowd(20, () => 'one', 50),
      { sender: 'player', address: 'one', every: 200 },
    ]);
    expect(lines.filter((line) => line.cut)).toEqual([]);
  });

  it('count the connections of one sender together, and cut them together', () => {
    // Three connections of one token at 30 a second each, beside three senders at 40.
    const { lines } = simulate(100, 100_000, [
      ...[0, 1, 2].map(() => ({ sender: 'many', address: 'one', every: 33 })),
      ...crowd(3, () => 'one'),
    ]);
    expect(lines.slice(0, 3).map((line) => line.cut)).toEqual([true, true, true]);
  });

  it('keep a cut sender from connecting again until its cool-down has passed', () => {
    const { budgets, lines, wait } = simulate(
      100,
      100_000,
      crowd(10, () => 'one'),
      1000,
    );
    const cut = lines.find((line) => line.cut)!;
    expect(budgets.admits(cut.sender)).toBe(false);
    expect(budgets.admits('someone else')).toBe(true);
    wait(CUT_COOLDOWN_MS - 1000);
    expect(budgets.admits(cut.sender)).toBe(false);
    wait(1000);
    expect(budgets.admits(cut.sender)).toBe(true);
  });
});
