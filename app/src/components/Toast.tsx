import { PureComponent } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from './theme';

/** Entry animations by the names callers choose. */
const toastAnimations = {
  fade: 'fadeIn',
  zoom: 'zoomIn',
  slide: 'slideInDown',
  bounce: 'bounceIn',
} as const;

export type ToastAnimation = keyof typeof toastAnimations;
type EntryName = (typeof toastAnimations)[ToastAnimation];

export interface ToastOptions {
  text: string;
  /** Display time in milliseconds; 1000 when absent or 0. */
  duration?: number;
  /**
   * The step that follows the message. It runs once, when the toast goes at the end of its
   * display time or on `hide`; a later message with a step of its own that takes the toast's
   * place decides what follows instead.
   */
  callback?: () => void;
}

export interface ToastProps {
  animation?: ToastAnimation;
  /** Length of the entry animation in milliseconds. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

interface ToastState {
  shown: boolean;
  entry: EntryName;
  text: string;
}

const defaultDisplayTime = 1000;

function entryStyle(entry: EntryName, progress: Animated.Value) {
  switch (entry) {
    case 'zoomIn':
      return {
        opacity: progress,
        transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) }],
      };
    case 'slideInDown':
      return {
        transform: [
          { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-100, 0] }) },
        ],
      };
    case 'bounceIn':
      return {
        opacity: progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1] }),
        transform: [
          {
            scale: progress.interpolate({
              inputRange: [0, 0.2, 0.4, 0.6, 0.8, 1],
              outputRange: [0.3, 1.1, 0.9, 1.03, 0.97, 1],
            }),
          },
        ],
      };
    case 'fadeIn':
      return { opacity: progress };
  }
}

/**
 * A short message over the screen. While one is showing, further plain messages are ignored, so a
 * burst of failures shows only the first; a message with a step to follow is never dropped: it
 * takes the place of the one showing.
 */
export class Toast extends PureComponent<ToastProps, ToastState> {
  override state: ToastState = { shown: false, entry: 'fadeIn', text: '' };

  // Kept beside the state so that two calls in one tick see each other.
  private shown = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private callback: (() => void) | undefined;
  private readonly progress = new Animated.Value(0);

  show({ text, duration, callback }: ToastOptions): void {
    if (this.shown) {
      if (!callback) return;
      if (this.timer !== null) clearTimeout(this.timer);
    }
    this.shown = true;
    this.callback = callback;
    this.setState({
      shown: true,
      text,
      entry: toastAnimations[this.props.animation ?? 'fade'] ?? 'fadeIn',
    });
    this.progress.setValue(0);
    Animated.timing(this.progress, {
      toValue: 1,
      duration: this.props.duration ?? 200,
      useNativeDriver: true,
    }).start();
    this.timer = setTimeout(this.onTimeout, duration || defaultDisplayTime);
  }

  /** Takes the toast away now; the step that follows it, if any, runs. */
  hide(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const callback = this.callback;
    this.callback = undefined;
    this.shown = false;
    this.setState({ shown: false });
    if (typeof callback === 'function') callback();
  }

  override componentWillUnmount(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.callback = undefined;
  }

  private onTimeout = () => {
    this.timer = null;
    this.hide();
  };

  override render() {
    if (!this.state.shown) return null;
    return (
      <View pointerEvents="none" style={sheet.layer}>
        <Animated.View
          style={[sheet.box, this.props.style, entryStyle(this.state.entry, this.progress)]}
        >
          <Text style={[sheet.text, this.props.textStyle]} numberOfLines={2}>
            {this.state.text}
          </Text>
        </Animated.View>
      </View>
    );
  }
}

const sheet = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  box: {
    minWidth: 150,
    maxWidth: 300,
    height: 44,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
    backgroundColor: colors.translucent,
  },
  text: { fontSize: fonts.medium, fontWeight: 'bold', color: colors.white, textAlign: 'center' },
});
