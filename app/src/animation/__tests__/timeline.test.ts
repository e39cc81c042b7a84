/*
 * Checks what the page is handed for a timeline: its easing as a CSS `linear()` text, its timing
 * and its key frames. `readLinear` turns the easing text back into numbers, to be held against the
 * easing function it was made from, and the local `between` plays the key frames as the page
 * would, to be held against `pageStyle`. No animation runs here; the results are worked out from
 * values alone.
 */
import { Easing } from 'react-native';

import { burstMotion } from '@/game/board/BurstView';
import { fallEasing } from '@/game/board/Falls';
import { CLIP_TURNING, PICTURE_BREATHING } from '@/game/controls/AccelerateButton';
import { SHINE_TURNING } from '@/rewards/dialogs/TurningShine';
import { PLAY_PULSING } from '@/rewards/tasks/CheckinStrip';
import { readLinear } from '@/testing/pageAnimation';

import { curve, type Motion, pageKeyframes, pageStyle } from '../motion';
import { pageEasing, pageTiming, type Timeline } from '../timeline';

/**
 * The numbers in a style text, in order: `translateX(-120px) scale(0.5)` gives -120 and 0.5. The
 * exponent is matched because JavaScript writes very small values as 1e-7; an empty text gives an
 * empty list.
 */
const numbers = (text: string) => (text.match(/-?\d+(\.\d+)?(e-?\d+)?/g) ?? []).map(Number);

describe('the page easing of a timeline', () => {
  const easings: [string, (t: number) => number][] = [
    ['the burst (slow at both ends)', Easing.inOut(Easing.ease)],
    ['the firework (quick at first)', Easing.out(Easing.cubic)],
    ['the fall (quicker towards the bottom)', fallEasing],
    ['the box beat', Easing.inOut(Easing.quad)],
    ['the accelerate picture breathing', PICTURE_BREATHING.easing],
    ['the shine and the accelerate clip turning', SHINE_TURNING.easing],
  ];

  it.each(easings)('follows %s within a ten-thousandth of the way', (_name, easing) => {
    const css = pageEasing({ duration: 1000, easing });
    for (let i = 0; i <= 1000; i += 1) {
      expect(Math.abs(readLinear(css, i / 1000) - easing(i / 1000))).toBeLessThan(1e-4);
    }
  });

  it('runs a swing there and back in one iteration of both halves', () => {
    const easing = Easing.inOut(Easing.quad);
    const swing: Timeline = { duration: 600, easing, repeat: 'swing' };
    const css = pageEasing(swing);
    for (const t of [0, 0.1, 0.25, 0.4, 0.5]) {
      // With t = 0.1 the easing at 0.2 is 0.08, so the way out stands at 0.08 a tenth into the
      // iteration and the way back at 0.92 when it reaches 0.6.
      expect(readLinear(css, t)).toBeCloseTo(easing(2 * t), 4);
      expect(readLinear(css, 0.5 + t)).toBeCloseTo(1 - easing(2 * t), 4);
    }
    // One iteration holds both halves, so 600 ms each way becomes 1200; left at 600, the swing
    // would play at double speed.
    expect(pageTiming(swing)).toMatchObject({ duration: 1200, iterations: Infinity });
  });

  it.each([
    [
      { duration: 2000, easing: Easing.linear },
      { duration: 2000, delay: 0, iterations: 1 },
    ],
    [
      { duration: 3000, easing: Easing.linear, delay: 400, repeat: 'loop' } as Timeline,
      { duration: 3000, delay: 400, iterations: Infinity },
    ],
    [CLIP_TURNING, { duration: 1250, delay: 0, iterations: Infinity }],
    [SHINE_TURNING, { duration: 3000, delay: 0, iterations: Infinity }],
    // Half a second out and half a second back.
    [PICTURE_BREATHING, { duration: 1000, delay: 0, iterations: Infinity }],
    [PLAY_PULSING, { duration: 1200, delay: 0, iterations: Infinity }],
  ])('keeps the duration, the delay and the repeats of %j', (timeline, expected) => {
    // The first frame shows during the delay and the last one stays after the end.
    expect(pageTiming(timeline)).toMatchObject({ ...expected, fill: 'both' });
  });
});

describe('the page key frames of a motion', () => {
  /** The key frames' values at `at`, straight between the two around it, as the page does. */
  function between(frames: Keyframe[], at: number): number[] {
    // This needs the last frame's offset to be 1; otherwise a late `at` would find no frame and
    // give -1.
    const after = frames.findIndex((frame) => (frame.offset as number) >= at);
    const [a, b] = after === 0 ? [frames[0], frames[0]] : [frames[after - 1], frames[after]];
    // On the first frame both ends are the same and the division would be 0 / 0. Among offsets 0,
    // 0.4, 0.6 and 1, an `at` of 0.5 lies halfway from 0.4 to 0.6.
    const share =
      a === b ? 0 : (at - (a.offset as number)) / ((b.offset as number) - (a.offset as number));
    const values = (frame: Keyframe) => [
      ...numbers(String(frame.transform)),
      ...numbers(String(frame.opacity ?? '')),
    ];
    // Numbers are paired by position, which works because `pageStyle` writes the same parts in the
    // same order at every frame of a motion.
    return values(a).map((value, i) => value + share * (values(b)[i] - value));
  }

  const motions: [string, Motion][] = [
    ['a burst picture', burstMotion({ x: -120, y: 80 }, { x: -160, y: -420 })],
    ['a spark', { opacity: curve([0, 0.6, 1], [1, 1, 0]), scale: curve([0, 1], [0.4, 1.2]) }],
    [
      'a falling point',
      { opacity: curve([0, 1], [0.8, 0]), translateY: curve([0, 1], [-100, 900]) },
    ],
  ];

  it.each(motions)('move %s as the native driver does at every progress', (_name, motion) => {
    // The spark's opacity puts a frame at 0.6 where its scale has none; the scale there, 0.4 + 0.6
    // * 0.8 = 0.88, is on its straight line, so the extra frame bends nothing.
    const frames = pageKeyframes(motion);
    for (let i = 0; i <= 100; i += 1) {
      const style = pageStyle(motion, i / 100);
      const expected = [...numbers(style.transform), ...numbers(style.opacity ?? '')];
      between(frames, i / 100).forEach((value, k) => expect(value).toBeCloseTo(expected[k], 6));
    }
  });

  it('put a frame at each turn of the curves, once', () => {
    const frames = pageKeyframes(burstMotion({ x: 10, y: 20 }, { x: 30, y: 40 }));
    expect(frames.map((frame) => frame.offset)).toEqual([0, 0.4, 0.6, 1]);
  });
});
