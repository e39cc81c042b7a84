/** A page's `linear()` easing at `t`: straight between its evenly spread stops. */
export function readLinear(easing: string, t: number): number {
  const stops = easing.slice('linear('.length, -1).split(', ').map(Number);
  const at = t * (stops.length - 1);
  const i = Math.min(Math.floor(at), stops.length - 2);
  return stops[i] + (at - i) * (stops[i + 1] - stops[i]);
}
