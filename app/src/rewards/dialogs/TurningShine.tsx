import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { Easing } from 'react-native';

import { FULL_TURN } from '@/animation/motion';
import { Moving } from '@/animation/Moving';
import type { Sweep } from '@/animation/timeline';
import { useRun } from '@/animation/useRun';

export interface TurningShineProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}

/** One full turn every three seconds, at constant speed, without end. */
export const SHINE_TURNING: Sweep = { duration: 3000, easing: Easing.linear, repeat: 'loop' };

/** A picture that turns at constant speed for as long as it is shown. */
export function TurningShine({ source, style }: TurningShineProps) {
  const run = useRun(SHINE_TURNING);
  return <Moving source={source} style={style as object} run={run} motion={FULL_TURN} />;
}
