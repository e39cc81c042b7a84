import { useEffect, useRef } from 'react';
import { Image, View } from 'react-native';

import { pageStyle } from './motion';
import type { MovingProps } from './Moving';

/**
 * A picture or view of an effect. A browser has no native driver: at every step of the
 * effect's timing its transform and opacity are written straight to its element, instead of
 * drawing the effect through React at every frame. The curves are the native driver's.
 */
export function Moving({ progress, motion, source, style, children, ...view }: MovingProps) {
  const element = useRef<{ style?: CSSStyleDeclaration } | null>(null);
  useEffect(() => {
    const place = ({ value }: { value: number }) => {
      const target = element.current?.style;
      if (!target) return;
      const { opacity, transform } = pageStyle(motion, value);
      if (opacity !== undefined) target.opacity = opacity;
      target.transform = transform;
    };
    // Placed at once where the value stands, before its first step.
    place({ value: (progress as unknown as { __getValue(): number }).__getValue() });
    const listening = progress.addListener(place);
    return () => progress.removeListener(listening);
  }, [progress, motion]);
  if (source) return <Image ref={element as never} source={source} style={style as object} />;
  return (
    <View {...view} ref={element as never} style={style}>
      {children}
    </View>
  );
}
