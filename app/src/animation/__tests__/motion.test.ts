/*
 * Checks that `pageStyle`, which works out a motion's style strings by plain arithmetic, agrees
 * with `drivenStyle`, whose interpolations React Native evaluates. `driven` sets a fresh
 * `Animated.Value` at a point, reads each interpolation there and joins the results in the page's
 * notation, so that both sides can be compared as strings. Progress curves are read from 0 to 1,
 * moved values also far outside that range.
 */
import { Animated } from 'react-native';

import { burstMotion } from '@/game/board/BurstView';
import { MERGE_SLIDE, mergeEasing } from '@/game/board/mergeAnimation';

import { curve, drivenStyle, ITSELF, type Motion, pageStyle } from '../motion';

type Reading = { __getValue(): number | string };

/** What the native driver's style gives at `at`, as the page's style values. */
function driven(motion: Motion, at: number) {
  const style = drivenStyle(new Animated.Value(at), motion);
  const read = (value: unknown) => (value as Reading).__getValue();
  const transform = style.transform
    .map((part) => {
      const [[name, value]] = Object.entries(part);
      const reading = read(value);
      // Rotations come back as strings with their unit, such as `6deg`, while offsets and scales
      // come back as bare numbers: offsets get `px` here and a scale gets nothing.
      return `${name}(${typeof reading === 'number' ? `${reading}${name === 'scale' ? '' : 'px'}` : reading})`;
    })
    .join(' ');
  return style.opacity ? { opacity: String(read(style.opacity)), transform } : { transform };
}

describe('the motions written straight to the page in a browser', () => {
  const motions: [string, Motion][] = [
    ['a burst picture', burstMotion({ x: -120, y: 80 }, { x: -160, y: -420 })],
    [
      'a falling point',
      { opacity: curve([0, 1], [0.8, 0]), translateY: curve([0, 1], [-100, 900]) },
    ],
    ['a spark', { opacity: curve([0, 0.6, 1], [1, 1, 0]), scale: curve([0, 1], [0.4, 1.2]) }],
    ['a swing', { rotate: curve([-1, 1], [-12, 12]) }],
  ];

  it.each(motions)('follow the native driver for %s', (_name, motion) => {
    for (const at of [0, 0.2, 0.4, 0.5, 0.6, 0.8, 1]) {
      // The strings must match to the last digit, so even reordering the arithmetic in `between`
      // can fail here. The swing at 0.5 is 0.75 of the way from -1 to 1, so -12 + 0.75 * 24 =
      // 6deg.
      expect(pageStyle(motion, at)).toEqual(driven(motion, at));
    }
  });

  it('keep the burst at its scatter point from 0.4 to 0.6, turned over, and end at the target', () => {
    const motion = burstMotion({ x: -120, y: 80 }, { x: -160, y: -420 });
    expect(pageStyle(motion, 0.5).transform).toBe(
      'translateX(-120px) translateY(80px) rotateY(180deg) scale(0.5)',
    );
    expect(pageStyle(motion, 1)).toEqual({
      opacity: '0',
      transform: 'translateX(-160px) translateY(-420px) rotateY(180deg) scale(0)',
    });
  });

  describe('of a moved value itself', () => {
    // The dragged copy's slide every 5 ms of the merge: drawn apart beyond its start, then to 0.
    const slide = Array.from({ length: 41 }, (_, i) => MERGE_SLIDE * (1 - mergeEasing(i / 40)));
    // `ITSELF` has frames only at 0 and 1, so these values need both sides to go on along that one
    // stretch: the drag's -30 is a share of -30 and gives -30px.
    const cases: [string, Motion, number[]][] = [
      ['the merge slides', { translateX: ITSELF }, [...slide, ...slide.map((at) => -at)]],
      ['the drag', { translateY: ITSELF }, [0, -30, 0.5, 412, -1234.25]],
      ['the collect pulse', { scale: ITSELF }, [1, 1.05, 1.15, 1.0001]],
      ['the collect gain', { translateY: ITSELF }, [0, -12.5, -50]],
    ];

    it('draws the merge copies apart beyond where they start', () => {
      expect(Math.max(...slide)).toBeGreaterThan(MERGE_SLIDE);
    });

    it.each(cases)('follow the native driver for %s', (_name, motion, values) => {
      for (const at of values) expect(pageStyle(motion, at)).toEqual(driven(motion, at));
    });

    it('show the value as it is', () => {
      expect(pageStyle({ translateX: ITSELF }, -41.5).transform).toBe('translateX(-41.5px)');
      expect(pageStyle({ scale: ITSELF }, 1.15).transform).toBe('scale(1.15)');
    });
  });
});
