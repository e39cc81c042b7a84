/** Milliseconds since the epoch; injectable so tests can move time. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

const DAY_MS = 86_400_000;

/**
 * The game day a moment belongs to. Days roll over at local midnight of the configured time zone
 * offset (minutes east of UTC), so daily tasks, limits and check-in reset together.
 */
export function dayNumber(nowMs: number, offsetMinutes: number): number {
  return Math.floor((nowMs + offsetMinutes * 60_000) / DAY_MS);
}

/** The first millisecond of a game day. */
export function dayStart(day: number, offsetMinutes: number): number {
  return day * DAY_MS - offsetMinutes * 60_000;
}

export function toSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}
