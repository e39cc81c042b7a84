import type { Speed } from '@pelzora/protocol';

export interface CountdownHost {
  /** Seconds left to show; 0 when no countdown runs. */
  show(seconds: number): void;
  /** The countdown reached 0 (the screen tells the server). */
  finish(): void;
}

const TICK = 1000;

/**
 * The visible acceleration countdown: at most one runs; a speed record that comes while it runs
 * neither restarts it nor changes its seconds.
 */
export class AccelerateCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private seconds = 0;

  constructor(private readonly host: CountdownHost) {}

  get running(): boolean {
    return this.timer !== null;
  }

  /** Starts counting down the speed record's seconds; true when it started. */
  start(speed: Partial<Speed>): boolean {
    const ratio = Number(speed.ratio);
    const countdown = Math.floor(Number(speed.countdown));
    if (this.timer !== null || !(ratio > 1) || !(countdown > 0)) return false;
    this.seconds = countdown;
    this.host.show(countdown);
    this.timer = setInterval(this.tick, TICK);
    return true;
  }

  /** Ends the countdown without telling the server. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.seconds = 0;
    this.host.show(0);
  }

  private tick = (): void => {
    const left = this.seconds - 1;
    if (left > 0) {
      this.seconds = left;
      this.host.show(left);
      return;
    }
    this.host.finish();
    this.stop();
  };
}
