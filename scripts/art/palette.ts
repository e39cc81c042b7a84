/** The one palette every picture is drawn from: warm gold, coral red and cream, brown ink. */
export const palette = {
  ink: '#8a4718',
  inkSoft: '#b9743a',
  gold: '#ffc83d',
  goldLight: '#ffe58a',
  goldDark: '#f09a1c',
  orange: '#fb8e10',
  coral: '#ff6a55',
  coralLight: '#ff9a84',
  coralDark: '#e0402f',
  red: '#e5332d',
  cream: '#fff6e0',
  creamDark: '#f8dfae',
  peach: '#f9bb79',
  white: '#ffffff',
  pink: '#ff9fb2',
  green: '#4cbb3a',
  greenDark: '#2f8f25',
  sky: '#7fd0ff',
  violet: '#b58cff',
  gray: '#bdb7b3',
  grayDark: '#8f8a8c',
  shadow: '#5f5a64',
  night: '#3a2a4a',
} as const;

/** Converts an HSL colour (degrees, percent, percent) to #rrggbb. */
export function hsl(h: number, s: number, l: number): string {
  const sat = s / 100;
  const light = l / 100;
  const k = (n: number) => (n + h / 30) % 12;
  const a = sat * Math.min(light, 1 - light);
  const f = (n: number) => light - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  const hex = (x: number) =>
    Math.round(x * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${hex(f(0))}${hex(f(8))}${hex(f(4))}`;
}
