/** The shared pictures of the screen kit and the sign-in icons (`common/`, `widget/`). */
import { palette } from './palette';
import type { Picture } from './picture';
import { drawRabbit } from './rabbit';
import { buttonPicture, buttonThemes, glyphs, roundButton } from './shapes';
import { circle, group, path, rect, text } from './svg';

/**
 * Glyphs are drawn on a 24-unit square; a size of 20 gives a scale of 0.8333, which thins their
 * strokes as well.
 */
function icon(size: number, glyph: string): string {
  return group(glyph, { transform: `scale(${size / 24})` });
}

/** A round brand-coloured sign-in or share icon. */
function platformIcon(fill: string, glyph: string): () => string {
  // Returns a function so that the result can stand directly as an entry's `draw`. The glyph text
  // is built with the list, the rest when the picture is drawn. At 1.25 a 24-unit glyph is 30
  // wide, and the offset of 10 centres it in 50. The ink circle lies 1.5 lower and goes first, so
  // only a sliver shows as a shadow.
  return () =>
    circle(25, 26.5, 23, { fill: palette.ink, opacity: 0.2 }) +
    circle(25, 25, 23, { fill, stroke: palette.white, 'stroke-width': 2.5 }) +
    group(glyph, { transform: 'translate(10 10) scale(1.25)' });
}

export const kitPictures: Picture[] = [
  {
    name: 'common/btn_close',
    width: 30,
    height: 30,
    draw: () => roundButton(30, palette.coral, glyphs.close()),
  },
  {
    name: 'common/btn_close_gray',
    width: 30,
    height: 30,
    // At 0.9 the glyph measures 21.6, and 4.2 on either side makes up the 30.
    draw: () =>
      circle(15, 15, 13, { fill: palette.grayDark, stroke: palette.white, 'stroke-width': 2.5 }) +
      group(glyphs.close(), { transform: 'translate(4.2 4.2) scale(0.9)' }),
  },
  {
    name: 'common/btn_close_gray_noborder',
    width: 24,
    height: 24,
    // The canvas is the glyph's own 24 units, so no transform is needed.
    draw: () => glyphs.close(palette.grayDark),
  },
  {
    name: 'common/btn_back',
    width: 30,
    height: 30,
    // A faint ink copy, 0.5 right and 1 down, goes under the arrow as its shadow and keeps it
    // readable on light backgrounds.
    draw: () =>
      group(glyphs.back(palette.ink), { transform: 'translate(3.5 4)', opacity: 0.3 }) +
      group(glyphs.back(), { transform: 'translate(3 3)' }),
  },
  {
    name: 'common/btn_help',
    width: 30,
    height: 30,
    draw: () => roundButton(30, palette.gold, glyphs.question()),
  },
  buttonPicture('common/btn_submit', 240, 50, '提交', buttonThemes.coral),
  buttonPicture('common/btn_submit_confirm', 240, 50, '确认提交', buttonThemes.coral),
  {
    name: 'common/checked',
    width: 22,
    height: 22,
    // The badge fills the corner above the diagonal from 22, 0 to 0, 22. Points of the tick must
    // keep x + y below 22 to stay on it; its largest sum is 6.5 + 10.5 = 17.
    draw: () =>
      path('M0 5Q0 0 5 0H22L0 22Z', { fill: palette.orange }) +
      path('M3.5 7.5L6.5 10.5L11.5 4.5', {
        fill: 'none',
        stroke: palette.white,
        'stroke-width': 2,
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      }),
  },
  {
    // Tiles across its width: dashes of 4 with gaps of 3.
    name: 'common/dashed_h',
    width: 322,
    height: 1,
    // 46 periods of 7 make exactly 322. The last dash ends at 319 and its gap at 322, so a
    // repeated tile starts on a fresh dash.
    draw: () =>
      Array.from({ length: 46 }, (_, i) => rect(i * 7, 0, 4, 1, 0, { fill: palette.inkSoft })).join(
        '',
      ),
  },
  {
    name: 'common/dashed_v',
    width: 1,
    height: 63,
    // The same period downwards: 9 × 7 = 63.
    draw: () =>
      Array.from({ length: 9 }, (_, i) => rect(0, i * 7, 1, 4, 0, { fill: palette.inkSoft })).join(
        '',
      ),
  },
  {
    name: 'common/horn',
    width: 20,
    height: 20,
    draw: () => icon(20, glyphs.horn()),
  },
  {
    name: 'common/mobile',
    width: 50,
    height: 50,
    draw: platformIcon(palette.orange, glyphs.phone()),
  },
  {
    name: 'common/wechat',
    width: 50,
    height: 50,
    draw: platformIcon('#3cb846', glyphs.chat()),
  },
  {
    name: 'common/timeline',
    width: 50,
    height: 50,
    draw: platformIcon(palette.white, glyphs.moments()),
  },
  {
    name: 'common/qq',
    width: 50,
    height: 50,
    draw: platformIcon('#2ea4f0', text(12, 12, 'QQ', { size: 10, fill: palette.white })),
  },
  {
    name: 'common/apple',
    width: 50,
    height: 50,
    draw: platformIcon('#2b2b2b', glyphs.apple()),
  },
  {
    name: 'common/avatar',
    width: 80,
    height: 80,
    draw: () =>
      circle(40, 40, 40, { fill: palette.cream }) +
      group(drawRabbit(1), { transform: 'translate(4 10) scale(0.6)' }),
  },
  {
    // Nine-slice frame, caps of 15 on every edge.
    name: 'common/bg_broadcast',
    width: 60,
    height: 32,
    // Inset 1 plus radius 14 is 15, so the rounded corners just fit in the caps. A larger radius
    // would reach into the part that stretches. Between the caps remain 30 across and 2 down.
    draw: () =>
      rect(1, 1, 58, 30, 14, {
        fill: palette.ink,
        'fill-opacity': 0.35,
        stroke: palette.goldLight,
        'stroke-width': 1.5,
      }),
  },
  {
    // Nine-slice frame, caps of 15 on every edge.
    name: 'common/bg_input',
    width: 60,
    height: 40,
    // The cream band lies between 3 and 9 from the top, within the upper cap, so a taller input
    // does not thicken it.
    draw: () =>
      rect(1, 1, 58, 38, 10, { fill: palette.white, stroke: palette.peach, 'stroke-width': 2 }) +
      rect(3, 3, 54, 6, 3, { fill: palette.cream }),
  },
  {
    // Nine-slice frame, caps of 20 on every edge.
    name: 'common/bg_modal',
    width: 80,
    height: 80,
    // The corners end at 17.5 for the outer frame and at 18 for the inner line, both inside the
    // caps of 20.
    draw: () =>
      rect(1.5, 1.5, 77, 77, 16, { fill: '#feffee', stroke: palette.goldDark, 'stroke-width': 3 }) +
      rect(6, 6, 68, 68, 12, { fill: 'none', stroke: palette.creamDark, 'stroke-width': 1.5 }),
  },
  {
    name: 'widget/menu',
    width: 40,
    height: 40,
    draw: () => roundButton(40, palette.orange, glyphs.gear()),
  },
  {
    // Points up at the settings button, above a dark dropdown.
    name: 'widget/arrow',
    width: 16,
    height: 8,
    // The base spans the full width on the bottom edge, so the arrow meets the dropdown without a
    // gap when placed directly above it.
    draw: () => path('M0 8L8 0L16 8Z', { fill: '#000000', 'fill-opacity': 0.6 }),
  },
];
