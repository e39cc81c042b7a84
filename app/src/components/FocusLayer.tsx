import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

export interface FocusLayerProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A layer drawn over the rest of its screen, such as a sheet. A phone has no keyboard focus to
 * keep in it; in a browser the focus stays inside while it is the topmost (FocusLayer.web.tsx).
 */
export function FocusLayer({ style, children }: FocusLayerProps) {
  return <View style={style}>{children}</View>;
}
