import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { images } from '@/images';

import { ImageButton } from './ImageButton';
import { colors, fonts } from './theme';

export interface NavigationBarProps {
  title?: string;
  onBack?: () => void;
  /** Replaces the back button. */
  leftComponent?: ReactNode;
  rightComponent?: ReactNode;
}

/** The bar at the top of a screen: back button, centred title, optional right control. */
export function NavigationBar({
  title,
  onBack,
  leftComponent,
  rightComponent,
}: NavigationBarProps) {
  return (
    <View style={[sheet.bar, rightComponent ? sheet.withRight : sheet.withoutRight]}>
      {leftComponent ?? (
        <ImageButton
          accessibilityLabel="返回"
          source={images.common.btn_back}
          imageStyle={sheet.back}
          onPress={onBack}
        />
      )}
      <Text style={sheet.title} numberOfLines={1}>
        {title ?? ''}
      </Text>
      {rightComponent ?? null}
    </View>
  );
}

const sheet = StyleSheet.create({
  bar: {
    height: 50,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
  },
  // Without a right control the inset matches the back button so the title stays centred.
  withRight: { paddingRight: 20 },
  withoutRight: { paddingRight: 55 },
  back: { width: 35, height: 35 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fonts.xl,
    fontWeight: 'bold',
    color: colors.white,
  },
});
