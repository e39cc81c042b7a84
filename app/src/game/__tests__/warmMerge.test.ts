import { warmFirstMerge } from '@/game/warmMerge';

describe("the first merge's idle warm-up", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs its work outside any drawing without an error', () => {
    // Every part of it runs with no component being drawn: a hook in one of the drawing
    // functions it runs would throw here, as it would at the page's idle moment.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      warmFirstMerge();
      expect(() => jest.runAllTimers()).not.toThrow();
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });
});
