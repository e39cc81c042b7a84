import type { FocusLayerProps } from './FocusLayer';
import { FocusTrap, useTopmostLayer } from './keyboardLayers';

/** In a browser, a layer that keeps the keyboard's focus inside while it is the topmost. */
export function FocusLayer({ style, children }: FocusLayerProps) {
  const active = useTopmostLayer(true);
  return (
    <FocusTrap active={active} style={style}>
      {children}
    </FocusTrap>
  );
}
