/*
 * Draws a selectable box around its children and reports taps through onPress. It keeps no state:
 * checked and disabled come from the caller, so a group of cells has to track its own choice and
 * see that only one is checked.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme';
import { images } from '@/images';

export interface OptionCellProps {
  checked?: boolean;
  /** Only the look: whether a tap does anything is the caller's decision. */
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
  children?: ReactNode;
}

/** A choice box with a thin border and, when checked, the check mark in its top left corner. */
export function OptionCell({
  checked = false,
  disabled = false,
  containerStyle,
  contentStyle,
  onPress,
  accessibilityLabel,
  children,
}: OptionCellProps) {
  // Later styles win, so a borderColor in containerStyle would also cover the disabled one. When
  // the cell is enabled the middle entry is false, which React Native skips.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked, disabled }}
      onPress={onPress}
      style={[sheet.cell, disabled && sheet.disabled, containerStyle]}
    >
      <View style={[sheet.content, contentStyle]}>{children}</View>
      {checked ? (
        <Image testID="option-checked" source={images.common.checked} style={sheet.check} />
      ) : null}
    </Pressable>
  );
}

/**
 * The check mark is positioned absolutely, so it comes and goes without moving the content, and
 * overflow cuts it to the rounded corner. On a 3x screen a hairline is a third of a point, which
 * makes the doubled border two pixels wide.
 */
const sheet = StyleSheet.create({
  cell: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.highlight,
    borderRadius: 5,
    overflow: 'hidden',
  },
  disabled: { borderColor: colors.disable },
  content: { alignItems: 'center', justifyContent: 'center' },
  check: { position: 'absolute', top: 0, left: 0, width: 20, height: 20 },
});
