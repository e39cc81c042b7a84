import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/components';

import type { WebFrameProps } from './WebFrame';

// A generated document runs in an opaque origin: it cannot reach the app's storage.
const documentSandbox = 'allow-scripts';
const siteSandbox = 'allow-scripts allow-same-origin';

/** The browser's stand-in for the web view: an inline frame filling the screen. */
export function WebFrame({ source, disableLoading }: WebFrameProps) {
  const [loaded, setLoaded] = useState(false);
  const frame =
    'uri' in source
      ? { src: source.uri, sandbox: siteSandbox }
      : { srcDoc: source.html, sandbox: documentSandbox };
  return (
    <View style={sheet.page}>
      <iframe
        title="page"
        {...frame}
        style={{ border: 0, width: '100%', height: '100%' }}
        onLoad={() => setLoaded(true)}
      />
      {!disableLoading && !loaded ? (
        <View style={sheet.loader} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.highlight} />
        </View>
      ) : null}
    </View>
  );
}

const sheet = StyleSheet.create({
  page: { flex: 1 },
  loader: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
