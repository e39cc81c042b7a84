/** The shared drawing style: ink outlines, flat warm fills, a glossy top, chunky labels. */
import { palette } from './palette';
import type { Picture } from './picture';
import { circle, ellipse, group, path, rect, sparklePath, starPath, text } from './svg';

const ink = palette.ink;

/**
 * Made to be spread into a shape's attributes. It sets no fill, so each caller gives its own. SVG
 * centres a stroke on the edge, so half of the width falls outside the shape, and shapes near a
 * picture's border must be inset by at least that much.
 */
export function outline(width = 2.5) {
  return { stroke: ink, 'stroke-width': width, 'stroke-linejoin': 'round' as const };
}

/**
 * A theme's colours change role with the button: labelButton outlines its label with the lip
 * colour, while tabButton fills its label with it.
 */
export interface ButtonTheme {
  face: string;
  lip: string;
  /**
   * Label fill on labelButton. tabButton does not read it, because its label lies on a cream tab
   * and not on the face.
   */
  text: string;
}

/**
 * Using satisfies checks each entry against ButtonTheme yet keeps the exact keys, so a misspelt
 * theme name fails to compile. Pass these objects themselves: labelButton recognises cream by
 * identity, and a copy of it would get a label outline.
 */
export const buttonThemes = {
  coral: { face: palette.coral, lip: palette.coralDark, text: palette.white },
  gold: { face: palette.gold, lip: palette.goldDark, text: palette.white },
  green: { face: palette.green, lip: palette.greenDark, text: palette.white },
  gray: { face: palette.gray, lip: palette.grayDark, text: palette.white },
  cream: { face: palette.cream, lip: palette.creamDark, text: palette.ink },
} satisfies Record<string, ButtonTheme>;

/**
 * A raised pill: a darker lip below, the face, a gloss band on top. `x, y, w, h` is its whole
 * box including the lip.
 */
function pill(x: number, y: number, w: number, h: number, theme: ButtonTheme): string {
  // Low buttons get fully round ends and tall ones stop at 16: a height of 30 gives 15, a height
  // of 56 gives 16.
  const r = Math.min(h / 2, 16);
  // labelButton repeats this formula to find the middle of the face, so the two must change
  // together. A height of 56 gives 5.6, and a height of 30 or less gives 3.
  const lip = Math.max(3, h * 0.1);
  // The lip is painted first over the full height and the face then covers all but its bottom
  // strip. At a height of 56 the lip layer is 53 tall and the face 47.4, which leaves 5.6 showing.
  // The 1.5 inset keeps the 2.5 stroke inside the box.
  return group(
    rect(x + 1.5, y + 1.5, w - 3, h - 3, r, { fill: theme.lip, ...outline(2.5) }) +
      rect(x + 1.5, y + 1.5, w - 3, h - 3 - lip, r, {
        fill: theme.face,
        stroke: ink,
        'stroke-width': 2.5,
      }) +
      rect(
        x + r * 0.6,
        y + 5,
        w - r * 1.2,
        Math.max(3, (h - lip) * 0.22),
        Math.max(1.5, (h - lip) * 0.11),
        {
          fill: palette.white,
          opacity: 0.35,
        },
      ),
  );
}

/** Rough width of a label in ems: CJK glyphs are square, Latin letters and digits narrower. */
function textWidth(label: string): number {
  // Spreading the string splits it by code point, so a character stored as a surrogate pair counts
  // once. Four CJK characters give 4, four Latin ones 2.4, and an empty label 0.
  return [...label].reduce((sum, ch) => sum + (/[\u0000-\u00ff]/.test(ch) ? 0.6 : 1), 0);
}

/** A labelled button filling its whole picture, with an optional 24 × 24 glyph before the label. */
export function labelButton(
  w: number,
  h: number,
  label: string,
  theme: ButtonTheme,
  glyph = '',
): string {
  const lip = Math.max(3, h * 0.1);
  // Without a glyph both the icon size and the gap are 0, so the same layout sums also centre a
  // bare label.
  const iconSize = glyph ? (h - lip) * 0.62 : 0;
  const gap = glyph ? iconSize * 0.2 : 0;
  // The lower of two limits wins: 46% of the face height, or the width left after 14 units of
  // margin on each side. For 280 × 56 with four CJK characters these are about 23.2 and 63, so the
  // height decides. An empty label makes the second limit Infinity, which Math.min passes over.
  const size = Math.min((h - lip) * 0.46, (w - 28 - iconSize - gap) / textWidth(label));
  const content = iconSize + gap + textWidth(label) * size;
  // Icon, gap and label are centred as one block. On a 260 × 56 button with a glyph and four CJK
  // characters the block is about 31.2 + 6.2 + 92.7 = 130.2 wide, so it starts near 64.9.
  const left = (w - content) / 2;
  // One unit below the middle of the face. The lip is left out of the height, otherwise the label
  // would sit too low on the raised part.
  const cy = (h - lip) / 2 + 1;
  // The label is placed by its middle, hence the half width added after the icon and gap. Its
  // outline grows with the text size, and the cream theme gets none.
  return (
    pill(0, 0, w, h, theme) +
    (glyph
      ? group(glyph, {
          transform: `translate(${left} ${cy - iconSize / 2}) scale(${iconSize / 24})`,
        })
      : '') +
    text(left + iconSize + gap + (textWidth(label) * size) / 2, cy, label, {
      size,
      fill: theme.text,
      stroke: theme === buttonThemes.cream ? undefined : theme.lip,
      strokeWidth: size * 0.18,
    })
  );
}

/** A packaged picture that is one label button of the picture's own size. */
export function buttonPicture(
  name: string,
  width: number,
  height: number,
  label: string,
  theme: ButtonTheme,
  glyph = '',
): Picture {
  // The picture and the button share one width and height, so the two cannot drift apart. The
  // markup is built on each call of draw.
  return { name, width, height, draw: () => labelButton(width, height, label, theme, glyph) };
}

/**
 * A wide toolbar button whose face stays free for the figures the screen draws over it; its
 * label sits on a tab across the top edge.
 */
export function tabButton(
  w: number,
  h: number,
  label: string,
  theme: ButtonTheme,
  glyph = '',
): string {
  // The pill starts at half this height, which makes the tab straddle the pill's top edge.
  const tabH = 22;
  const size = 13;
  const iconSize = glyph ? 16 : 0;
  // The text size is fixed here, so a longer label widens the tab instead of shrinking, and it
  // must be short enough for w. The final 22 is 11 of padding at each end: four CJK characters
  // take 52 + 22 = 74, or 94 with an icon and its gap of 4.
  const tabW = textWidth(label) * size + iconSize + (glyph ? 4 : 0) + 22;
  const left = (w - tabW) / 2;
  // The pill is shortened by the same 11 it is moved down, so its box still ends at h. The tab
  // runs from y 1 to 21, and both the 16-unit icon and the label are centred on y 11.
  return (
    pill(0, tabH / 2, w, h - tabH / 2, theme) +
    rect(left, 1, tabW, tabH - 2, (tabH - 2) / 2, { fill: palette.cream, ...outline(2) }) +
    (glyph
      ? group(glyph, { transform: `translate(${left + 10} ${tabH / 2 - 8}) scale(${16 / 24})` })
      : '') +
    text(left + 11 + iconSize + (glyph ? 4 : 0) + (textWidth(label) * size) / 2, tabH / 2, label, {
      size,
      fill: theme.lip,
    })
  );
}

/** A round icon button: a disc with a ring, its glyph, and an optional label ribbon below. */
export function roundButton(size: number, fill: string, glyph: string, label = ''): string {
  // The margin of 2 holds half of the ring's stroke and the shadow's shift of 1.5. At size 30 the
  // radius is 13 and the shadow ends at 29.5.
  const r = size / 2 - 2;
  // Painted from back to front: shadow, disc, gloss, glyph. The glyph takes 60% of the size, so an
  // offset of 20% centres it; with a label it moves up to 12% to make room for the ribbon. At size
  // 30 the scale is 0.75 and the glyph fills 6 to 24.
  const parts = [
    circle(size / 2, size / 2 + 1.5, r, { fill: palette.ink, opacity: 0.25 }),
    circle(size / 2, size / 2, r, { fill, ...outline(2.5) }),
    ellipse(size / 2, size * 0.3, r * 0.6, r * 0.22, { fill: palette.white, opacity: 0.3 }),
    group(glyph, {
      transform: `translate(${size * 0.2} ${label ? size * 0.12 : size * 0.2}) scale(${(size * 0.6) / 24})`,
    }),
  ];
  if (label) {
    // The width is estimated from the character count and capped. At size 60 two characters give
    // 43.2, while four would give 74.4 and are held to 66.
    const w = Math.min(size + 6, label.length * size * 0.26 + 12);
    const h = size * 0.3;
    parts.push(
      rect((size - w) / 2, size - h - 1, w, h, h / 2, {
        fill: palette.coral,
        stroke: palette.white,
        'stroke-width': 1.5,
      }),
    );
    // Added after the ribbon so that it paints on top, at the ribbon's vertical centre: the ribbon
    // ends 1 above the picture's bottom edge, hence the same 1 here.
    parts.push(text(size / 2, size - h / 2 - 1, label, { size: h * 0.72, fill: palette.white }));
  }
  return parts.join('');
}

/* Glyphs below are drawn in a 24 × 24 box. */

export const glyphs = {
  // Like the other glyphs, this returns bare markup with no placement. Callers wrap it in a group
  // and divide the wanted size by 24 to get the scale, so a glyph that outgrows the box would
  // spill over in each of them.
  close: (colour: string = palette.white) =>
    path('M7 7L17 17M17 7L7 17', {
      stroke: colour,
      'stroke-width': 3.4,
      'stroke-linecap': 'round',
      fill: 'none',
    }),
  back: (colour: string = palette.white) =>
    path('M15 4L7 12L15 20', {
      stroke: colour,
      'stroke-width': 3.6,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      fill: 'none',
    }),
  question: (colour: string = palette.white) =>
    path('M8.5 9Q8.5 4.5 12 4.5Q15.5 4.5 15.5 8Q15.5 10.5 12.5 12Q12 12.4 12 14', {
      stroke: colour,
      'stroke-width': 3,
      'stroke-linecap': 'round',
      fill: 'none',
    }) + circle(12, 19, 1.9, { fill: colour }),
  bolt: () => path('M14 2L5 14H11L9 22L19 9H13Z', { fill: palette.goldLight, ...outline(1.6) }),
  gear: (colour: string = palette.white) => {
    // One tooth is drawn at the top centre and turned about the box centre in steps of 45 degrees.
    // The angle is held in radians and converted back, since SVG's rotate takes degrees: the
    // fourth tooth has i = 3 and gets 135.
    const teeth = Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4;
      return rect(10.5, 1.5, 3, 5, 1, {
        fill: colour,
        transform: `rotate(${(a * 180) / Math.PI} 12 12)`,
      });
    }).join('');
    // The disc must follow the teeth to hide their inner ends: a tooth reaches down to y 6.5 and
    // the disc starts at y 5. The hub is painted dark gold and not cut out, so it keeps that
    // colour on any background.
    return (
      teeth + circle(12, 12, 7, { fill: colour }) + circle(12, 12, 3, { fill: palette.goldDark })
    );
  },
  // The stroke in the fill's colour rounds the triangle's corners and adds 1 unit around it.
  play: (colour: string = palette.white) =>
    path('M8 5L19 12L8 19Z', {
      fill: colour,
      stroke: colour,
      'stroke-width': 2,
      'stroke-linejoin': 'round',
    }),
  video: () =>
    rect(2, 5, 20, 14, 4, { fill: palette.white, ...outline(1.5) }) +
    path('M10 8.5L15.5 12L10 15.5Z', { fill: palette.coral }),
  check: (colour: string = palette.white) =>
    path('M5 12.5L10 17.5L19 7', {
      stroke: colour,
      'stroke-width': 3.4,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      fill: 'none',
    }),
  // The shackle comes first so that the body covers its open ends, which stop at y 11, just below
  // the body's top at y 10.
  lock: () =>
    path('M7.5 11V8Q7.5 3.5 12 3.5Q16.5 3.5 16.5 8V11', {
      fill: 'none',
      stroke: palette.ink,
      'stroke-width': 2.6,
    }) +
    rect(4.5, 10, 15, 11, 3, { fill: palette.gold, ...outline(2) }) +
    circle(12, 15, 1.8, { fill: palette.ink }),
  horn: () =>
    path('M3 9H7L15 4V20L7 15H3Z', { fill: palette.goldLight, ...outline(1.5) }) +
    path('M18 8Q21 12 18 16', {
      fill: 'none',
      stroke: palette.goldLight,
      'stroke-width': 2,
      'stroke-linecap': 'round',
    }),
  phone: () =>
    rect(6.5, 2, 11, 20, 2.5, { fill: palette.white, stroke: palette.white }) +
    rect(8.2, 4.5, 7.6, 12.5, 1, { fill: palette.coral }) +
    circle(12, 19.3, 1.2, { fill: palette.coral }),
  // The green edge on the second bubble separates it from the first where they overlap, between x
  // 10 and 17.
  chat: () =>
    ellipse(9.5, 10, 7.5, 6, { fill: palette.white }) +
    path('M5 14L4 18L8.5 15.5Z', { fill: palette.white }) +
    ellipse(16, 14.5, 6, 5, { fill: '#e9fbe4', stroke: palette.green, 'stroke-width': 1.2 }) +
    circle(7, 9.5, 1, { fill: palette.green }) +
    circle(12, 9.5, 1, { fill: palette.green }),
  // The petals are one ellipse turned about the box centre. Six colours times 60 degrees close the
  // circle, so adding or removing a colour means changing the step too. The white disc goes last
  // to cover the middle, where the petals run into each other.
  moments: () =>
    [palette.coral, palette.gold, palette.green, palette.sky, palette.violet, palette.pink]
      .map((c, i) => ellipse(12, 7, 3.2, 5.5, { fill: c, transform: `rotate(${i * 60} 12 12)` }))
      .join('') + circle(12, 12, 2.6, { fill: palette.white }),
  apple: () =>
    path(
      'M12 8Q9 6 6.5 7.5Q3.5 9.5 4.5 14Q6 20 9 20.5Q10.5 20.5 12 19.8Q13.5 20.5 15 20.5Q18 20 19.5 14Q20.5 9.5 17.5 7.5Q15 6 12 8Z',
      {
        fill: palette.white,
      },
    ) + path('M12 7Q12.5 3.5 15.5 2.5Q15.5 6 12 7Z', { fill: palette.white }),
  wallet: () =>
    rect(3, 6, 18, 14, 3, { fill: palette.goldLight, ...outline(1.5) }) +
    rect(13, 10.5, 8, 5, 2, { fill: palette.gold, ...outline(1.2) }) +
    circle(16, 13, 1.1, { fill: palette.ink }),
  people: () =>
    circle(9, 8, 3.6, { fill: palette.white }) +
    path('M2.5 20Q2.5 13 9 13Q15.5 13 15.5 20Z', { fill: palette.white }) +
    circle(16.5, 9, 3, { fill: palette.goldLight }) +
    path('M13 20Q13.5 14.5 16.5 14.5Q21.5 14.5 21.5 20Z', { fill: palette.goldLight }),
  cash: () =>
    rect(2.5, 6, 19, 12, 2.5, { fill: '#bff0a8', ...outline(1.5) }) +
    circle(12, 12, 3.5, { fill: palette.green }) +
    text(12, 12, '¥', { size: 6, fill: palette.white }),
  // At size 18 the gift box has a scale of 1 and spans x 3 to 21. The centre is lowered to 13 to
  // leave headroom for the bow.
  gift: () => giftBox(12, 13, 18),
  task: () =>
    rect(4.5, 3, 15, 19, 2.5, { fill: palette.white, ...outline(1.5) }) +
    rect(8.5, 1.5, 7, 4, 1.5, { fill: palette.gold, ...outline(1.2) }) +
    path('M8 11L10.5 13.5L16 8', {
      fill: 'none',
      stroke: palette.green,
      'stroke-width': 2,
      'stroke-linecap': 'round',
    }) +
    rect(8, 16.5, 8, 1.8, 0.9, { fill: palette.creamDark }),
  // The awning is painted over the wall's top edge. Its scallops hang from y 10 to 11.25, halfway
  // to their control points at 12.5.
  shop: () =>
    rect(4, 10, 16, 11, 1.5, { fill: palette.white, ...outline(1.5) }) +
    path('M3 10L5 3H19L21 10Q19 12.5 16.5 10Q14.25 12.5 12 10Q9.75 12.5 7.5 10Q5 12.5 3 10Z', {
      fill: palette.coral,
      ...outline(1.5),
    }) +
    rect(10, 14, 4, 7, 1, { fill: palette.gold }),
  carrot: () =>
    path('M6 19Q4.5 17.5 6 15L14 7L17 10L9 18Q7.5 20.5 6 19Z', {
      fill: palette.orange,
      ...outline(1.5),
    }) +
    path('M15 8Q15 3 19 3Q18 6 16 8Q19 7 21 9Q18 10 16 9', {
      fill: palette.green,
      ...outline(1.2),
    }),
  parcel: () =>
    path('M3 8L12 4L21 8V17L12 21L3 17Z', { fill: '#e9b77a', ...outline(1.5) }) +
    path('M3 8L12 12L21 8M12 12V21', { fill: 'none', stroke: palette.ink, 'stroke-width': 1.3 }) +
    path('M7.5 6L16.5 10V13', { fill: 'none', stroke: palette.coral, 'stroke-width': 2 }),
  tv: () =>
    rect(2.5, 5, 19, 14, 3, { fill: palette.sky, ...outline(1.5) }) +
    path('M10 9L15 12L10 15Z', { fill: palette.white }) +
    path('M8 2L12 5L16 2', { fill: 'none', stroke: palette.ink, 'stroke-width': 1.4 }),
  activity: () => path(starPath(12, 12.5, 10, 4.6), { fill: palette.goldLight, ...outline(1.5) }),
  more: () =>
    circle(6, 12, 2.4, { fill: palette.white }) +
    circle(12, 12, 2.4, { fill: palette.white }) +
    circle(18, 12, 2.4, { fill: palette.white }),
  recycle: () =>
    path('M6 8H18L16.5 21H7.5Z', { fill: palette.white, ...outline(1.4) }) +
    rect(4, 5, 16, 3, 1.5, { fill: palette.white, ...outline(1.4) }) +
    path('M10 11V18M14 11V18', { stroke: palette.ink, 'stroke-width': 1.4 }),
};

/** A rabbit coin: a gold disc with a rabbit-head emblem. */
export function coin(cx: number, cy: number, r: number): string {
  // Proportions are set for a radius of 10, where s is 1. Line widths follow s but have a lower
  // limit, so small coins keep visible lines.
  const s = r / 10;
  // A dark disc shifted down by 0.8 s shows below the face as the rim. The coin therefore reaches
  // past its radius: with r 10 the lower edge is 10 + 0.8 + 0.7 = 11.5 below cy, and callers have
  // to leave that room. The glint's rotation names its own centre, because a bare rotate would
  // swing it around the origin.
  return group(
    circle(cx, cy + s * 0.8, r, { fill: palette.goldDark, ...outline(Math.max(1, s * 1.4)) }) +
      circle(cx, cy, r, { fill: palette.gold, ...outline(Math.max(1, s * 1.4)) }) +
      circle(cx, cy, r * 0.72, {
        fill: 'none',
        stroke: palette.goldDark,
        'stroke-width': Math.max(0.8, s * 1.1),
      }) +
      ellipse(cx - r * 0.22, cy - r * 0.28, r * 0.12, r * 0.28, { fill: palette.goldDark }) +
      ellipse(cx + r * 0.22, cy - r * 0.28, r * 0.12, r * 0.28, { fill: palette.goldDark }) +
      circle(cx, cy + r * 0.14, r * 0.3, { fill: palette.goldDark }) +
      ellipse(cx - r * 0.38, cy - r * 0.45, r * 0.16, r * 0.09, {
        fill: palette.white,
        opacity: 0.8,
        transform: `rotate(-40 ${cx - r * 0.38} ${cy - r * 0.45})`,
      }),
  );
}

/** A fortune point: a faceted coral-red gem. */
export function ruby(cx: number, cy: number, r: number): string {
  const s = r / 10;
  const top = cy - r * 0.62;
  const mid = cy - r * 0.15;
  const d = `M${cx - r * 0.55} ${top}H${cx + r * 0.55}L${cx + r} ${mid}L${cx} ${cy + r}L${cx - r} ${mid}Z`;
  // The facet lines reuse the corners of the outline, so they meet it exactly; change a factor in
  // one path and the others must follow. The zigzag needs its fill set to none, since SVG fills an
  // open path by default and would cover the gem.
  return group(
    path(d, { fill: palette.coral, ...outline(Math.max(1, s * 1.4)) }) +
      path(`M${cx - r} ${mid}H${cx + r}`, {
        stroke: palette.coralDark,
        'stroke-width': Math.max(0.8, s),
      }) +
      path(
        `M${cx - r * 0.55} ${top}L${cx - r * 0.3} ${mid}L${cx} ${cy + r}L${cx + r * 0.3} ${mid}L${cx + r * 0.55} ${top}`,
        {
          fill: 'none',
          stroke: palette.coralDark,
          'stroke-width': Math.max(0.8, s),
        },
      ) +
      path(`M${cx - r * 0.3} ${mid}L${cx} ${top}L${cx + r * 0.3} ${mid}Z`, {
        fill: palette.coralLight,
      }) +
      path(`M${cx - r * 0.82} ${mid + r * 0.05}L${cx - r * 0.15} ${cy + r * 0.7}`, {
        stroke: palette.white,
        'stroke-width': Math.max(1, s * 1.5),
        'stroke-linecap': 'round',
        opacity: 0.6,
      }),
  );
}

/** A red packet (hongbao) standing upright; `x, y` is its top left corner. */
export function redPacket(x: number, y: number, w: number, h: number): string {
  const s = w / 40;
  const r = Math.max(2, w * 0.12);
  // The flap's curve passes halfway between its ends and its control point, so its tip lies at (r
  // + 1.6 flap) / 2. For a 40 × 52 packet that is about 18.2 below the top, and the seal at 0.95
  // flap, about 18.8, sits on the tip.
  const flap = h * 0.38;
  // The flap is filled without a stroke and its lower curve is then drawn again as an open line,
  // so ink falls on the fold alone and not along the top and sides. The seal follows to cover the
  // middle of that line.
  return group(
    rect(x, y, w, h, r, { fill: palette.red, ...outline(Math.max(1, s * 2)) }) +
      path(
        `M${x + s} ${y + r}Q${x + w / 2} ${y + flap * 1.6} ${x + w - s} ${y + r}V${y + r * 0.6}Q${x + w / 2} ${y - r * 0.3} ${x + s} ${y + r * 0.6}Z`,
        {
          fill: palette.coralDark,
        },
      ) +
      path(`M${x + s} ${y + r}Q${x + w / 2} ${y + flap * 1.6} ${x + w - s} ${y + r}`, {
        fill: 'none',
        stroke: palette.ink,
        'stroke-width': Math.max(0.8, s * 1.5),
      }) +
      circle(x + w / 2, y + flap * 0.95, w * 0.16, {
        fill: palette.gold,
        ...outline(Math.max(0.8, s * 1.5)),
      }) +
      text(x + w / 2, y + flap * 0.95, '¥', { size: w * 0.2, fill: palette.coralDark }),
  );
}

/** A wrapped gift box centred on `cx, cy`, `size` wide. */
export function giftBox(cx: number, cy: number, size: number): string {
  // Everything is measured in eighteenths of the width. The box and lid reach from 5.5 s above cy
  // to 7.9 s below it, and the bow rises to about 8.4 s above, so the drawing is taller than the
  // box alone.
  const s = size / 18;
  const w = size;
  const x = cx - w / 2;
  const line = outline(Math.max(1, s * 1.3));
  // The ribbon is laid over both box and lid, so it has to come after them. Its height, 9.9 s +
  // 3.5 s, runs from the lid's top exactly to the bottom of the box. The two bow loops start from
  // the ribbon's top centre and mirror each other.
  return group(
    rect(x + s, cy - s * 2, w - 2 * s, w * 0.55, s * 1.5, { fill: palette.coral, ...line }) +
      rect(x, cy - s * 5.5, w, s * 4.5, s * 1.5, { fill: palette.coralLight, ...line }) +
      rect(cx - s * 1.6, cy - s * 5.5, s * 3.2, w * 0.55 + s * 3.5, 0, {
        fill: palette.gold,
        ...line,
      }) +
      path(`M${cx} ${cy - s * 5.5}Q${cx - s * 6} ${cy - s * 11} ${cx - s * 5} ${cy - s * 6}Z`, {
        fill: palette.gold,
        ...line,
      }) +
      path(`M${cx} ${cy - s * 5.5}Q${cx + s * 6} ${cy - s * 11} ${cx + s * 5} ${cy - s * 6}Z`, {
        fill: palette.gold,
        ...line,
      }),
  );
}

/** A treasure chest brimming with coins or gems; the box is `w` wide around `cx`, its base at `bottom`. */
export function chest(cx: number, bottom: number, w: number, treasure: 'coin' | 'ruby'): string {
  const h = w * 0.55;
  const x = cx - w / 2;
  const top = bottom - h;
  const line = outline(w / 60);
  const pile: string[] = [];
  // Each entry is an offset from the middle of the box's top edge and a radius, as fractions of w;
  // a negative second number lies above the rim. With w 100 the first piece is 30 to the left, 5
  // up, with a radius of 13. The order is also the paint order, so later pieces lie in front.
  const spots: [number, number, number][] = [
    [-0.3, -0.05, 0.13],
    [0.28, -0.04, 0.13],
    [-0.05, -0.16, 0.15],
    [0.12, 0.02, 0.12],
    [-0.15, 0.03, 0.12],
  ];
  for (const [dx, dy, r] of spots) {
    pile.push(
      treasure === 'coin'
        ? coin(cx + dx * w, top + dy * w, r * w)
        : ruby(cx + dx * w, top + dy * w, r * w),
    );
  }
  // The lid goes behind the pile and the box front goes over it, which makes the treasure look as
  // if it sits inside. Moving the pile after the box would leave whole coins floating in front.
  // The space above the box must hold the pile too: the highest coin rises about 0.31 w over the
  // rim.
  return group(
    path(`M${x + w * 0.04} ${top}Q${cx} ${top - w * 0.3} ${x + w * 0.96} ${top}Z`, {
      fill: '#b8672a',
      ...line,
    }) +
      pile.join('') +
      rect(x, top, w, h, w * 0.06, { fill: '#c7772f', ...line }) +
      rect(x, top + h * 0.12, w, h * 0.16, 0, { fill: palette.gold, ...line }) +
      rect(x + w * 0.12, top, w * 0.08, h, 0, { fill: palette.gold, ...line }) +
      rect(x + w * 0.8, top, w * 0.08, h, 0, { fill: palette.gold, ...line }) +
      rect(cx - w * 0.08, top + h * 0.05, w * 0.16, h * 0.36, w * 0.03, {
        fill: palette.goldLight,
        ...line,
      }) +
      circle(cx, top + h * 0.22, w * 0.025, { fill: palette.ink }) +
      path(sparklePath(x + w * 0.95, top - w * 0.12, w * 0.08), { fill: palette.white }) +
      path(sparklePath(x + w * 0.05, top - w * 0.2, w * 0.06), { fill: palette.goldLight }),
  );
}

/** Soft white cloud centred on `cx, cy`. */
export function cloud(cx: number, cy: number, w: number, opacity = 0.9): string {
  // Opacity is set on the group and not on the shapes, so the cloud fades as one piece; set on
  // each shape, the overlaps would show as denser patches. The puffs reach 0.37 w above cy, the
  // base 0.16 w below.
  return group(
    ellipse(cx, cy, w * 0.5, w * 0.16, { fill: palette.white }) +
      circle(cx - w * 0.18, cy - w * 0.1, w * 0.17, { fill: palette.white }) +
      circle(cx + w * 0.1, cy - w * 0.15, w * 0.22, { fill: palette.white }),
    { opacity },
  );
}
