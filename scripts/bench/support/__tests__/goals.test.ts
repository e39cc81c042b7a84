/*
 * Pins how benchmark samples become verdicts and how those verdicts reach the closing table.
 * Samples pass through judgeTimed or judgeCounted into an outcome, which outcomeLine prints and
 * tableRows matches to a run by benchmark name before formatTable lays it out. All figures, runs
 * and names are literals, so no benchmark is started here.
 */
import { judgeCounted, judgeTimed, outcomeLine, spread } from '../goals';
import { formatTable, type Run, selectBenchmarks, tableRows } from '../runner';

describe('a timed goal', () => {
  // The even row sorts to 10, 11, 12, 13, 20, 40, so its median is (12 + 13) / 2 = 12.5, just over
  // 12. With 99 among the samples the mean would be 28 and miss the limit, while the median stays
  // 10. The limit itself still counts as met.
  it.each<[string, number[], number, Partial<ReturnType<typeof judgeTimed>>]>([
    ['an odd count: the middle sample', [9, 30, 11, 12, 10], 12, { median: 11, met: true }],
    ['an even count: the middle two', [10, 20, 11, 40, 12, 13], 12, { median: 12.5, met: false }],
    // One slow sample does not decide it, in either direction.
    ['one outlier above', [10, 10, 11, 99, 10], 12, { median: 10, min: 10, max: 99, met: true }],
    ['one outlier below', [20, 20, 1, 21, 20], 12, { median: 20, met: false }],
    ['at the limit', [12, 12, 12, 12, 12], 12, { met: true }],
  ])('is judged on the median: %s', (_, samples, limit, expected) => {
    expect(judgeTimed('g', samples, limit, 'ms')).toMatchObject({ n: samples.length, ...expected });
  });

  // Every figure is 1 against a limit of 100, so only the sample check can fail these rows. The
  // NaN row holds five good samples besides the bad one, and is still not met.
  it.each<[string, number[], string]>([
    ['fewer than five samples', [1, 1, 1, 1], '4 samples, at least 5 needed'],
    ['a sample without a figure', [1, 1, 1, 1, 1, NaN], '1 samples without a figure'],
    ['no sample at all', [], '0 samples, at least 5 needed'],
  ])('is not met with %s, however good the figure', (_, samples, note) => {
    const outcome = judgeTimed('g', samples, 100, 'ms');
    expect(outcome).toMatchObject({ met: false, note });
    expect(outcomeLine(outcome)).toContain(`NOT MET (${note})`);
  });

  it('prints its median, range and count', () => {
    // Sorted, the samples are 9, 12.5, 13.25, 14, 20: the median 13.25 prints as 13.3, and whole
    // numbers print without a decimal.
    expect(
      outcomeLine(judgeTimed('drag: longest task', [12.5, 14, 13.25, 20, 9], 16.7, 'ms')),
    ).toBe(
      '  goal drag: longest task: median 13.3 ms (range 9 ms – 20 ms, n 5), at most 16.7 ms: met',
    );
  });
});

describe('a counted goal', () => {
  // NaN needs its own row because NaN > 2 is false, so a test for "over the limit" alone would let
  // it pass. One count is enough here, unlike the five samples a timed goal needs.
  it.each<[number, boolean]>([
    [0, true],
    [2, true],
    [3, false],
    [NaN, false],
  ])('of %s against at most 2 is met: %s', (count, met) => {
    expect(judgeCounted('pits drawn', count, 2, 'pits')).toMatchObject({ met, n: 1 });
  });

  it('has a median of its one figure', () => {
    expect(spread([])).toMatchObject({ n: 0 });
    expect(spread([4])).toEqual({ median: 4, min: 4, max: 4, n: 1 });
  });
});

describe('the run of every benchmark', () => {
  const names = ['cold-start', 'game-smoothness', 'score-drift', 'server-flood'];

  // With nothing asked, score-drift is left out; it runs only when named. Names come back in the
  // order of the list, not of the request, with a .ts ending dropped. A mere prefix such as cold
  // is an error.
  it.each<[string[], ReturnType<typeof selectBenchmarks>]>([
    [[], { names: ['cold-start', 'game-smoothness', 'server-flood'] }],
    [['server-flood'], { names: ['server-flood'] }],
    [['score-drift'], { names: ['score-drift'] }],
    [['server-flood.ts', 'cold-start'], { names: ['cold-start', 'server-flood'] }],
    [
      ['cold'],
      {
        error:
          'no benchmark cold; the benchmarks: cold-start, game-smoothness, score-drift, server-flood',
      },
    ],
  ])('runs %j as %j', (asked, expected) => {
    expect(selectBenchmarks(asked, names)).toEqual(expected);
  });

  // Five samples each, since fewer would be not met whatever their value.
  const outcome = (benchmark: string, met: boolean) => ({
    ...judgeTimed('drag', met ? [1, 1, 1, 1, 1] : [20, 20, 20, 20, 20], 16.7, 'ms'),
    benchmark,
  });
  const run = (benchmark: string, code: number | undefined, timedOut = false): Run => ({
    benchmark,
    code,
    seconds: 420,
    timedOut,
  });

  // Exit 1 adds no FAILED row when a missed goal already explains it, whereas exit 2 does. Exit 0
  // without any outcome counts as a failure.
  it.each<[string, Run, string[]]>([
    ['every goal met', run('a', 0), ['met']],
    ['a goal not met', run('b', 1), ['NOT MET']],
    [
      'overran its time',
      run('a', undefined, true),
      ['met', 'FAILED: ended after 420 s, over its time'],
    ],
    ['crashed after a goal', run('a', 2), ['met', 'FAILED: exit 2']],
    ['judged nothing', run('c', 0), ['FAILED: no goal judged']],
  ])('has a row for each goal and one for a benchmark that %s', (_, theRun, verdicts) => {
    // Both outcomes go to every case, so a goal of another benchmark leaking into the rows would
    // show.
    const rows = tableRows([theRun], [outcome('a', true), outcome('b', false)]);
    expect(rows.map((row) => row[6])).toEqual(verdicts);
  });

  it('lines up the columns under one header', () => {
    const table = formatTable(tableRows([run('a', 0)], [outcome('a', true)])).split('\n');
    expect(table[0]).toMatch(/^benchmark\s+goal\s+limit\s+median\s+range\s+n\s+verdict$/);
    expect(table[2]).toMatch(/^a\s+drag\s+≤ 16.7 ms\s+1 ms\s+1 ms – 1 ms\s+5\s+met$/);
    // The patterns above accept any spacing; this compares the actual column positions.
    expect(table[2].indexOf('met')).toBe(table[0].indexOf('verdict'));
  });
});
