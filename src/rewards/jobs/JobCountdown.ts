/** What the countdown reports to its screen. */
export interface CountdownHost {
  /** Seconds left, after each tick. */
  show(seconds: number): void;
  /** The countdown has reached 0. */
  finish(): void;
}

const TICK = 1000;

/** The running job's countdown: one timer at a time, one second per tick, ending at 0. */
export class JobCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private seconds = 0;

  constructor(private readonly host: CountdownHost) {}

  /** Starts counting down from `seconds`, replacing any countdown that runs. */
  createTimer(seconds: number): void {
    this.clearTimer();
    this.seconds = seconds;
    this.timer = setInterval(() => {
      this.seconds -= 1;
      this.host.show(this.seconds);
      if (this.seconds <= 0) {
        this.clearTimer();
        this.host.finish();
      }
    }, TICK);
  }

  clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get running(): boolean {
    return this.timer !== null;
  }
}
