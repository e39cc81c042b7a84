/** Backdrops and pictures of the loading, sign-in, game and settings screens. */
import { palette } from './palette';
import type { Picture } from './picture';
import { BACKDROP_DENSITIES } from './picture';
import { drawRabbit } from './rabbit';
import { meadow, meadows, SCREEN_HEIGHT, SCREEN_WIDTH, sunburst } from './scenes';
import { buttonPicture, buttonThemes, outline } from './shapes';
import { group, path, rect, sparklePath, text } from './svg';

/**
 * The transform applies right to left, so the rabbit is scaled first and then moved: x and y stay
 * in the picture's own units and are not multiplied by scale.
 */
function rabbitAt(level: number, x: number, y: number, scale: number): string {
  return group(drawRabbit(level), { transform: `translate(${x} ${y}) scale(${scale})` });
}

/**
 * The draw function is stored uncalled, so building the table draws nothing.
 */
function backdrop(name: string, draw: () => string): Picture {
  return { name, width: SCREEN_WIDTH, height: SCREEN_HEIGHT, densities: BACKDROP_DENSITIES, draw };
}

export const screenPictures: Picture[] = [
  backdrop('splash/bg_splash', () => sunburst(9)),
  backdrop(
    'startup/bg_startup',
    () =>
      meadow(meadows.day, 470, 10) +
      rabbitAt(12, 40, 400, 1) +
      rabbitAt(45, 128, 370, 1.1) +
      rabbitAt(3, 230, 405, 0.95),
  ),
  backdrop('game/bg_game', () => meadow(meadows.day, 230, 2)),
  {
    name: 'splash/logo',
    width: 260,
    height: 110,
    // Later strings paint over earlier ones, so the coral pill has to come before its label. The
    // pill spans x 70 to 190 and y 78 to 106, which puts its centre at (130, 92), the label's
    // point.
    draw: () =>
      text(130, 46, 'Pelzora', {
        size: 56,
        fill: palette.goldLight,
        stroke: palette.ink,
        strokeWidth: 8,
      }) +
      rect(70, 78, 120, 28, 14, { fill: palette.coral, ...outline(2.5) }) +
      text(130, 92, '萌兔合成', { size: 16, fill: palette.white }) +
      path(sparklePath(238, 16, 10), { fill: palette.white }) +
      path(sparklePath(18, 70, 7), { fill: palette.goldLight }),
  },
  {
    name: 'splash/actors',
    width: 300,
    height: 200,
    draw: () => rabbitAt(20, 0, 60, 1) + rabbitAt(40, 180, 60, 1) + rabbitAt(85, 75, 10, 1.25),
  },
  {
    name: 'splash/bg_progress',
    width: 262,
    height: 35,
    // The 1.5 inset leaves room for half the 2.5 stroke, 1.25, on each side.
    draw: () =>
      rect(1.5, 1.5, 259, 32, 16, {
        fill: palette.ink,
        'fill-opacity': 0.45,
        stroke: palette.white,
        'stroke-width': 2.5,
      }) + rect(19, 7.5, 224, 20, 10, { fill: palette.ink, 'fill-opacity': 0.35 }),
  },
  {
    // Nine-slice fill, caps of 8 on every edge.
    name: 'splash/progress_bar',
    width: 30,
    height: 20,
    // The highlight's rounded ends, x 4 to 6.5 and 23.5 to 26, lie inside the 8-wide side caps, so
    // stretching the middle does not distort them.
    draw: () =>
      rect(0.5, 0.5, 29, 19, 8, {
        fill: palette.gold,
        stroke: palette.goldDark,
        'stroke-width': 1,
      }) + rect(4, 3, 22, 5, 2.5, { fill: palette.goldLight }),
  },
  buttonPicture('startup/btn_login', 280, 56, '立即登录', buttonThemes.coral),
  buttonPicture('settings/btn_logout', 280, 48, '退出登录', buttonThemes.coral),
];
