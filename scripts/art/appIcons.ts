/**
 * The app's own pictures outside its screens: the launcher icon, Android's adaptive icon layer
 * and the launch screen's picture. They are read by the app configuration, not by the code, so
 * they live in app/assets/ at one size each.
 */
import { palette } from './palette';
import type { Picture } from './picture';
import { drawRabbit } from './rabbit';
import { circle, group, path, raysPath, rect, text } from './svg';

/** The app's rabbit, `size` wide, with its top left corner at (x, y). */
function appRabbit(x: number, y: number, size: number): string {
  return group(drawRabbit(12), { transform: `translate(${x} ${y}) scale(${size / 120})` });
}

/** The launch screen's and the adaptive icon's background colour. */
export const APP_BACKGROUND = palette.orange;

export const appPictures: Picture[] = [
  {
    // Opaque: the stores and iOS want a launcher icon without transparency.
    name: 'icon',
    width: 1024,
    height: 1024,
    draw: () =>
      rect(0, 0, 1024, 1024, 0, { fill: APP_BACKGROUND }) +
      path(raysPath(512, 540, 900, 16), { fill: palette.gold, opacity: 0.35 }) +
      circle(512, 540, 360, { fill: palette.goldLight, opacity: 0.45 }) +
      appRabbit(152, 150, 720),
  },
  {
    // Android crops the layer to a circle or a rounded square: the rabbit stays inside the middle
    // two thirds.
    name: 'adaptive-icon',
    width: 1024,
    height: 1024,
    draw: () => appRabbit(232, 222, 560),
  },
  {
    name: 'splash-icon',
    width: 600,
    height: 600,
    draw: () =>
      appRabbit(120, 20, 360) +
      text(300, 470, 'Pelzora', {
        size: 84,
        fill: palette.goldLight,
        stroke: palette.ink,
        strokeWidth: 10,
      }) +
      text(300, 560, '萌兔合成', { size: 40, fill: palette.white }),
  },
];
