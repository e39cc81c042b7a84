/** Pictures of tasks and check-in, jobs, the dividend rabbit, activities and the boast card. */
import { palette } from './palette';
import type { Picture } from './picture';
import { BACKDROP_DENSITIES } from './picture';
import { drawRabbit } from './rabbit';
import { meadow, meadows, room, SCREEN_HEIGHT, SCREEN_WIDTH } from './scenes';
import {
  buttonPicture,
  buttonThemes,
  coin,
  giftBox,
  glyphs,
  outline,
  redPacket,
  roundButton,
  ruby,
} from './shapes';
import { circle, ellipse, group, path, raysPath, rect, sparklePath, starPath, text } from './svg';

/**
 * Places the rabbit's 120-unit box with its top left corner at (x, y). The translation comes first
 * in the transform, so x and y are in the outer picture's units and are not scaled. For example,
 * rabbitAt(6, 46, 14, 1.4) covers x 46 to 214 and puts the body's centre at 46 + 60 × 1.4 = 130.
 * No look is passed, so the tier frame and level badge are left out.
 */
function rabbitAt(level: number, x: number, y: number, scale: number): string {
  return group(drawRabbit(level), { transform: `translate(${x} ${y}) scale(${scale})` });
}

/**
 * Dividing by 24 treats the glyph as drawn in a 24-unit box, so size is the edge length it gets in
 * the outer picture: 36 means a scale of 1.5. A glyph with another box would come out at the wrong
 * size.
 */
function glyphAt(glyph: string, x: number, y: number, size: number): string {
  return group(glyph, { transform: `translate(${x} ${y}) scale(${size / 24})` });
}

/** A disc icon for a job row. */
function jobIcon(glyph: string, fill: string): () => string {
  // Returns a function because Picture.draw is called later, although the glyph markup passed in
  // has already been built. The numbers suit a 50 × 50 picture: the glyph covers 11 to 39 on both
  // axes, which centres it on the disc at 25. The faint ink circle, 1.5 units lower, goes first so
  // that only its lower edge shows as a shadow.
  return () =>
    circle(25, 26.5, 22, { fill: palette.ink, opacity: 0.18 }) +
    circle(25, 25, 22, { fill, ...outline(2.5) }) +
    glyphAt(glyph, 11, 11, 28);
}

/** The props each job's rabbit works with, drawn in a 260 × 200 box around the rabbit. */
const jobActors: (() => string)[] = [
  // Resting at home.
  () =>
    ellipse(130, 178, 92, 18, { fill: palette.coralLight, ...outline(2.5) }) +
    rabbitAt(6, 46, 14, 1.4) +
    text(200, 48, 'Z', { size: 30, fill: palette.white, stroke: palette.inkSoft, strokeWidth: 3 }) +
    text(226, 20, 'z', {
      size: 20,
      fill: palette.white,
      stroke: palette.inkSoft,
      strokeWidth: 2.5,
    }),
  // Picking carrots.
  () =>
    ellipse(130, 184, 110, 12, { fill: '#b98446', opacity: 0.6 }) +
    rabbitAt(2, 12, 22, 1.4) +
    path('M186 130H250L242 186H194Z', { fill: '#e2b06a', ...outline(2.5) }) +
    path('M190 148H246M192 166H244', { stroke: palette.inkSoft, 'stroke-width': 2 }) +
    glyphAt(glyphs.carrot(), 192, 92, 40) +
    glyphAt(glyphs.carrot(), 212, 100, 36),
  // Delivering parcels.
  () =>
    ellipse(130, 184, 110, 12, { fill: palette.ink, opacity: 0.12 }) +
    rabbitAt(3, 4, 22, 1.4) +
    glyphAt(glyphs.parcel(), 164, 96, 84) +
    glyphAt(glyphs.parcel(), 186, 52, 52),
  // Keeping a shop.
  () =>
    rect(20, 118, 220, 70, 8, { fill: '#e9b77a', ...outline(2.5) }) +
    path('M12 40H248L240 70H20Z', { fill: palette.coral, ...outline(2.5) }) +
    path(
      'M20 70Q40 86 60 70Q80 86 100 70Q120 86 140 70Q160 86 180 70Q200 86 220 70Q232 84 240 70',
      {
        fill: palette.white,
        ...outline(2),
      },
    ) +
    rabbitAt(4, 64, 30, 1.1) +
    rect(20, 140, 220, 48, 8, { fill: '#d49a58', ...outline(2.5) }) +
    coin(60, 160, 12) +
    coin(84, 164, 10) +
    ruby(200, 162, 12),
  // Watching videos.
  () =>
    rect(150, 60, 100, 76, 12, { fill: palette.sky, ...outline(3) }) +
    path('M188 80L216 98L188 116Z', { fill: palette.white }) +
    path('M180 136L170 160M220 136L230 160', {
      stroke: palette.ink,
      'stroke-width': 4,
      'stroke-linecap': 'round',
    }) +
    ellipse(80, 180, 80, 14, { fill: palette.violet, opacity: 0.35 }) +
    rabbitAt(5, -4, 28, 1.35),
];

/**
 * Backdrops in the same order as jobActors, because both lists are numbered by index and entry i
 * of one belongs with entry i of the other. Props are appended after the meadow markup so that
 * they lie over its hills. The farm's furrows start 80 units apart at the bottom edge and close to
 * 16 apart at y 610, which gives the field its depth; the road likewise narrows from 135 units to
 * 25. The three houses are 90 wide with gaps of 30, the last ending at x 360 inside the 375-wide
 * screen.
 */
const jobScenes: (() => string)[] = [
  () => meadow(meadows.dawn, 520, 3),
  () =>
    meadow(meadows.farm, 500, 4) +
    Array.from({ length: 6 }, (_, i) =>
      path(`M${-40 + i * 80} ${SCREEN_HEIGHT}L${150 + i * 16} 610`, {
        stroke: '#a06e36',
        'stroke-width': 14,
        opacity: 0.5,
      }),
    ).join(''),
  () =>
    meadow(meadows.road, 520, 5) +
    path(`M120 ${SCREEN_HEIGHT}L175 600H200L255 ${SCREEN_HEIGHT}Z`, { fill: '#bfa27a' }) +
    path(`M187 620V660M187 690V740M187 770V812`, { stroke: palette.white, 'stroke-width': 4 }),
  () =>
    meadow(meadows.street, 560, 6) +
    [30, 150, 270]
      .map(
        (x, i) =>
          rect(x, 430, 90, 140, 6, { fill: ['#ffe0b8', '#ffd1c2', '#fff0c4'][i], ...outline(2) }) +
          path(`M${x - 6} 430H${x + 96}L${x + 88} 404H${x + 2}Z`, {
            fill: [palette.coral, palette.green, palette.gold][i],
            ...outline(2),
          }) +
          rect(x + 30, 510, 30, 60, 4, { fill: '#c7772f' }),
      )
      .join(''),
  () => room(),
];

/** The red-packet letter of the boast card: a cream sheet inside a red envelope. */
function boastCard(): string {
  // These must match the size given to flaunt/bg_redpack in rewardPictures, as the shapes are laid
  // out from w and h while the image is cut to the size in the list.
  const w = 345;
  const h = 414;
  // The paint order makes the letter look tucked in: envelope, flap, sheet, then the gold coin.
  // The flap's edge is at y 70 on both sides and its control point at 120 pulls the middle down to
  // 95, so the sheet starting at 84 covers the flap's tip. The coin spans y 58 to 102 and hides
  // the place where they meet.
  return (
    rect(2, 2, w - 4, h - 4, 22, { fill: palette.red, ...outline(3) }) +
    path(`M2 24Q2 2 24 2H${w - 24}Q${w - 2} 2 ${w - 2} 24V70Q${w / 2} 120 2 70Z`, {
      fill: palette.coralDark,
      ...outline(3),
    }) +
    rect(22, 84, w - 44, 250, 14, { fill: palette.cream, ...outline(2) }) +
    rect(30, 92, w - 60, 234, 10, {
      fill: 'none',
      stroke: palette.creamDark,
      'stroke-width': 1.5,
    }) +
    circle(w / 2, 80, 22, { fill: palette.gold, ...outline(2.5) }) +
    text(w / 2, 80, '¥', { size: 24, fill: palette.coralDark }) +
    path(sparklePath(40, 40, 8), { fill: palette.goldLight }) +
    path(sparklePath(w - 50, 36, 6), { fill: palette.goldLight })
  );
}

/**
 * The names become output paths, so renaming an entry moves its file. The two spread lists number
 * their pictures from 0, giving job/bg_0 to job/bg_4 and job/title_0 to job/title_4; inserting a
 * scene or actor in the middle would shift the later names. The icons are listed by hand and start
 * at 1, since job 0 is resting and has none. Full-screen scenes set their own densities to avoid a
 * 3x file.
 */
export const rewardPictures: Picture[] = [
  buttonPicture('task/btn_received', 72, 30, '已领取', buttonThemes.gray),
  buttonPicture('task/btn_finished', 72, 30, '领取', buttonThemes.coral),
  buttonPicture('task/btn_pending', 72, 30, '未完成', buttonThemes.cream),
  { name: 'task/coin', width: 24, height: 24, draw: () => coin(12, 11.5, 10.5) },
  { name: 'task/ruby', width: 24, height: 24, draw: () => ruby(12, 12, 10.5) },
  {
    name: 'task/finished',
    width: 26,
    height: 26,
    // The glyph's box runs from 4 to 22, so its middle matches the disc's centre at 13.
    draw: () =>
      circle(13, 13, 11.5, { fill: palette.green, stroke: palette.white, 'stroke-width': 2 }) +
      glyphAt(glyphs.check(), 4, 4, 18),
  },
  { name: 'task/gift', width: 28, height: 28, draw: () => giftBox(14, 16, 22) },
  {
    name: 'task/play',
    width: 30,
    height: 30,
    // The first argument repeats the picture's width and height, so the three values change
    // together.
    draw: () => roundButton(30, palette.coral, glyphs.play()),
  },
  { name: 'task/redpack', width: 22, height: 26, draw: () => redPacket(2, 1, 18, 23) },
  ...jobScenes.map((draw, i) => ({
    name: `job/bg_${i}`,
    width: SCREEN_WIDTH,
    height: SCREEN_HEIGHT,
    densities: BACKDROP_DENSITIES,
    draw,
  })),
  ...jobActors.map((draw, i) => ({ name: `job/title_${i}`, width: 260, height: 200, draw })),
  { name: 'job/icon_1', width: 50, height: 50, draw: jobIcon(glyphs.carrot(), '#c9ef9f') },
  { name: 'job/icon_2', width: 50, height: 50, draw: jobIcon(glyphs.parcel(), '#ffe3b3') },
  { name: 'job/icon_3', width: 50, height: 50, draw: jobIcon(glyphs.shop(), '#ffd6cc') },
  { name: 'job/icon_4', width: 50, height: 50, draw: jobIcon(glyphs.tv(), '#dcd0ff') },
  {
    // A pinned wooden notice board; the screen writes the two status lines on it.
    name: 'job/bg_tip',
    width: 168,
    height: 80,
    // The pins come last because they sit across the top edge of the paper, which starts at y 11
    // while the pins are centred at 12. Both are 64 units from the board's middle at x 84.
    draw: () =>
      rect(2, 4, 164, 74, 12, { fill: '#d9a066', ...outline(2.5) }) +
      rect(9, 11, 150, 60, 8, { fill: palette.cream, stroke: '#c98f5b', 'stroke-width': 2 }) +
      circle(20, 12, 4, { fill: palette.coral, ...outline(1.5) }) +
      circle(148, 12, 4, { fill: palette.coral, ...outline(1.5) }),
  },
  buttonPicture('job/btn_start', 84, 32, '去打工', buttonThemes.coral),
  buttonPicture('job/btn_pending', 84, 32, '打工中', buttonThemes.cream),
  buttonPicture('job/btn_receive', 84, 32, '领取', buttonThemes.gold),
  buttonPicture('job/btn_done', 84, 32, '已完成', buttonThemes.gray),
  {
    // A bubble pointing down at the end of the progress bar.
    name: 'bonus/bg_badge',
    width: 48,
    height: 28,
    // One closed outline forms body and tail, so the white border runs around both without a seam.
    // The tail's tip is at (24, 26), the horizontal middle, and the remaining 2 units below it
    // leave room for the stroke.
    draw: () =>
      path('M10 2H38Q46 2 46 10V12Q46 20 38 20H29L24 26L19 20H10Q2 20 2 12V10Q2 2 10 2Z', {
        fill: palette.coral,
        stroke: palette.white,
        'stroke-width': 2,
      }),
  },
  buttonPicture('bonus/btn_activate', 220, 50, '立即激活', buttonThemes.coral),
  {
    name: 'bonus/btn_help',
    width: 22,
    height: 22,
    draw: () => roundButton(22, palette.gold, glyphs.question()),
  },
  buttonPicture('bonus/btn_invite', 260, 56, '邀请好友 加速分红', buttonThemes.gold),
  {
    name: 'bonus/logo',
    width: 200,
    height: 150,
    // Level 85 is the highest, so this rabbit has halo, wings, crown and four gems even without
    // its frame. Its box spans x 40 to 160, sharing the centre line at 100 with the rays and the
    // banner. The banner is added after the rabbit and overlaps the bottom of its feet.
    draw: () =>
      path(raysPath(100, 70, 100, 14), { fill: palette.goldLight, opacity: 0.5 }) +
      rabbitAt(85, 40, 8, 1) +
      coin(38, 120, 14) +
      coin(162, 120, 14) +
      rect(45, 116, 110, 30, 15, { fill: palette.coral, ...outline(2.5) }) +
      text(100, 131, '分红兔', {
        size: 18,
        fill: palette.white,
        stroke: palette.coralDark,
        strokeWidth: 3,
      }),
  },
  {
    name: 'bonus/logo_progress',
    width: 30,
    height: 30,
    // At a scale of 0.27 the rabbit's middle falls at 60 × 0.27 - 1 = 15.2, close to the disc's
    // centre at 15. The offset of -1 makes up for the scaled box being 32.4 wide, slightly more
    // than the picture.
    draw: () =>
      circle(15, 15, 14, { fill: palette.white, stroke: palette.gold, 'stroke-width': 2 }) +
      rabbitAt(85, -1, 0, 0.27),
  },
  {
    name: 'bonus/slogan',
    width: 320,
    height: 80,
    // Nothing is painted behind the lettering, so the picture stays transparent there and the
    // thick dark strokes have to keep the light text readable on the screen's own background.
    draw: () =>
      text(160, 34, '分红兔', {
        size: 40,
        fill: palette.goldLight,
        stroke: palette.ink,
        strokeWidth: 6,
      }) +
      text(160, 68, '每天都能领分红', {
        size: 20,
        fill: palette.white,
        stroke: palette.coralDark,
        strokeWidth: 4,
      }) +
      path(sparklePath(60, 22, 10), { fill: palette.goldLight }) +
      path(sparklePath(262, 30, 8), { fill: palette.white }),
  },
  {
    name: 'activity/online',
    width: 295,
    height: 120,
    // The card fills its whole 295 × 120 area, so unlike the slogan it brings its own background.
    // The text is placed around x 110 and the gift at 238, over the point the rays start from.
    draw: () =>
      rect(0, 0, 295, 120, 12, { fill: palette.coral }) +
      path(raysPath(230, 60, 260, 14), { fill: palette.gold, opacity: 0.25 }) +
      text(110, 46, '精彩活动', {
        size: 30,
        fill: palette.goldLight,
        stroke: palette.coralDark,
        strokeWidth: 5,
      }) +
      text(110, 84, '天天有惊喜', { size: 16, fill: palette.white }) +
      giftBox(238, 66, 56) +
      path(sparklePath(200, 22, 8), { fill: palette.white }) +
      path(sparklePath(276, 100, 6), { fill: palette.goldLight }),
  },
  { name: 'flaunt/bg_redpack', width: 345, height: 414, draw: boastCard },
  buttonPicture('flaunt/btn_flaunt', 200, 50, '炫耀一下', buttonThemes.gold),
  {
    name: 'flaunt/seal',
    width: 64,
    height: 64,
    // Tilting the group about its centre (32, 32) leaves the two rings in place and turns only the
    // lettering and the star visibly. The opacity is set on the group rather than on each shape,
    // so places where shapes overlap do not come out darker.
    draw: () =>
      group(
        circle(32, 32, 28, { fill: 'none', stroke: palette.red, 'stroke-width': 3.5 }) +
          circle(32, 32, 22, { fill: 'none', stroke: palette.red, 'stroke-width': 1.5 }) +
          text(32, 35, '财兔', { size: 15, fill: palette.red }) +
          path(starPath(32, 18, 4.5, 2), { fill: palette.red }),
        { transform: 'rotate(-15 32 32)', opacity: 0.85 },
      ),
  },
];
