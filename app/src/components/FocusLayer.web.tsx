import type { FocusLayerProps } from './FocusLayer';
import { FocusTrap, useTopmostLayer } from './keyboardLayers';

/**
 * In a browser, a layer that keeps the keyboard's focus inside while it is the topmost, and that
 * the browser's back closes through `onBack`.
 */
export function FocusLayer({ style, onBack, children }: FocusLayerProps) {
  const active = useTopmostLayer(true, onBack);
  return (
    <FocusTrap active={active} style={style}>
      {children}
    </FocusTrap>
  );
}
