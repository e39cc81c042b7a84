/*
 * Draws a framed panel centred on a dimmed backdrop inside a modal, with an optional header and a
 * loader that can cover it all. The caller owns visibility: presses and the back action only reach
 * its callbacks, and the dialog stays until `visible` changes. The panel sits in a pressable
 * inside the backdrop's pressable, so the innermost one takes a tap. `loader.visible` switches the
 * whole dialog between taking taps and refusing them.
 */
import type { ReactNode } from 'react';
import type {
  ImageSourcePropType,
  ImageStyle,
  Insets,
  KeyboardAvoidingViewProps,
  ModalProps,
  StyleProp,
  TextStyle,
  ViewStyle,
} from 'react-native';
import { Keyboard, KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';

import { images } from '@/images';

import { FrameImage } from './FrameImage';
import { ImageButton } from './ImageButton';
import type { LoadingOverlayProps } from './LoadingOverlay';
import { LoadingOverlay } from './LoadingOverlay';
import { Modal } from './Modal';
import { colors, fonts } from './theme';

type KeyboardAvoiding = Pick<
  KeyboardAvoidingViewProps,
  'enabled' | 'keyboardVerticalOffset' | 'behavior'
>;

/**
 * The omitted props are redeclared below with narrower signatures, except `transparent`, which the
 * dialog fixes itself. `onDismiss` therefore never reaches the modal as its own dismissal event.
 */
export interface ModalDialogProps extends Omit<
  ModalProps,
  'visible' | 'transparent' | 'onRequestClose' | 'onDismiss'
> {
  visible: boolean;
  /**
   * Left out, it shows "Title"; an empty string drops the text but keeps the header and its
   * button.
   */
  title?: string;
  /**
   * False removes the close button along with the title.
   */
  headerShown?: boolean;
  rightButtonSource?: ImageSourcePropType;
  onRightButtonPress?: () => void;
  /** The stretchable frame picture of the panel. */
  source?: ImageSourcePropType;
  /**
   * Stays 20 when only `source` is replaced, so a picture with a different border needs its own
   * value.
   */
  capInsets?: number | Insets;
  keyboardAvoiding?: KeyboardAvoiding;
  /** An embedded in-view loader that lies above the whole dialog while visible. */
  loader?: LoadingOverlayProps;
  /** The system back action. */
  onRequestClose?: () => void;
  /** The system back action when `onRequestClose` is absent. */
  onDismiss?: () => void;
  /** A tap on the backdrop, after the keyboard has been hidden. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  headerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  bodyStyle?: StyleProp<ViewStyle>;
  /**
   * Reaches the image only; the button stays 4 from the top and right. At the default size it ends
   * at 4 + 34 = 38, within the header's 42.
   */
  rightButtonStyle?: StyleProp<ImageStyle>;
  children?: ReactNode;
}

/**
 * Merged key by key under the caller's values: passing only `keyboardVerticalOffset: 0` keeps
 * `enabled` and `padding`.
 */
const defaultKeyboardAvoiding: KeyboardAvoiding = {
  enabled: true,
  keyboardVerticalOffset: -20,
  behavior: 'padding',
};

// Taps inside the panel stop here instead of reaching the backdrop.
const absorbTap = () => {};

/** A framed dialog on a dimmed backdrop. */
export function ModalDialog({
  visible,
  title = 'Title',
  headerShown = true,
  rightButtonSource = images.common.btn_close,
  onRightButtonPress,
  source = images.common.bg_modal,
  capInsets = 20,
  keyboardAvoiding,
  loader,
  onRequestClose,
  onDismiss,
  onPress,
  style,
  headerStyle,
  titleStyle,
  bodyStyle,
  rightButtonStyle,
  children,
  ...modalProps
}: ModalDialogProps) {
  const loading = Boolean(loader?.visible);
  // Without `onPress`, a tap outside the panel just hides the keyboard.
  const onBackdrop = () => {
    Keyboard.dismiss();
    onPress?.();
  };
  // Order of props matters: the caller may override the fade and the status bar setting, but not
  // what follows the spread. Likewise `type="normal"` comes after the loader's props, so the
  // loader stays in this modal instead of opening a second one.
  return (
    <Modal
      animationType="fade"
      statusBarTranslucent
      {...modalProps}
      transparent
      visible={visible}
      onRequestClose={onRequestClose ?? onDismiss}
    >
      {/* While the loader is up nothing under it takes taps; the back action still arrives. */}
      <View style={sheet.window} pointerEvents={loading ? 'none' : 'auto'}>
        <Pressable
          testID="dialog-backdrop"
          disabled={loading}
          style={sheet.window}
          onPress={onBackdrop}
        >
          <KeyboardAvoidingView
            {...defaultKeyboardAvoiding}
            {...keyboardAvoiding}
            style={sheet.backdrop}
          >
            <Pressable disabled={loading} onPress={absorbTap}>
              <FrameImage source={source} capInsets={capInsets} style={[sheet.panel, style]}>
                {headerShown && (
                  <View style={[sheet.header, headerStyle]}>
                    {title ? <Text style={[sheet.title, titleStyle]}>{title}</Text> : null}
                    <ImageButton
                      accessibilityLabel="关闭"
                      disabled={loading}
                      source={rightButtonSource}
                      style={sheet.rightButton}
                      imageStyle={[sheet.rightButtonImage, rightButtonStyle]}
                      onPress={onRightButtonPress}
                    />
                  </View>
                )}
                <View style={[sheet.body, bodyStyle]}>{children}</View>
              </FrameImage>
            </Pressable>
          </KeyboardAvoidingView>
        </Pressable>
      </View>
      <LoadingOverlay {...loader} type="normal" style={[sheet.loaderBackdrop, loader?.style]} />
    </Modal>
  );
}

/**
 * `window` and `backdrop` both need `flex: 1`, or the dimmed area would shrink towards the panel.
 * The loader's backdrop is transparent so the dimming is not applied twice.
 */
const sheet = StyleSheet.create({
  window: { flex: 1 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.translucent,
  },
  panel: { minWidth: 280, overflow: 'hidden' },
  header: {
    height: 42,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    backgroundColor: colors.highlightBg,
  },
  title: { fontSize: fonts.xxl, fontWeight: 'bold', color: colors.white },
  body: { padding: 15 },
  rightButton: { position: 'absolute', top: 4, right: 4 },
  rightButtonImage: { width: 34, height: 34 },
  loaderBackdrop: { backgroundColor: colors.transparent },
});
