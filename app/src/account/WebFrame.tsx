import { StyleSheet } from 'react-native';
import type { WebViewNavigation } from 'react-native-webview';
import { WebView } from 'react-native-webview';

import { Device } from '@/config';

import { isSitePage } from './webPage';

export interface WebFrameProps {
  source: { uri: string } | { html: string };
  disableLoading?: boolean;
  bounces?: boolean;
  allowMediaAutoPlay?: boolean;
}

// Links inside a page may lead only to the site's own pages; the generated document itself
// loads as a blank page.
function staysOnSite({ url }: WebViewNavigation): boolean {
  return isSitePage(url) || url === 'about:blank';
}

/** The page in the phone's web view, scaled to fit. */
export function WebFrame({ source, disableLoading, bounces, allowMediaAutoPlay }: WebFrameProps) {
  const page = 'uri' in source ? { uri: source.uri } : { html: source.html, baseUrl: '' };
  return (
    <WebView
      style={sheet.page}
      source={page}
      startInLoadingState={!disableLoading}
      bounces={bounces ?? true}
      scalesPageToFit
      mediaPlaybackRequiresUserAction={
        allowMediaAutoPlay === undefined ? Device.iOS : !allowMediaAutoPlay
      }
      onShouldStartLoadWithRequest={staysOnSite}
    />
  );
}

const sheet = StyleSheet.create({
  page: { flex: 1 },
});
