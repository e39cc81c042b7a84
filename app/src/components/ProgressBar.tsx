import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { Image, View } from 'react-native';

import { colors } from './theme';

export interface ProgressBarProps {
  /** The filled share of the track, in percent. */
  percent: number;
  height: number;
  /** The track's width; without it the track stretches across its parent. */
  width?: number;
  trackColor?: string;
  fillColor?: string;
  /** A picture of the full bar, uncovered by the fill as it grows (needs a fixed width). */
  fillImage?: ImageSourcePropType;
  /** Rounds the fill's own end as well, so a short fill reads as a pill rather than a block. */
  roundFill?: boolean;
  /** The track's placement among its siblings (margins). */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A rounded track filled from the left to a share of its width. */
export function ProgressBar({
  percent,
  height,
  width,
  trackColor = colors.progressBg,
  fillColor = colors.highlight,
  roundFill = false,
  fillImage,
  style,
  accessibilityLabel,
  testID,
}: ProgressBarProps) {
  const radius = height / 2;
  return (
    <View
      style={[
        { width, height, borderRadius: radius, overflow: 'hidden', backgroundColor: trackColor },
        style,
      ]}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View
        style={{
          width: `${percent}%`,
          height,
          borderRadius: roundFill ? radius : 0,
          overflow: 'hidden',
          backgroundColor: fillImage ? undefined : fillColor,
        }}
      >
        {fillImage && <Image source={fillImage} style={{ width, height }} />}
      </View>
    </View>
  );
}
