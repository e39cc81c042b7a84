import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** Captures a poster into a temporary JPEG file and gives the file's address. */
export function capturePoster(view: View): Promise<string> {
  return captureRef(view, { format: 'jpg', quality: 0.9, result: 'tmpfile' });
}
