/*
 * Checks that the two ways of turning a motion into a style agree. The same motion goes through
 * the native driver's interpolations, read back as page text, and through the page's own
 * calculation, and the results must be equal as strings. A last test fixes the burst's actual
 * figures, which agreement alone would not catch.
 */
import { Animated } from 'react-native';

import { burstMotion } from '@/game/board/BurstView';

import { curve, drivenStyle, type Motion, pageStyle } from '../motion';

type Reading = { __getValue(): number | string };

/** What the native driver's style gives at `at`, as the page's style values. */
function driven(motion: Motion, at: number) {
  // A value standing still at this progress lets the interpolations be read without running an
  // animation.
  const style = drivenStyle(new Animated.Value(at), motion);
  const read = (value: unknown) => (value as Reading).__getValue();
  const transform = style.transform
    .map((part) => {
      const [[name, value]] = Object.entries(part);
      const reading = read(value);
      // Turns are read as strings that already carry their unit; bare numbers are pixels, except
      // for scale.
      return `${name}(${typeof reading === 'number' ? `${reading}${name === 'scale' ? '' : 'px'}` : reading})`;
    })
    .join(' ');
  // This tests for the interpolation object, not its reading, so an opacity of 0 is still
  // reported.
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
    // For the swing, 0.5 lies three quarters of the way from -1 to 1, giving 6deg.
    for (const at of [0, 0.2, 0.4, 0.5, 0.6, 0.8, 1]) {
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
});
