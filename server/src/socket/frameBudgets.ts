/**
 * Frame budgets over many connections. Each connection has its own allowance (the gateway's
 * bucket); these budgets bound what all connections of one address, and all connections
 * together, may send. A flood spread over many connections, each under its allowance, would
 * otherwise take the event loop from everyone else.
 *
 * Frames are counted per sender (an access token, over all of its connections). When a budget
 * runs out, its heaviest senders are cut first, until what is left fits with room to spare; a
 * sender below its fair share of the budget is never cut, so a player beside a flood (behind the
 * same address, or on the same server) plays on. A cut sender may not connect again for a while:
 * a flood that reconnects at once would cost more than its frames did.
 */

/** A decaying count of frames with a time constant of one second: frames per second, lately. */
const RATE_MS = 1000;
/** Cutting starts again no sooner than this after it last ran for a budget. */
const CUT_GAP_MS = 200;
/** Cutting stops once the rest sends at most this share of the budget. */
const CUT_TO = 0.8;
/** How long a cut sender may not connect again. */
export const CUT_COOLDOWN_MS = 10_000;

interface Sender {
  rate: number;
  at: number;
  /** Until when it may not connect again; 0 when it was never cut. */
  cutUntil: number;
  connections: Set<Connection>;
}

interface Connection {
  sender: Sender;
  cut: boolean;
  onCut: () => void;
}

export interface BudgetMember {
  /** Counts one frame; false when the connection has been cut and the frame is not served. */
  take(): boolean;
  /** Forgets the connection (it closed). */
  leave(): void;
}

function decay(sender: Sender, now: number): void {
  sender.rate *= Math.exp(-(now - sender.at) / RATE_MS);
  sender.at = now;
}

class Budget {
  private tokens: number;
  private at: number;
  private cutAt = -Infinity;
  readonly connections = new Set<Connection>();

  constructor(
    private readonly perSecond: number,
    now: number,
  ) {
    this.tokens = perSecond;
    this.at = now;
  }

  /** Takes one frame (one second's worth may come at once); false when the budget is spent. */
  take(now: number): boolean {
    this.tokens = Math.min(this.perSecond, this.tokens + ((now - this.at) * this.perSecond) / 1000);
    this.at = now;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }

  /** Cuts the heaviest senders until the rest fits, each of them above its fair share. */
  cut(now: number): void {
    if (now - this.cutAt < CUT_GAP_MS) return;
    this.cutAt = now;
    const senders = new Set<Sender>();
    for (const connection of this.connections) if (!connection.cut) senders.add(connection.sender);
    const heaviest = [...senders];
    for (const sender of heaviest) decay(sender, now);
    heaviest.sort((a, b) => b.rate - a.rate);
    let total = heaviest.reduce((sum, sender) => sum + sender.rate, 0);
    const fairShare = this.perSecond / Math.max(1, heaviest.length);
    for (const sender of heaviest) {
      if (total <= this.perSecond * CUT_TO || sender.rate <= fairShare) break;
      total -= sender.rate;
      sender.cutUntil = now + CUT_COOLDOWN_MS;
      for (const connection of sender.connections) {
        if (connection.cut) continue;
        connection.cut = true;
        connection.onCut();
      }
    }
  }
}

export class FrameBudgets {
  private readonly total: Budget;
  private readonly byAddress = new Map<string, Budget>();
  private readonly senders = new Map<string, Sender>();

  constructor(
    /** Frames per second all connections of one address may send together. */
    private readonly perAddress: number,
    /** Frames per second all connections may send together. */
    total: number,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.total = new Budget(total, now());
  }

  /** Whether a sender may connect: not while it is cooling down after a cut. */
  admits(senderKey: string): boolean {
    const sender = this.senders.get(senderKey);
    if (!sender || sender.cutUntil <= this.now()) return true;
    return false;
  }

  /** A new connection of a sender from an address; `onCut` closes it when a budget sheds it. */
  join(senderKey: string, address: string, onCut: () => void): BudgetMember {
    const now = this.now();
    let sender = this.senders.get(senderKey);
    if (!sender) {
      sender = { rate: 0, at: now, cutUntil: 0, connections: new Set() };
      this.senders.set(senderKey, sender);
    }
    let budget = this.byAddress.get(address);
    if (!budget) {
      budget = new Budget(this.perAddress, now);
      this.byAddress.set(address, budget);
    }
    const connection: Connection = { sender, cut: false, onCut };
    sender.connections.add(connection);
    budget.connections.add(connection);
    this.total.connections.add(connection);
    const own = budget;
    const mine = sender;
    return {
      take: () => {
        if (connection.cut) return false;
        const at = this.now();
        decay(mine, at);
        mine.rate += 1;
        if (!own.take(at)) own.cut(at);
        if (!this.total.take(at)) this.total.cut(at);
        return !connection.cut;
      },
      leave: () => {
        mine.connections.delete(connection);
        own.connections.delete(connection);
        this.total.connections.delete(connection);
        if (own.connections.size === 0) this.byAddress.delete(address);
        // A sender is remembered while connected, and while it cools down after a cut.
        if (mine.connections.size === 0 && mine.cutUntil <= this.now()) {
          this.senders.delete(senderKey);
        } else if (mine.connections.size === 0) {
          setTimeout(() => this.forget(senderKey), mine.cutUntil - this.now() + 50).unref();
        }
      },
    };
  }

  private forget(senderKey: string): void {
    const sender = this.senders.get(senderKey);
    if (sender && sender.connections.size === 0 && sender.cutUntil <= this.now()) {
      this.senders.delete(senderKey);
    }
  }
}
