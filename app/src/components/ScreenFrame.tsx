import { StatusBar } from 'expo-status-bar';
import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useScreen } from '@/config';

import type { NavigationBarProps } from './NavigationBar';
import { NavigationBar } from './NavigationBar';
import { styles } from './theme';
import { Toast } from './Toast';

export interface ScreenFrameProps extends NavigationBarProps {
  /** Receives the screen's toast, which the base classes use for failure messages. */
  toastRef?: Ref<Toast>;
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The frame of a full screen: backdrop, light status bar, toast, navigation bar and content. */
export function ScreenFrame({ toastRef, contentStyle, children, ...bar }: ScreenFrameProps) {
  const { width } = useScreen();
  return (
    <View style={[styles.container, styles.listContainer]}>
      <StatusBar style="light" />
      <Toast ref={toastRef} />
      <SafeAreaView style={[styles.safeArea, sheet.fill]}>
        <NavigationBar {...bar} />
        <View style={[styles.content, { width: width - 20 }, contentStyle]}>{children}</View>
      </SafeAreaView>
    </View>
  );
}

const sheet = StyleSheet.create({
  fill: { alignSelf: 'stretch' },
});
