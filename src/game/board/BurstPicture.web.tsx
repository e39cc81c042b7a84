import { useEffect, useRef } from 'react';
import { Image } from 'react-native';

import type { BurstPictureProps } from './burstFrames';
import { between, BURST_FRAMES, flight, TURN_DEGREES, TURN_FRAMES } from './burstFrames';

/**
 * One burst picture. A browser has no native driver: the picture's transform and opacity are
 * written straight to its element at every step of the burst's timing, instead of drawing the
 * burst through React at every frame. The key frames are the native driver's.
 */
export function BurstPicture({ source, style, progress, scatter, target }: BurstPictureProps) {
  const picture = useRef<{ style?: CSSStyleDeclaration } | null>(null);
  useEffect(() => {
    const across = flight(scatter.x, target.x);
    const down = flight(scatter.y, target.y);
    const place = ({ value }: { value: number }) => {
      const element = picture.current;
      if (!element?.style) return;
      const x = between(BURST_FRAMES, across, value);
      const y = between(BURST_FRAMES, down, value);
      const turn = between(TURN_FRAMES, TURN_DEGREES, value);
      element.style.opacity = String(1 - value);
      element.style.transform = `translateX(${x}px) translateY(${y}px) rotateY(${turn}deg) scale(${1 - value})`;
    };
    const listening = progress.addListener(place);
    return () => progress.removeListener(listening);
  }, [progress, scatter, target]);
  return <Image ref={picture as never} source={source} style={style} />;
}
