/** The timers a countdown runs on: the global ones, or a clock a test moves by hand. */
export interface CountdownClock {
  setInterval(run: () => void, delay: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalClock: CountdownClock = {
  setInterval: (run, delay) => setInterval(run, delay),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** What a countdown reports to its owner. */
export interface CountdownHost {
  /** Seconds left after a tick; the last tick reports 0. */
  tick(seconds: number): void;
  /** The countdown has reached 0, after its last tick. */
  finish?(): void;
}

const SECOND = 1000;

/**
 * A countdown of whole seconds to 0, one tick a second: one timer at a time, a new start
 * replacing the running one, nothing reported once stopped.
 */
export class Countdown {
  private timer: unknown = null;
  private left = 0;

  constructor(
    private readonly host: CountdownHost,
    private readonly clock: CountdownClock = globalClock,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Seconds left; 0 when none runs. */
  get seconds(): number {
    return this.running ? this.left : 0;
  }

  start(seconds: number): void {
    this.stop();
    this.left = Math.max(Math.floor(seconds), 0);
    this.timer = this.clock.setInterval(this.onTick, SECOND);
  }

  stop(): void {
    if (this.timer !== null) this.clock.clearInterval(this.timer);
    this.timer = null;
  }

  private onTick = (): void => {
    this.left = Math.max(this.left - 1, 0);
    this.host.tick(this.left);
    if (this.left > 0) return;
    this.stop();
    this.host.finish?.();
  };
}
