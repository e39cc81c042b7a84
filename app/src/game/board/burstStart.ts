import type { ViewStyle } from 'react-native';

/** Whether the burst plays: on the phones the native driver starts it at once. */
export function useBurstStarted(playing: boolean): boolean {
  return playing;
}

/** Styles of the burst's layer and pictures beside their own: none on the phones. */
export const burstLayers: Record<'layer' | 'picture', ViewStyle | undefined> = {
  layer: undefined,
  picture: undefined,
};
