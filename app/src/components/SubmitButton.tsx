import { StyleSheet } from 'react-native';

import { images } from '@/images';

import { ImageButton } from './ImageButton';

/** The 提交 button of a form card, centred under its fields; disabled while its form is sent. */
export function SubmitButton({ onPress, disabled }: { onPress: () => void; disabled?: boolean }) {
  return (
    <ImageButton
      accessibilityLabel="提交"
      source={images.common.btn_submit}
      style={sheet.submit}
      disabled={disabled}
      onPress={onPress}
    />
  );
}

const sheet = StyleSheet.create({
  submit: { alignSelf: 'center', marginTop: 20 },
});
