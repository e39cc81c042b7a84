import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

export interface FocusLayerProps {
  style?: StyleProp<ViewStyle>;
  /** The browser's back, which closes the layer; a phone's back key does not. */
  onBack?: () => void;
  children?: ReactNode;
}

/**
 * A layer drawn over the rest of its screen, such as a sheet. A phone has no keyboard focus to
 * keep in it and its back key leaves the layer alone; in a browser the focus stays inside while
 * it is the topmost, and back closes it (FocusLayer.web.tsx).
 */
export function FocusLayer({ style, children }: FocusLayerProps) {
  return <View style={style}>{children}</View>;
}
