import type { View } from 'react-native';
import type * as ViewShot from 'react-native-view-shot';

/**
 * Captures a poster into a temporary JPEG file and gives the file's address. The capture module
 * is evaluated at the first capture, not at start.
 */
export async function capturePoster(view: View): Promise<string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated at the first capture
  const { captureRef } = require('react-native-view-shot') as typeof ViewShot;
  return captureRef(view, { format: 'jpg', quality: 0.9, result: 'tmpfile' });
}
