import { useEffect, useState } from 'react';
import type { ViewStyle } from 'react-native';

import { afterNextFrame } from '@/animation/afterNextFrame';

/**
 * In a browser a burst starts in a task of its own once the frame after the one that asks for it
 * has been drawn: the tap that starts a burst also closes the reward dialog, and that frame shows
 * the dialog gone while the start's own work (its layer shown, fifteen animations started and
 * their styles worked out) waits for the next one. It stops at once.
 */
export function useBurstStarted(playing: boolean): boolean {
  const [started, setStarted] = useState(false);
  if (!playing && started) setStarted(false);
  useEffect(() => (playing ? afterNextFrame(() => setStarted(true)) : undefined), [playing]);
  return playing && started;
}

/**
 * In a browser the hidden layer and each picture in it are layers of their own, painted while
 * hidden: a burst's start only shows the layer and moves the pictures, with nothing to paint or
 * split into layers in the frame of the tap that starts it.
 */
export const burstLayers: Record<'layer' | 'picture', ViewStyle | undefined> = {
  layer: { willChange: 'opacity' } as ViewStyle,
  picture: { willChange: 'transform' } as ViewStyle,
};
