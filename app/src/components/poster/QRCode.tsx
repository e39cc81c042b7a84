import { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { colors } from '@/components/theme';

import { qrPath } from './qrMatrix';

/** A QR code of `value`, `size` points square: dark modules on white, drawn as one path. */
export function QRCode({ value, size }: { value: string; size: number }) {
  const symbol = useMemo(() => qrPath(value), [value]);
  const box = `0 0 ${symbol.size} ${symbol.size}`;
  return (
    <Svg width={size} height={size} viewBox={box}>
      <Rect width={symbol.size} height={symbol.size} fill={colors.white} />
      <Path d={symbol.path} fill={colors.black} />
    </Svg>
  );
}
