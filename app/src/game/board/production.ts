import { multiply } from '@pelzora/protocol';
import type { Goods } from '@pelzora/protocol';

/** What a pit without goods (its goods id is not in the shop) reads: no level, no production. */
export const FALLBACK_GOODS: Readonly<Pick<Goods, 'rewards_score' | 'interval'>> = {
  rewards_score: '0',
  interval: 0,
};

/** What one collection yields: the per-second output times the interval, at the speed ratio. */
export function productionAmount(
  goods: Pick<Goods, 'rewards_score' | 'interval'> | undefined,
  ratio: number,
): string {
  const interval = goods?.interval ?? 0;
  return multiply(goods?.rewards_score ?? '0', interval * ratio);
}

/** When a pit collects first: the pits start one after another, 200 ms apart. */
function firstCollectionDelay(index: number): number {
  return 100 + 200 * index;
}

/**
 * The production timers of one pit: a one-shot timer for the first collection, then a period
 * timer; at most one of them runs at a time.
 */
export class ProductionTimer {
  private first?: ReturnType<typeof setTimeout>;
  private period?: ReturnType<typeof setInterval>;

  get pending(): boolean {
    return this.first !== undefined || this.period !== undefined;
  }

  /** Starts production unless it is already running or the interval is not positive. */
  start(index: number, interval: number, collect: () => void): void {
    if (this.pending || !(interval > 0)) return;
    this.first = setTimeout(() => {
      this.first = undefined;
      // The period is set before collecting, so that a stop caused by the collection clears it.
      this.period = setInterval(collect, interval * 1000);
      collect();
    }, firstCollectionDelay(index));
  }

  stop(): void {
    if (this.first !== undefined) clearTimeout(this.first);
    if (this.period !== undefined) clearInterval(this.period);
    this.first = undefined;
    this.period = undefined;
  }
}
