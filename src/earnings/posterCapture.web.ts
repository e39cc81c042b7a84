import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** A browser has no temporary files: the poster is captured as a JPEG data address. */
export function capturePoster(view: View): Promise<string> {
  return captureRef(view, { format: 'jpg', quality: 0.9, result: 'data-uri' });
}
