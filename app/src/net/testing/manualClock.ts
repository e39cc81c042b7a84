import type { Timers } from '@/net/GameSocket';

interface Entry {
  at: number;
  delay: number;
  repeat: boolean;
  run: () => void;
}

/** Timers on a clock that moves only when told to, for the long pauses of the socket client. */
export class ManualClock implements Timers {
  now = 0;
  private readonly entries = new Map<number, Entry>();
  private nextHandle = 1;

  setTimeout(run: () => void, delay: number): number {
    return this.add(run, delay, false);
  }

  setInterval(run: () => void, delay: number): number {
    return this.add(run, delay, true);
  }

  clearTimeout(handle: unknown): void {
    this.entries.delete(handle as number);
  }

  clearInterval(handle: unknown): void {
    this.entries.delete(handle as number);
  }

  /** The delays of the timers still pending, one-shots and repeating ones apart. */
  pending(): { timeouts: number[]; intervals: number[] } {
    const all = [...this.entries.values()];
    return {
      timeouts: all.filter((entry) => !entry.repeat).map((entry) => entry.delay),
      intervals: all.filter((entry) => entry.repeat).map((entry) => entry.delay),
    };
  }

  /** Moves the clock on by `ms`, running every timer that falls due, in time order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let due: [number, Entry] | undefined;
      for (const item of this.entries)
        if (item[1].at <= end && (!due || item[1].at < due[1].at)) due = item;
      if (!due) break;
      const [handle, entry] = due;
      this.now = entry.at;
      if (entry.repeat) entry.at += entry.delay;
      else this.entries.delete(handle);
      entry.run();
    }
    this.now = end;
  }

  private add(run: () => void, delay: number, repeat: boolean): number {
    const handle = this.nextHandle++;
    this.entries.set(handle, { at: this.now + delay, delay, repeat, run });
    return handle;
  }
}
