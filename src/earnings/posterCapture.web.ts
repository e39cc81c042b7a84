import type { View } from 'react-native';
import type * as ViewShot from 'react-native-view-shot';

/**
 * A browser has no temporary files: the poster is captured as a JPEG data address. The capture
 * library (and the page renderer it brings) is evaluated at the first capture, not at start.
 */
export async function capturePoster(view: View): Promise<string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated at the first capture
  const { captureRef } = require('react-native-view-shot') as typeof ViewShot;
  return captureRef(view, { format: 'jpg', quality: 0.9, result: 'data-uri' });
}
