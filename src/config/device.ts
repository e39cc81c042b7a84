import { Dimensions, PixelRatio, Platform } from 'react-native';

const window = Dimensions.get('window');

/** The app window in points and the pixels per point, read once at start. */
export const Screen = {
  width: window.width,
  height: window.height,
  scale: PixelRatio.get(),
};

/** Compares two dotted version numbers part by part ("13.1" > "9.3"); missing parts count as 0. */
export function compareVersions(a: string | number, b: string | number): number {
  const left = String(a).split('.');
  const right = String(b).split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const difference = (parseInt(left[i], 10) || 0) - (parseInt(right[i], 10) || 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** An iOS phone (not a tablet or TV) whose window is at least 812 points high or wide. */
function isIPhoneX(): boolean {
  return (
    Platform.OS === 'ios' &&
    !Platform.isPad &&
    !Platform.isTV &&
    (Screen.height >= 812 || Screen.width >= 812)
  );
}

const iPhoneX = isIPhoneX();

export const Device = {
  iOS: Platform.OS === 'ios',
  android: Platform.OS === 'android',
  /** As the platform reports it: a number on Android, a dotted text on iOS. */
  version: Platform.Version,
  iPhoneX,
  ifiPhoneX<T>(whenIPhoneX: T, otherwise: T): T {
    return iPhoneX ? whenIPhoneX : otherwise;
  },
};
