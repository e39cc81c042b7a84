import type { NativeStart } from './nativeAnimations';

/** A page's `linear()` easing at `t`: straight between its evenly spread stops. */
export function readLinear(easing: string, t: number): number {
  const stops = easing.slice('linear('.length, -1).split(', ').map(Number);
  const at = t * (stops.length - 1);
  const i = Math.min(Math.floor(at), stops.length - 2);
  return stops[i] + (at - i) * (stops[i + 1] - stops[i]);
}

/**
 * The number a page's animation shows `t` milliseconds after its start, as the page works it out:
 * the timing's iterations (straight in time: the steps' timing), then between the two key frames
 * around the share along the first one's easing. `read` takes the number out of a key frame.
 */
export function pageAt(
  frames: Keyframe[],
  { duration, iterations = 1, easing }: KeyframeEffectOptions,
  read: (frame: Keyframe) => number,
  t: number,
): number {
  if (easing !== 'linear') throw new Error(`reads only a timing straight in time, not ${easing}`);
  const length = Number(duration);
  const share = t >= length * iterations ? 1 : length === 0 ? 1 : (t % length) / length;
  const next = frames.findIndex((frame) => Number(frame.offset) > share);
  const after = next === -1 ? frames.length - 1 : next;
  const [a, b] = [frames[after - 1], frames[after]];
  const local = Math.min(1, (share - Number(a.offset)) / (Number(b.offset) - Number(a.offset)));
  const eased = a.easing ? readLinear(a.easing, local) : local;
  return read(a) + eased * (read(b) - read(a));
}

const FRAME = 1000 / 60;

/**
 * The value the phone's native animations show at the clock's time `t`: each eases, frame by
 * frame, from where the one before stood when it started (its end, or where a new one stopped it).
 */
export function phoneAt(started: NativeStart[], t: number, from = 0): number {
  let value = from;
  const at = (start: NativeStart, time: number, base: number) => {
    const frame = Math.round((time - start.at) / FRAME);
    const to = start.toValue ?? 0;
    return frame >= start.frames.length - 1 ? to : base + start.frames[frame] * (to - base);
  };
  for (const [i, start] of started.entries()) {
    if (t < start.at) return value;
    const next = started[i + 1];
    if (!next || t < next.at) return at(start, t, value);
    value = at(start, next.at, value);
  }
  return value;
}
