/** Full-screen backdrops, drawn for a 375 × 812 portrait screen and cover-scaled by the app. */
import { palette } from './palette';
import { cloud } from './shapes';
import { circle, ellipse, group, path, raysPath, rect, sparklePath } from './svg';

/**
 * Besides sizing the job backdrops, this and the height below serve as drawing coordinates
 * throughout the scenes, so changing them moves curves and props but not the positions written as
 * plain numbers.
 */
export const SCREEN_WIDTH = 375;
export const SCREEN_HEIGHT = 812;

/** A small seeded generator, so that scattered decorations land in the same places every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // Each call advances the shared state, wrapping at 32 bits, so a value depends on how many
    // calls came before it.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits exactly; a plain product could pass 2^53 and lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 gives a result from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface MeadowColours {
  sky: string;
  skyLow: string;
  far: string;
  near: string;
  ground: string;
}

/**
 * With satisfies, each entry is checked for the five colours while the key names stay known, so a
 * misspelt meadows entry fails to compile.
 */
export const meadows = {
  day: { sky: '#ffd79a', skyLow: '#ffe9c2', far: '#b9e07a', near: '#8fd063', ground: '#7cc256' },
  dawn: { sky: '#ffc2a0', skyLow: '#ffe2c4', far: '#f3c77d', near: '#e9ad5c', ground: '#dc9c4d' },
  farm: { sky: '#bfe8ff', skyLow: '#e6f7ff', far: '#a8dc72', near: '#86c957', ground: '#b98446' },
  road: { sky: '#c7e4ff', skyLow: '#eef6ff', far: '#bfe3a0', near: '#9ed27a', ground: '#d7c3a1' },
  street: { sky: '#ffdcb0', skyLow: '#fff0d8', far: '#f7c48e', near: '#efae70', ground: '#e3a064' },
  dusk: { sky: '#c9b2f0', skyLow: '#f0dcf5', far: '#a995d9', near: '#8f7bc8', ground: '#7a68b3' },
} satisfies Record<string, MeadowColours>;

/** Sky, sun rays, clouds and two rolling hills; the hills start at `horizon`. */
export function meadow(colours: MeadowColours, horizon = 560, seed = 1): string {
  const random = seeded(seed);
  const w = SCREEN_WIDTH;
  const h = SCREEN_HEIGHT;
  // Listed from back to front. With horizon 560 the lower sky starts at 308, the near hill's edge
  // at 620 and the ground at 710. Several rectangles are a full screen high and simply run past
  // the bottom edge.
  const parts = [
    rect(0, 0, w, h, 0, { fill: colours.sky }),
    rect(0, horizon * 0.55, w, h, 0, { fill: colours.skyLow }),
    path(raysPath(w / 2, -40, 700, 14), { fill: palette.white, opacity: 0.14 }),
    circle(w * 0.82, 110, 46, { fill: palette.goldLight, opacity: 0.9 }),
    cloud(80, 150, 120),
    cloud(290, 250, 100, 0.8),
    cloud(150, 330, 80, 0.7),
    path(
      `M0 ${horizon}Q${w * 0.3} ${horizon - 70} ${w * 0.62} ${horizon - 20}T${w} ${horizon - 40}V${h}H0Z`,
      { fill: colours.far },
    ),
    path(`M0 ${horizon + 60}Q${w * 0.45} ${horizon - 10} ${w} ${horizon + 50}V${h}H0Z`, {
      fill: colours.near,
    }),
    rect(0, horizon + 150, w, h, 0, { fill: colours.ground }),
    path(
      `M0 ${horizon + 150}Q${w / 2} ${horizon + 120} ${w} ${horizon + 150}V${horizon + 160}H0Z`,
      { fill: colours.ground },
    ),
  ];
  // Each flower draws x, y and then radius from the generator, so adding or reordering a call
  // moves the later ones too. With horizon 560, y falls between 600 and 792; a horizon beyond 752
  // would turn the range negative.
  for (let i = 0; i < 18; i += 1) {
    const x = random() * w;
    const y = horizon + 40 + random() * (h - horizon - 60);
    const colour = [palette.white, palette.goldLight, palette.pink][i % 3];
    parts.push(circle(x, y, 2.5 + random() * 2, { fill: colour, opacity: 0.85 }));
  }
  return parts.join('');
}

/** A festive red backdrop with golden rays, lights and confetti. */
export function festive(seed: number, base: string = palette.coralDark): string {
  const random = seeded(seed);
  const w = SCREEN_WIDTH;
  const h = SCREEN_HEIGHT;
  // Only the background follows base; the rays, glow and lower hill keep their colours. The hill's
  // edge is at y 642 on both sides and rises to 612 in the middle.
  const parts = [
    rect(0, 0, w, h, 0, { fill: base }),
    path(raysPath(w / 2, 200, 900, 18), { fill: palette.gold, opacity: 0.16 }),
    circle(w / 2, 200, 150, { fill: palette.coral, opacity: 0.6 }),
    circle(w / 2, 200, 95, { fill: palette.gold, opacity: 0.25 }),
    path(`M0 ${h - 170}Q${w / 2} ${h - 230} ${w} ${h - 170}V${h}H0Z`, { fill: palette.red }),
  ];
  for (let i = 0; i < 36; i += 1) {
    const x = random() * w;
    const y = random() * h;
    const r = 2 + random() * 4;
    // Of 36 pieces, 9 become sparkles at twice the drawn radius. The other 27 are dots, 9 of them
    // gold and 18 coral.
    if (i % 4 === 0) {
      parts.push(path(sparklePath(x, y, r * 2), { fill: palette.goldLight, opacity: 0.8 }));
    } else {
      parts.push(
        circle(x, y, r, {
          fill: i % 3 === 0 ? palette.goldLight : palette.coralLight,
          opacity: 0.55,
        }),
      );
    }
  }
  return parts.join('');
}

/** Warm rays on orange, for the loading screen. */
export function sunburst(seed: number): string {
  const random = seeded(seed);
  const w = SCREEN_WIDTH;
  const h = SCREEN_HEIGHT;
  // The rays and the pale disc share a centre at 42% of the height, about y 341, and must move
  // together.
  const parts = [
    rect(0, 0, w, h, 0, { fill: palette.orange }),
    path(raysPath(w / 2, h * 0.42, 900, 20), { fill: palette.gold, opacity: 0.35 }),
    circle(w / 2, h * 0.42, 170, { fill: palette.goldLight, opacity: 0.35 }),
    path(`M0 ${h - 140}Q${w * 0.25} ${h - 190} ${w / 2} ${h - 150}T${w} ${h - 160}V${h}H0Z`, {
      fill: palette.goldDark,
    }),
  ];
  // The clouds keep to y 60 to 260 and sizes 50 to 110, above the disc's centre.
  for (let i = 0; i < 14; i += 1) {
    parts.push(cloud(random() * w, 60 + random() * 200, 50 + random() * 60, 0.35));
  }
  return parts.join('');
}

/** A two-tone page: a warm header band that curves into the card colour below. */
export function headerPage(top: string, bottom: string, band = 300): string {
  const w = SCREEN_WIDTH;
  // The card colour fills the page first and the band covers its top. With band 300 the edge is at
  // 300 on both sides and dips to 330 in the middle, half of the 60 added to the control point.
  return group(
    rect(0, 0, w, SCREEN_HEIGHT, 0, { fill: bottom }) +
      path(`M0 0H${w}V${band}Q${w / 2} ${band + 60} 0 ${band}Z`, { fill: top }) +
      path(raysPath(w / 2, -60, 500, 12), { fill: palette.white, opacity: 0.1 }) +
      ellipse(w * 0.85, 60, 70, 70, { fill: palette.white, opacity: 0.08 }) +
      ellipse(w * 0.1, 200, 50, 50, { fill: palette.white, opacity: 0.08 }),
  );
}

/** A cosy room with a window, for the video job. */
export function room(): string {
  const w = SCREEN_WIDTH;
  const h = SCREEN_HEIGHT;
  // Wall and floor meet at 62% of the height, about y 503, so the wall stripes, floor and boards
  // all use that factor. The cloud and sun are added after the window bars; the sun spans x 236 to
  // 284 and y 166 to 214, which keeps it within the upper right pane.
  return group(
    rect(0, 0, w, h, 0, { fill: '#f3d9b8' }) +
      rect(0, 0, w, h * 0.62, 0, { fill: '#f8e6cc' }) +
      Array.from({ length: 8 }, (_, i) =>
        rect(i * 50 + 10, 0, 22, h * 0.62, 0, { fill: '#f3dcbd' }),
      ).join('') +
      rect(60, 140, 255, 200, 16, { fill: '#b8e2ff', stroke: palette.inkSoft, 'stroke-width': 8 }) +
      path('M187 140V340M60 240H315', { stroke: palette.inkSoft, 'stroke-width': 6 }) +
      cloud(130, 200, 70) +
      circle(260, 190, 24, { fill: palette.goldLight }) +
      rect(0, h * 0.62, w, h, 0, { fill: '#d9a06a' }) +
      Array.from({ length: 6 }, (_, i) =>
        rect(0, h * 0.62 + i * 52, w, 3, 0, { fill: '#c98f5b' }),
      ).join('') +
      ellipse(w / 2, h * 0.8, 150, 40, { fill: palette.coralLight, opacity: 0.6 }),
  );
}
