import type { Ref } from 'react';
import { useImperativeHandle, useRef } from 'react';
import type {
  ImageSourcePropType,
  Insets,
  StyleProp,
  TextInputProps,
  TextStyle,
  ViewStyle,
} from 'react-native';
import { StyleSheet, TextInput } from 'react-native';

import { images } from '@/images';

import { FrameImage } from './FrameImage';
import { colors, fonts } from './theme';

export interface InputFieldHandle {
  focus(): void;
  blur(): void;
  clear(): void;
}

export interface InputFieldProps extends Omit<TextInputProps, 'style'> {
  /** The stretchable background picture. */
  source?: ImageSourcePropType;
  capInsets?: number | Insets;
  /** The outer box; the field is centred vertically in it. */
  style?: StyleProp<ViewStyle>;
  /** Merged over a field as wide and as high as the box. */
  textStyle?: StyleProp<TextStyle>;
  ref?: Ref<InputFieldHandle>;
}

/** A single-line text field laid over a stretchable picture. */
export function InputField({
  source = images.common.bg_input,
  capInsets = 15,
  style,
  textStyle,
  ref,
  ...inputProps
}: InputFieldProps) {
  const input = useRef<TextInput>(null);
  useImperativeHandle(
    ref,
    () => ({
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
      clear: () => input.current?.clear(),
    }),
    [],
  );
  return (
    <FrameImage source={source} capInsets={capInsets} style={[sheet.box, style]}>
      <TextInput
        underlineColorAndroid={colors.transparent}
        {...inputProps}
        ref={input}
        multiline={false}
        style={[sheet.field, textStyle]}
      />
    </FrameImage>
  );
}

const sheet = StyleSheet.create({
  box: { justifyContent: 'center' },
  field: {
    width: '100%',
    height: '100%',
    paddingHorizontal: 12,
    paddingVertical: 0,
    fontSize: fonts.medium,
    color: colors.title,
  },
});
