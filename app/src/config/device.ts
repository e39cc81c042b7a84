import { useMemo } from 'react';
import { Dimensions, PixelRatio, Platform, useWindowDimensions } from 'react-native';

/** A window wider than this (a tablet, a desktop browser) draws the app in a phone column. */
export const COLUMN_BREAK = 500;
const COLUMN_MIN = 375;
const COLUMN_MAX = 430;
/** The narrowest phone the screens are laid out for. */
const PHONE_MIN = 320;
/**
 * The squattest phone the screens are laid out for, as height over width: a lower window (a
 * landscape or short browser window) shows the column of that shape drawn smaller, so that the
 * whole game stays inside it, rather than a portrait layout cut at its bottom.
 */
export const MIN_ASPECT = 1.6;

/**
 * The area the app draws in, in points: `width` × `height` is the column the screens lay out in;
 * it is drawn at `zoom` times its size (1 but in a window too low for it), with its top left
 * corner `left` and `top` from the window's.
 */
export interface ScreenArea {
  width: number;
  height: number;
  left: number;
  top: number;
  zoom: number;
}

/**
 * Where the app draws in a window of the given size: the whole of a phone's window; in a wider
 * one, a column as wide as a phone of the window's height would be, centred. A column lower than
 * a phone of its width is laid out at the phone's height and drawn smaller to fit the window.
 */
export function screenArea({ width, height }: { width: number; height: number }): ScreenArea {
  const phone = width <= COLUMN_BREAK && height >= width * MIN_ASPECT;
  if (phone) return { width, height, left: 0, top: 0, zoom: 1 };
  const column =
    width <= COLUMN_BREAK
      ? Math.min(COLUMN_MAX, Math.max(PHONE_MIN, width))
      : Math.round(Math.min(COLUMN_MAX, Math.max(COLUMN_MIN, height / 2)));
  const laidOut = Math.max(height, Math.ceil(column * MIN_ASPECT));
  const zoom = Math.min(1, height / laidOut, width / column);
  return {
    width: column,
    height: laidOut,
    left: Math.round((width - column * zoom) / 2),
    top: 0,
    zoom,
  };
}

/**
 * The area the app draws in and the pixels per point, kept current when the window changes
 * size. Views that draw by it use `useScreen`, which draws them again at the new size.
 */
export const Screen: ScreenArea & { scale: number } = {
  ...screenArea(Dimensions.get('window')),
  scale: PixelRatio.get(),
};

Dimensions.addEventListener('change', ({ window }) => {
  Object.assign(Screen, screenArea(window), { scale: PixelRatio.get() });
});

/** The current `Screen` area; the calling view draws again when the window changes size. */
export function useScreen(): ScreenArea {
  const { width, height } = useWindowDimensions();
  return useMemo(() => screenArea({ width, height }), [width, height]);
}

/**
 * A place in the window (a touch's page coordinates) as a place on the column the screens lay
 * out in: the two differ where the column is drawn off the window's corner or smaller.
 */
export function screenPoint(
  page: { x: number; y: number },
  area: ScreenArea = Screen,
): { x: number; y: number } {
  return { x: (page.x - area.left) / area.zoom, y: (page.y - area.top) / area.zoom };
}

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
