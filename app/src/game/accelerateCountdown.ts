import type { Speed } from '@pelzora/protocol';

import type { CountdownClock } from '@/services/Countdown';
import { Countdown } from '@/services/Countdown';

/**
 * Said when the player asks for an acceleration while one counts down: the server grants no
 * second one meanwhile, by coins or by video.
 */
export const ACCELERATING_TEXT = '正在加速中，结束后可再次加速';

export interface CountdownHost {
  /** Seconds left to show; 0 when no countdown runs. */
  show(seconds: number): void;
  /** The countdown reached 0 (the screen tells the server). */
  finish(): void;
}

/**
 * The visible acceleration countdown: at most one runs; a speed record that comes while it runs
 * neither restarts it nor changes its seconds.
 */
export class AccelerateCountdown {
  private readonly countdown: Countdown;

  constructor(
    private readonly host: CountdownHost,
    clock?: CountdownClock,
  ) {
    this.countdown = new Countdown(
      {
        tick: (left) => {
          if (left > 0) host.show(left);
        },
        finish: () => {
          host.finish();
          this.stop();
        },
      },
      clock,
    );
  }

  get running(): boolean {
    return this.countdown.running;
  }

  /** Starts counting down the speed record's seconds; true when it started. */
  start(speed: Partial<Speed>): boolean {
    const ratio = Number(speed.ratio);
    const countdown = Math.floor(Number(speed.countdown));
    if (this.running || !(ratio > 1) || !(countdown > 0)) return false;
    this.host.show(countdown);
    this.countdown.start(countdown);
    return true;
  }

  /** Ends the countdown without telling the server. */
  stop(): void {
    this.countdown.stop();
    this.host.show(0);
  }
}
