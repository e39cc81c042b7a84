import type { View } from 'react-native';

/**
 * A browser has no temporary files: the poster is captured as a JPEG data address. The capture
 * library and the page renderer it brings are a bundle of their own, fetched at the first capture.
 */
export async function capturePoster(view: View): Promise<string> {
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(view, { format: 'jpg', quality: 0.9, result: 'data-uri' });
}
