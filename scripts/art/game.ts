/** Pictures of the board, its toolbar, the shop and the reward dialogs around them. */
import { palette } from './palette';
import type { Picture } from './picture';
import { BACKDROP_DENSITIES } from './picture';
import { drawRabbit } from './rabbit';
import {
  buttonPicture,
  buttonThemes,
  chest,
  coin,
  glyphs,
  outline,
  redPacket,
  roundButton,
  ruby,
  tabButton,
} from './shapes';
import {
  circle,
  ellipse,
  group,
  path,
  radialGradient,
  raysPath,
  rect,
  sparklePath,
  text,
} from './svg';

/**
 * Side lengths of the two sizes of round button. Each serves as the picture's width and height and
 * as the size given to `roundButton`, so the drawing and its canvas change together.
 */
const TOOL = 60;
const TOP = 46;

/** A turning glow of rays behind an award. */
export function shine(size: number): string {
  // Half the size is both the centre and the outer radius. The second set of rays reaches 0.8 of
  // that radius and is turned by π/16, half the 2π/16 step between 16 rays, so it falls between
  // the first ones. The gradient circle comes last and fades to opacity 0 at its rim, which keeps
  // the edge of the circle from showing; its fill finds the gradient by the id `glow`, so the two
  // names must match.
  const c = size / 2;
  return (
    `<defs>${radialGradient('glow', [
      { offset: 0, colour: palette.goldLight, opacity: 0.95 },
      { offset: 0.45, colour: palette.gold, opacity: 0.45 },
      { offset: 1, colour: palette.gold, opacity: 0 },
    ])}</defs>` +
    path(raysPath(c, c, c, 16), { fill: palette.goldLight, opacity: 0.55 }) +
    path(raysPath(c, c, c * 0.8, 16, Math.PI / 16), { fill: palette.white, opacity: 0.25 }) +
    circle(c, c, c, { fill: 'url(#glow)' })
  );
}

/** Sparkles scattered around an award, leaving its middle clear. */
export function flash(size: number): string {
  // Each spot is an offset from the centre and a radius, all as fractions of `size`. At size 180
  // the first one lies at 90 - 0.38 × 180 = 21.6 across and 90 - 0.3 × 180 = 36 down, with radius
  // 21.6. The centres keep at least 0.43 of the size away from the middle, which is what leaves
  // room for the award.
  const c = size / 2;
  const spots: [number, number, number][] = [
    [-0.38, -0.3, 0.12],
    [0.36, -0.36, 0.09],
    [0.42, 0.12, 0.13],
    [-0.42, 0.22, 0.08],
    [0.05, -0.45, 0.07],
    [-0.1, 0.44, 0.1],
    [0.24, 0.4, 0.06],
  ];
  // The colour follows the position in the list, white for even and light gold for odd, so
  // reordering the spots recolours them.
  return spots
    .map(([dx, dy, r], i) =>
      path(sparklePath(c + dx * size, c + dy * size, r * size), {
        fill: i % 2 === 0 ? palette.white : palette.goldLight,
        opacity: 0.95,
      }),
    )
    .join('');
}

/**
 * Proportions are relative to `size`: at 56 the coin has radius 22.4 around 28, and the white
 * sparkle radius 7.28 at 45.92, 10.08. The sparkles come after the coin because later shapes paint
 * over earlier ones.
 */
function sparkleCoin(size: number): string {
  const c = size / 2;
  return (
    coin(c, c, size * 0.4) +
    path(sparklePath(size * 0.82, size * 0.18, size * 0.13), { fill: palette.white }) +
    path(sparklePath(size * 0.16, size * 0.78, size * 0.08), { fill: palette.goldLight })
  );
}

function sparkleRuby(size: number): string {
  const c = size / 2;
  return (
    ruby(c, c, size * 0.42) +
    path(sparklePath(size * 0.82, size * 0.2, size * 0.13), { fill: palette.white }) +
    path(sparklePath(size * 0.18, size * 0.8, size * 0.08), { fill: palette.goldLight })
  );
}

/**
 * generate.ts calls `draw` once per entry and wraps the markup in an svg of `width` by `height`,
 * so coordinates are in those units. The name is the picture's path under the images folder and
 * also goes into the module that lists them. An entry without `densities` gets FULL_DENSITIES.
 */
export const gamePictures: Picture[] = [
  { name: 'game/coin', width: 25, height: 25, draw: () => coin(12.5, 12, 11) },
  { name: 'game/coin_s', width: 16, height: 16, draw: () => coin(8, 7.6, 7) },
  { name: 'game/coin_o', width: 56, height: 56, draw: () => sparkleCoin(56) },
  { name: 'game/ruby_s', width: 20, height: 20, draw: () => ruby(10, 10, 9) },
  { name: 'game/ruby_o', width: 56, height: 56, draw: () => sparkleRuby(56) },
  { name: 'game/coin_box', width: 150, height: 120, draw: () => chest(75, 112, 120, 'coin') },
  { name: 'game/ruby_box', width: 150, height: 120, draw: () => chest(75, 112, 120, 'ruby') },
  {
    name: 'game/bg_board',
    width: 196,
    height: 35,
    // The inset of 1 leaves room for the outer half of the 2-wide stroke, and a radius of 16.5,
    // half of 33, rounds the ends fully. `fill-opacity` thins the fill alone; `opacity` would fade
    // the border too.
    draw: () =>
      rect(1, 1, 194, 33, 16.5, {
        fill: palette.ink,
        'fill-opacity': 0.45,
        stroke: palette.goldLight,
        'stroke-width': 2,
      }),
  },
  {
    // A golden cushion at the foot of the cell; the level number is written on its front.
    name: 'game/bg_level',
    width: 86,
    height: 100,
    // Two equal ellipses 4 apart give the cushion its thickness: the dark one shows only below the
    // gold one. The canvas has the size of `game/bg_pit`, so both fit the same cell.
    draw: () =>
      ellipse(43, 84, 38, 13, { fill: palette.goldDark, ...outline(2) }) +
      ellipse(43, 80, 38, 13, { fill: palette.gold, ...outline(2) }) +
      ellipse(43, 78, 28, 7, { fill: palette.goldLight, opacity: 0.8 }),
  },
  {
    name: 'game/bg_pit',
    width: 86,
    height: 100,
    // Painted from the outside in: grass, soil, hole. The hole sits 2 lower than the soil, leaving
    // 5.5 of soil above it and 1.5 below, which makes the far wall visible.
    draw: () =>
      ellipse(43, 82, 40, 15, { fill: '#8fd063', ...outline(2) }) +
      ellipse(43, 82, 28, 9, { fill: '#9a6436', stroke: '#7b4b24', 'stroke-width': 2 }) +
      ellipse(43, 84, 22, 5.5, { fill: '#6e4322' }),
  },
  {
    name: 'game/bg_shadow',
    width: 60,
    height: 16,
    draw: () => ellipse(30, 8, 29, 7.5, { fill: palette.ink, opacity: 0.45 }),
  },
  {
    // Cut to the progress width by the screen, so the pattern runs evenly end to end.
    name: 'game/bg_progress',
    width: 120,
    height: 12,
    // Slanted bars 5 wide repeat every 12, so 120 holds ten full periods. Bar 0 starts at -4, left
    // of the canvas, and bar 10 runs from 116 past the right edge, so the pattern has no gap at
    // either end. The border is drawn last to cover the ends of the bars.
    draw: () =>
      rect(0, 0, 120, 12, 6, { fill: palette.gold }) +
      Array.from({ length: 12 }, (_, i) =>
        path(`M${i * 12 - 4} 12L${i * 12 + 4} 0H${i * 12 + 9}L${i * 12 + 1} 12Z`, {
          fill: palette.goldLight,
          opacity: 0.8,
        }),
      ).join('') +
      rect(0, 0, 120, 12, 6, { fill: 'none', stroke: palette.goldDark, 'stroke-width': 1.5 }),
  },
  {
    name: 'game/accelerating',
    width: 64,
    height: 22,
    draw: () =>
      rect(1, 1, 62, 20, 10, { fill: palette.coral, stroke: palette.white, 'stroke-width': 2 }) +
      text(32, 11, '加速中', { size: 12, fill: palette.white }),
  },
  {
    name: 'game/btn_accelerate',
    width: TOOL,
    height: TOOL,
    draw: () => roundButton(TOOL, palette.coral, glyphs.bolt(), '加速'),
  },
  {
    name: 'game/btn_task',
    width: TOOL,
    height: TOOL,
    draw: () => roundButton(TOOL, palette.orange, glyphs.task(), '任务'),
  },
  {
    name: 'game/btn_shop',
    width: TOOL,
    height: TOOL,
    draw: () => roundButton(TOOL, palette.orange, glyphs.shop(), '商店'),
  },
  {
    name: 'game/btn_friend',
    width: TOOL,
    height: TOOL,
    draw: () => roundButton(TOOL, palette.orange, glyphs.people(), '好友'),
  },
  {
    name: 'game/btn_job',
    width: TOP,
    height: TOP,
    draw: () => roundButton(TOP, palette.gold, glyphs.carrot(), '打工'),
  },
  {
    name: 'game/btn_invite',
    width: TOP,
    height: TOP,
    draw: () => roundButton(TOP, palette.gold, glyphs.gift(), '邀请'),
  },
  {
    name: 'game/btn_activity',
    width: TOP,
    height: TOP,
    draw: () => roundButton(TOP, palette.gold, glyphs.activity(), '活动'),
  },
  {
    name: 'game/btn_more',
    width: TOP,
    height: TOP,
    draw: () => roundButton(TOP, palette.orange, glyphs.more(), '更多'),
  },
  {
    name: 'game/btn_help',
    width: TOP,
    height: TOP,
    draw: () => roundButton(TOP, palette.orange, glyphs.question(), '玩法'),
  },
  {
    name: 'game/btn_buy',
    width: 160,
    height: 70,
    draw: () => tabButton(160, 70, '购买财兔', buttonThemes.green),
  },
  {
    name: 'game/btn_receive',
    width: 160,
    height: 70,
    draw: () => tabButton(160, 70, '免费领取', buttonThemes.coral, glyphs.video()),
  },
  {
    name: 'game/btn_recover',
    width: 160,
    height: 70,
    draw: () => tabButton(160, 70, '拖到这里回收', buttonThemes.gold, glyphs.recycle()),
  },
  buttonPicture(
    'game/btn_accelerate_coin',
    135,
    50,
    '兔币加速',
    buttonThemes.gold,
    coin(12, 12, 10),
  ),
  buttonPicture(
    'game/btn_accelerate_free',
    135,
    50,
    '免费加速',
    buttonThemes.green,
    glyphs.video(),
  ),
  buttonPicture('game/btn_video_x3', 220, 54, '看视频 领3倍', buttonThemes.green, glyphs.video()),
  buttonPicture('shop/btn_default', 96, 34, '', buttonThemes.green),
  buttonPicture('shop/btn_disabled', 96, 34, '', buttonThemes.gray),
  { name: 'shop/coin', width: 18, height: 18, draw: () => coin(9, 8.6, 8) },
  { name: 'shop/ruby', width: 18, height: 18, draw: () => ruby(9, 9, 8) },
  {
    name: 'shop/lock',
    width: 22,
    height: 22,
    // 0.9167 is 22 / 24: it shrinks the 24-unit glyph to this canvas.
    draw: () => group(glyphs.lock(), { transform: 'scale(0.9167)' }),
  },
  {
    name: 'box/redpack',
    width: 52,
    height: 54,
    draw: () => redPacket(8, 2, 36, 46),
  },
  {
    name: 'box/bg_normal',
    width: 52,
    height: 16,
    // Same geometry as `box/bg_disabled`, so switching between the two changes only the colours.
    draw: () =>
      rect(1, 1, 50, 14, 7, {
        fill: palette.orange,
        stroke: palette.goldLight,
        'stroke-width': 1.5,
      }),
  },
  {
    name: 'box/bg_disabled',
    width: 52,
    height: 16,
    draw: () =>
      rect(1, 1, 50, 14, 7, { fill: palette.grayDark, stroke: palette.gray, 'stroke-width': 1.5 }),
  },
  {
    name: 'income/shine',
    width: 320,
    height: 320,
    densities: BACKDROP_DENSITIES,
    draw: () => shine(320),
  },
  { name: 'income/flash', width: 180, height: 180, draw: () => flash(180) },
  {
    name: 'upgrade/shine',
    width: 220,
    height: 220,
    densities: BACKDROP_DENSITIES,
    draw: () => shine(220),
  },
  { name: 'upgrade/flash', width: 160, height: 160, draw: () => flash(160) },
  {
    name: 'upgrade/arrow_up',
    width: 28,
    height: 36,
    // The highlight is a straight line between two points and encloses no area, so it needs no
    // `fill: 'none'`.
    draw: () =>
      path('M14 2L26 16H19V34H9V16H2Z', { fill: palette.green, ...outline(2) }) +
      path('M14 7L20 14', {
        stroke: palette.white,
        'stroke-width': 2,
        'stroke-linecap': 'round',
        opacity: 0.6,
      }),
  },
  {
    // A ribbon plate; the screen writes the level and name across its middle.
    name: 'upgrade/bg_free_title',
    width: 270,
    height: 80,
    // The tails come first so that the plate covers their inner ends: they reach 40 and 230, while
    // the plate spans 30 to 240. The right tail mirrors the left one at 270 - x. The plate's top
    // edge peaks at 11, halfway between its ends at 18 and the control point at 4, and the bottom
    // edge at 51 from 58 and 44, so the ribbon stays 40 high along its curve. The highlight is an
    // open curve and would be filled as an arc without `fill: 'none'`.
    draw: () =>
      path('M6 30H40L34 46L40 62H6L16 46Z', { fill: palette.coralDark, ...outline(2) }) +
      path('M264 30H230L236 46L230 62H264L254 46Z', { fill: palette.coralDark, ...outline(2) }) +
      path('M30 18Q135 4 240 18V58Q135 44 30 58Z', { fill: palette.coral, ...outline(2.5) }) +
      path('M36 24Q135 11 234 24', {
        fill: 'none',
        stroke: palette.goldLight,
        'stroke-width': 2,
        opacity: 0.8,
      }) +
      path(sparklePath(135, 8, 7), { fill: palette.gold, ...outline(1) }),
  },
  buttonPicture(
    'upgrade/btn_free_upgrade',
    240,
    56,
    '免费升级',
    buttonThemes.green,
    glyphs.video(),
  ),
  {
    // Two rabbits of one level make one of the next.
    name: 'tips/compose',
    width: 260,
    height: 100,
    // In each transform the scale applies first and the translation second, so the offsets are in
    // picture units: the result starts at 186, not at 186 × 0.62.
    draw: () =>
      group(drawRabbit(1), { transform: 'translate(0 18) scale(0.6)' }) +
      text(80, 54, '+', { size: 30, fill: palette.orange }) +
      group(drawRabbit(1), { transform: 'translate(88 18) scale(0.6)' }) +
      path('M164 54H182M176 46L184 54L176 62', {
        fill: 'none',
        stroke: palette.orange,
        'stroke-width': 4,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }) +
      group(drawRabbit(2), { transform: 'translate(186 14) scale(0.62)' }),
  },
];
