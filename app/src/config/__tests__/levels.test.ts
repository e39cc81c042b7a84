/*
 * Checks that levels counted from 1 find their pictures in lists counted from 0, and that other
 * numbers find none.
 */
import { getAvailableLevel, getLevelAvatar, getLevelShadow } from '@/config/levels';
import { levelAvatars, levelShadows } from '@/images';

describe('level pictures', () => {
  it('has a picture pair for each of the 85 levels', () => {
    expect(getAvailableLevel()).toBe(85);
    expect(levelShadows).toHaveLength(85);
  });

  it.each([
    [1, 0],
    [2, 1],
    [85, 84],
  ])('level %p shows picture %p of each list', (level, at) => {
    // Comparing with the list entry catches an index that is off by one.
    expect(getLevelAvatar(level)).toBe(levelAvatars[at]);
    expect(getLevelShadow(level)).toBe(levelShadows[at]);
    expect(getLevelAvatar(level)).toBeDefined();
    expect(getLevelAvatar(level)).not.toBe(getLevelShadow(level));
  });

  it('tells the levels apart', () => {
    expect(getLevelAvatar(1)).not.toBe(getLevelAvatar(2));
  });

  // 86 runs past the end of the list; the others fail the check for a whole number from 1 up.
  it.each([0, 86, -1, 1.5, Number.NaN])('level %p has no picture', (level) => {
    expect(getLevelAvatar(level)).toBeUndefined();
    expect(getLevelShadow(level)).toBeUndefined();
  });
});
