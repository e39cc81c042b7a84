import { StyleSheet } from 'react-native';

/** Font sizes in points. */
export const fonts = {
  small: 10,
  normal: 12,
  medium: 14,
  large: 16,
  xl: 18,
  xxl: 20,
  xxxl: 24,
} as const;

/** One colour per role; the palette is warm orange on a cream card surface. */
export const colors = {
  white: '#ffffff',
  black: '#000000',
  gray: '#808080',
  yellow: '#ffe14d',
  link: '#e5332d',
  status: {
    pending: '#e52f29',
    success: '#42b421',
    failure: '#e5332b',
  },
  activity: {
    0: '#e5332d',
    1: '#42b421',
    2: 'gray',
  },
  bg: '#f9bb79',
  highlightBg: '#f7932b',
  activeBg: '#fde3c0',
  disableBg: '#d8d4d8',
  body: '#feffee',
  itemBg: '#fbefdc',
  itemBg2: '#fde9c8',
  buttonBg: '#fb8e10',
  buttonText: '#ffffff',
  progressBg: '#e7c9a1',
  barBg: '#c8691c',
  normal: '#7a5a3c',
  highlight: '#fb8e10',
  highlight2: '#ff6a00',
  disable: '#999599',
  splitLine: '#ecd9bb',
  title: '#a25416',
  normalTitle: '#c89a6e',
  subTitle: '#e56a10',
  desc: '#a89580',
  darkBg: '#3a2414',
  darkSecondBg: '#553620',
  darkText: '#f4e2cc',
  darkTitle: '#ffd39a',
  translucent: 'rgba(0,0,0,0.6)',
  transparent: 'transparent',
} as const;

/** Layout styles shared by the screens. */
export const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  safeArea: { flex: 1, alignItems: 'center' },
  content: { flex: 1, margin: 10 },
  listContainer: { backgroundColor: colors.bg },
  listContent: { flex: 1, backgroundColor: colors.body, borderRadius: 10 },
});
