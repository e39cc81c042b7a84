import { progressFillWidth, progressText } from '@/app/SplashScreen';

describe('the loading bar', () => {
  // Phones report the download per mille and in bytes: every step must show its own percentage.
  it.each([
    [0, '0%'],
    [0.001, '0%'],
    [0.29, '29%'],
    [0.57, '57%'],
    [0.58, '58%'],
    [0.999, '99%'],
    [0.4299, '42%'],
    [1, '100%'],
  ])('progress %p reads %s', (progress, percent) => {
    expect(progressText(progress)).toBe(`正在努力加载中 ${percent}`);
  });

  it('reads the whole part of every per-mille step', () => {
    for (let mille = 0; mille <= 1000; mille += 1) {
      expect(progressText(mille / 1000)).toBe(`正在努力加载中 ${Math.floor(mille / 10)}%`);
    }
  });

  it('grows its fill from 24 points by the platform’s span', () => {
    expect(progressFillWidth(0.5, 225)).toBe(136.5);
    expect(progressFillWidth(0, 222)).toBe(24);
  });
});
