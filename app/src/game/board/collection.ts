import { add, compare, CompareResult, multiply, SlotType } from '@pelzora/protocol';
import type { GameUser, Goods, Slot } from '@pelzora/protocol';

/** What a collection reads of the game: the shown figures, the board and the speed ratio. */
export interface CollectionView {
  user: GameUser;
  slots: Slot[];
  speed: { ratio?: number };
}

/** A figure to write for the fortune points, and the one it must still replace to be written. */
export interface CollectedScore {
  score: string;
  over: string;
}

/** Fortune points per second of the rabbits on the board, at the speed ratio. */
export function boardRate(slots: Slot[], ratio: number): string {
  return slots.reduce(
    (sum, slot) =>
      slot.type === SlotType.Asset && slot.goods
        ? add(sum, multiply(slot.goods.rewards_score ?? '0', ratio))
        : sum,
    '0',
  );
}

const lesser = (a: string, b: string) => (compare(a, b) === CompareResult.GT ? b : a);

/**
 * The pits' collections bring the shown fortune points forward between the server's figures, so
 * that the figure grows as the board produces; but the server is the one that counts, from its own
 * time stamps, and a buy it refuses for a figure the screen showed is a broken promise. So the shown
 * figure may predict, never exceed what the server will report:
 *
 * - A figure that this ledger did not write (the server's) counts everything up to about the
 *   moment it is first seen here. From then on the figure grows by what the board produces in the
 *   time that passes, never by a pit's whole interval at once, which the server may have counted
 *   in part already.
 * - The board's production between two collections is counted at the lower of the two rates seen,
 *   and for no longer than the collecting pit's interval: a rabbit just recycled counts no more, one
 *   just arrived not yet, and a pause of the board (the app in the background) counts as nothing.
 * - A screen may collect before it has drawn the tree again: the figure it last wrote then still
 *   stands for what it shows. Each figure is written only over the one it was counted from, so a
 *   newer figure of the server that arrived meanwhile is never overwritten.
 */
export class CollectionLedger {
  /** The last figure from outside, with the production counted onto it and up to when. */
  private basis?: { score: string; produced: string; at: number; rate: string };
  /** The last figure written here, and the user record that the screen showed at the time. */
  private written?: { score: string; under: GameUser };

  /**
   * What a collection by a pit holding `goods` writes at `now` (milliseconds); undefined when the
   * figure stays as it is.
   */
  collect(game: CollectionView, goods: Goods, now: number): CollectedScore | undefined {
    const { user } = game;
    const written = this.written;
    // The record the screen showed when this ledger last wrote: the write is not drawn yet.
    const stale = written !== undefined && user === written.under;
    const own = stale || (written !== undefined && user.score === written.score);
    const current = own ? written!.score : user.score;
    const rate = boardRate(game.slots, Number(game.speed.ratio) || 1);
    if (!own || !this.basis) this.basis = { score: current, produced: '0', at: now, rate };

    const basis = this.basis;
    const longest = Math.max(0, Number(goods.interval) || 0) * 1000;
    const seconds = Math.min(Math.max(0, now - basis.at), longest) / 1000;
    basis.produced = add(basis.produced, multiply(lesser(basis.rate, rate), seconds));
    basis.at = now;
    basis.rate = rate;

    const score = add(basis.score, basis.produced);
    this.written = { score, under: user };
    return score === current ? undefined : { score, over: current };
  }

  /**
   * A figure came from elsewhere (a server message): the next collection starts from it, even
   * when it reads the same as the last one written here. The two then differ in what they count:
   * the server's includes a spend, and counting on from this ledger's own basis would add the
   * board's production from before it.
   */
  foreign(): void {
    this.written = undefined;
  }
}
