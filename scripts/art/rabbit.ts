/*
 * Builds the SVG markup of a rabbit whose colours, ears and ornaments follow from its level number
 * alone, so a level gives the same picture on each run. drawRabbit collects shapes in one list
 * from back to front, since later shapes cover earlier ones. The face, accessory and crown helpers
 * return markup in the same 120-unit coordinates, so their positions depend on where the head and
 * body are drawn. The silhouette look reuses the same geometry and sends its colours through one
 * flat tone.
 */
import { hsl, palette } from './palette';
import {
  circle,
  ellipse,
  group,
  path,
  rect,
  raysPath,
  sparklePath,
  starPath,
  svg,
  text,
} from './svg';

/** Number of rabbit levels in the game. */
export const LEVEL_COUNT = 85;

/** Design size of a level picture, in points. */
export const AVATAR_SIZE = 120;

interface Tier {
  ring: string;
  disc: string;
  rays: number;
  sparkles: number;
}

/** Five tiers of seventeen levels; each tier frames its rabbits more grandly. */
function tierOf(level: number): Tier | null {
  // Levels 1 to 17 give tier 0 and 69 to 85 give tier 4. Level 40 gives tier 2 and step 5, hence
  // two sparkles; step 6 adds a third.
  const tier = Math.floor((level - 1) / 17);
  const step = (level - 1) % 17;
  switch (tier) {
    case 0:
      // The first tier has no ring or sparkles, but a framed drawing still gets its ground shadow
      // and level badge.
      return null;
    case 1:
      return { ring: '#dc9a5e', disc: '#fff0dc', rays: 0, sparkles: 0 };
    case 2:
      return { ring: '#a9b9d3', disc: '#f1f5ff', rays: 0, sparkles: 2 + Math.floor(step / 6) };
    case 3:
      return { ring: palette.gold, disc: '#fff6d2', rays: 12, sparkles: 3 + Math.floor(step / 6) };
    default:
      return { ring: palette.coral, disc: '#ffeede', rays: 16, sparkles: 4 + Math.floor(step / 6) };
  }
}

/**
 * Centre x, centre y and radius. Spots are taken from the front, so the first ones appear in every
 * tier that has sparkles; tierOf asks for at most six at level 85.
 */
const SPARKLE_SPOTS: [number, number, number][] = [
  [17, 26, 7],
  [104, 30, 6],
  [12, 74, 5],
  [108, 78, 6],
  [28, 10, 4],
  [92, 8, 5],
  [20, 100, 4],
];

/**
 * Needs an entry for each gem that crown can ask for, so its length goes with the cap of four
 * there.
 */
const GEM_COLOURS = [palette.coral, palette.sky, palette.green, palette.violet];

/** The level picture: the rabbit in its tier's frame, or with `silhouette` its flat outline alone. */
export function rabbitSvg(level: number, silhouette: boolean): string {
  return svg(AVATAR_SIZE, AVATAR_SIZE, drawRabbit(level, { silhouette, framed: !silhouette }));
}

export interface RabbitLook {
  /** Every shape in one flat tone, without the face. */
  silhouette?: boolean;
  /** The tier's frame, sparkles and the level badge around the rabbit. */
  framed?: boolean;
}

/** The rabbit of a level as markup in a 120 × 120 box, for use inside larger pictures. */
export function drawRabbit(level: number, look: RabbitLook = {}): string {
  const silhouette = look.silhouette ?? false;
  const framed = look.framed ?? false;
  const tier = Math.floor((level - 1) / 17);
  // A step of 47 degrees keeps neighbouring levels apart in hue: 28, 75, 122. As 47 and 360 share
  // no factor, none of the 85 levels repeats a hue.
  const hue = (28 + (level - 1) * 47) % 360;
  // Higher tiers are richer and darker, from 48% saturation and 83% lightness in tier 0 to 84% and
  // 67% in tier 4.
  const body = silhouette ? palette.shadow : hsl(hue, 48 + tier * 9, 83 - tier * 4);
  const belly = silhouette ? palette.shadow : hsl(hue, 60, 94);
  const inner = silhouette ? palette.shadow : palette.pink;
  const ink = silhouette ? palette.shadow : palette.ink;
  // Shapes that also appear in the silhouette must take their colours through this, or they would
  // show up against the flat tone.
  const paint = (colour: string) => (silhouette ? palette.shadow : colour);
  const outline = { stroke: ink, 'stroke-width': 2.5, 'stroke-linejoin': 'round' as const };

  const parts: string[] = [];
  const frame = tierOf(level);

  // The rays go in before the disc so that the disc lies over them, and the rabbit follows on top
  // of both.
  if (framed && frame) {
    if (frame.rays > 0) {
      parts.push(
        path(raysPath(60, 62, 62, frame.rays, level * 0.07), { fill: palette.gold, opacity: 0.35 }),
      );
    }
    parts.push(
      circle(60, 62, 52, {
        fill: frame.disc,
        stroke: frame.ring,
        'stroke-width': tier >= 4 ? 6 : 4,
      }),
    );
    if (tier >= 4) {
      parts.push(circle(60, 62, 45, { fill: 'none', stroke: palette.gold, 'stroke-width': 2 }));
    }
  }
  if (framed) {
    parts.push(ellipse(60, 108, 30, 5, { fill: palette.ink, opacity: 0.15 }));
  }

  // Halo for the very top levels, behind the ears.
  if (level >= 80) {
    parts.push(
      ellipse(60, 10, 16, 5, { fill: 'none', stroke: paint(palette.gold), 'stroke-width': 3.5 }),
    );
  }

  // Wings from level 60, growing with the level.
  if (level >= 60) {
    // Grows from 14 at level 60 to 24 at level 85. The wings are added before the body, which
    // hides their inner ends.
    const span = 14 + (level - 60) * 0.4;
    for (const side of [-1, 1]) {
      const x = 60 + side * 30;
      parts.push(
        ellipse(x + side * span * 0.35, 70, span, 10, {
          fill: paint(palette.white),
          ...outline,
          transform: `rotate(${side * -28} ${x} 70)`,
        }),
      );
    }
  }

  // Ears: longer with the level; every third rabbit lets one ear flop.
  const earLength = 32 + (level / LEVEL_COUNT) * 8;
  const floppy = level % 3 === 0;
  // Only the right ear flops, tilting 62 degrees instead of 14.
  const earAngles = [-14, floppy ? 62 : 14];
  [48, 72].forEach((x, i) => {
    const angle = earAngles[i];
    const cy = 54 - earLength / 2;
    // The pivot is the ear's lower end: cy is half an ear length above 54, so tilting swings the
    // tip and leaves the root in place. At length 40 the ear spans 14 to 54 before turning, and
    // its pink inside 24 to 50.
    const transform = `rotate(${angle} ${x} 54)`;
    parts.push(ellipse(x, cy, 9.5, earLength / 2, { fill: body, ...outline, transform }));
    parts.push(ellipse(x, cy + 3, 4.5, earLength / 2 - 7, { fill: inner, transform }));
  });

  // Feet, then the round body over them.
  parts.push(ellipse(46, 103, 11, 6.5, { fill: body, ...outline }));
  parts.push(ellipse(74, 103, 11, 6.5, { fill: body, ...outline }));
  parts.push(ellipse(60, 76, 34, 29, { fill: body, ...outline }));
  parts.push(ellipse(60, 90, 18, 12, { fill: belly }));

  // The face uses its own colours rather than paint, so a silhouette has to leave it out.
  if (!silhouette) {
    parts.push(face(level));
  }
  parts.push(accessory(level, paint, ink));

  // The size and gem formulas in crown count from level 26, so this threshold and the 26 in them
  // must change together.
  if (level >= 26) {
    parts.push(crown(level, paint, ink));
  }

  // Sparkles and badge come last so that ears, wings and crown cannot cover them.
  if (framed) {
    if (frame) {
      SPARKLE_SPOTS.slice(0, frame.sparkles).forEach(([x, y, r], i) => {
        parts.push(
          path(sparklePath(x, y, r), {
            fill: i % 2 === 0 ? palette.gold : palette.white,
            stroke: palette.goldDark,
            'stroke-width': 1,
          }),
        );
      });
    }
    parts.push(
      rect(83, 100, 32, 17, 8.5, { fill: palette.coral, stroke: palette.white, 'stroke-width': 2 }),
    );
    parts.push(text(99, 108.5, String(level), { size: 11, fill: palette.white }));
  }

  return parts.join('');
}

function face(level: number): string {
  const dark = '#3b2414';
  const parts: string[] = [];
  // Each sixth level gets arched lids, with ends at y 73 and the control point above them at 67.
  if (level % 6 === 0) {
    // Happy closed eyes.
    for (const x of [49, 71]) {
      parts.push(
        path(`M${x - 4.5} 73Q${x} 67 ${x + 4.5} 73`, {
          fill: 'none',
          stroke: dark,
          'stroke-width': 2.4,
          'stroke-linecap': 'round',
        }),
      );
    }
  } else {
    for (const x of [49, 71]) {
      parts.push(circle(x, 72, 4.2, { fill: dark }));
      parts.push(circle(x + 1.4, 70.5, 1.5, { fill: palette.white }));
    }
  }
  parts.push(ellipse(41, 80, 5.5, 3.2, { fill: palette.pink, opacity: 0.7 }));
  parts.push(ellipse(79, 80, 5.5, 3.2, { fill: palette.pink, opacity: 0.7 }));
  parts.push(ellipse(60, 77.5, 2.6, 1.9, { fill: palette.coralDark }));
  parts.push(
    path('M55 80.5Q57.5 84 60 80.5Q62.5 84 65 80.5', {
      fill: 'none',
      stroke: dark,
      'stroke-width': 1.6,
      'stroke-linecap': 'round',
    }),
  );
  return group(parts.join(''));
}

/** One of five small accessories, chosen by the level. */
function accessory(level: number, paint: (colour: string) => string, ink: string): string {
  const line = { stroke: ink, 'stroke-width': 1.8, 'stroke-linejoin': 'round' as const };
  // Steps by 83 degrees where the body steps by 47, so the pairing of accessory and fur colour
  // changes from level to level.
  const colour = paint(hsl((level * 83) % 360, 80, 62));
  switch ((level - 1) % 5) {
    case 0: // bow at the base of the left ear
      return group(
        path('M40 50L30 43L31 57Z', { fill: colour, ...line }) +
          path('M40 50L50 43L49 57Z', { fill: colour, ...line }) +
          circle(40, 50, 3.5, { fill: colour, ...line }),
      );
    // The petal centres lie 72 degrees apart on a circle of radius 6, about 7 units from each
    // other, so petals of radius 4.5 overlap into a closed ring. The gold centre is added last to
    // cover the middle.
    case 1: {
      // flower on the right of the head
      const petals = [0, 72, 144, 216, 288]
        .map((a) =>
          circle(
            78 + 6 * Math.cos((a * Math.PI) / 180),
            52 + 6 * Math.sin((a * Math.PI) / 180),
            4.5,
            { fill: colour, ...line },
          ),
        )
        .join('');
      return group(petals + circle(78, 52, 3.5, { fill: paint(palette.gold), ...line }));
    }
    case 2: // scarf
      return group(
        path('M34 86Q60 98 86 86L86 93Q60 105 34 93Z', { fill: colour, ...line }) +
          path('M74 93L80 106L70 104Z', { fill: colour, ...line }),
      );
    case 3: // collar with a gold bell
      return group(
        path('M38 88Q60 99 82 88', {
          fill: 'none',
          stroke: colour,
          'stroke-width': 4,
          'stroke-linecap': 'round',
        }) + circle(60, 97, 5, { fill: paint(palette.gold), ...line }),
      );
    default: // star hair clip
      return path(starPath(42, 54, 7, 3.2), { fill: paint(palette.gold), ...line });
  }
}

/** A crown that widens and gathers gems as the level rises. */
function crown(level: number, paint: (colour: string) => string, ink: string): string {
  // Runs from 22 at level 26 to 38 at level 85, while the height goes from 12 to 18. The crown
  // stays centred on x 60 because left is derived from the width.
  const width = 22 + ((level - 26) / (LEVEL_COUNT - 26)) * 16;
  const height = 12 + ((level - 26) / (LEVEL_COUNT - 26)) * 6;
  const left = 60 - width / 2;
  const base = 50;
  const top = base - height;
  // Three peaks: the outer two lean 2 units beyond the base, and the middle one stands 3 units
  // higher than them.
  const d =
    `M${left} ${base}L${left - 2} ${top}L${left + width * 0.27} ${top + height * 0.45}` +
    `L60 ${top - 3}L${left + width * 0.73} ${top + height * 0.45}L${left + width + 2} ${top}` +
    `L${left + width} ${base}Z`;
  const parts = [
    path(d, {
      fill: paint(palette.gold),
      stroke: ink,
      'stroke-width': 2,
      'stroke-linejoin': 'round',
    }),
  ];
  // One gem at level 26, then another at 41, 56 and 71. The cap keeps the index inside GEM_COLOURS
  // should the level range ever grow.
  const gems = Math.min(4, 1 + Math.floor((level - 26) / 15));
  for (let i = 0; i < gems; i += 1) {
    // Splits the base into gems + 1 equal gaps, so a single gem sits at x 60.
    const x = left + (width * (i + 1)) / (gems + 1);
    parts.push(
      circle(x, base - 4, 2.6, { fill: paint(GEM_COLOURS[i]), stroke: ink, 'stroke-width': 1 }),
    );
  }
  return group(parts.join(''));
}
