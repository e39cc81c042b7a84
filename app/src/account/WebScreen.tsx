/*
 * Shows one page full screen, chosen by the route's parameters. They go through `pageSource`,
 * whose result decides what is drawn: one with a `refused` key shows the refusal text, any other
 * goes to `WebFrame` with the display options. The close button lies outside that choice, so a
 * refused page can still be left.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, ImageButton, styles } from '@/components';
import { BasePureLayout } from '@/components/BaseLayout';
import { connect } from '@/components/connect';
import { images } from '@/images';

import { WebFrame } from './WebFrame';
import { pageSource, REFUSED_PAGE_TEXT } from './webPage';
import type { WebParams } from './webPage';

/** One page of the product's site, or one generated document, full screen with a close button. */
export class WebScreenView extends BasePureLayout {
  override view() {
    const { route } = this.props;
    // Parameters count only under the route name `Web`. Otherwise, or when none were given, an
    // empty object stands in, so reading the options below cannot fail on undefined.
    const params: WebParams = (route?.name === 'Web' ? route.params : undefined) ?? {};
    const source = pageSource(params);
    return (
      <View style={sheet.screen}>
        <StatusBar style="dark" />
        <View testID="web-page" style={sheet.page}>
          {'refused' in source ? (
            <View style={[styles.container, styles.listContainer]}>
              <Text style={sheet.refused}>{REFUSED_PAGE_TEXT}</Text>
            </View>
          ) : (
            <WebFrame
              source={source}
              disableLoading={params.disableLoading}
              bounces={params.bounces}
              allowMediaAutoPlay={params.allowMediaAutoPlay}
            />
          )}
        </View>
        <ImageButton
          accessibilityLabel="关闭"
          source={images.common.btn_close_gray}
          style={sheet.close}
          imageStyle={sheet.closeImage}
          onPress={this.onBack}
        />
      </View>
    );
  }
}

export const WebScreen = connect(WebScreenView);

/**
 * The page's top margin derives from these two: 30 + 30 + 10 starts it at 70, which is 10 below
 * the button's lower edge.
 */
const CLOSE_TOP = 30;
const CLOSE_SIZE = 30;

const sheet = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  refused: { fontSize: fonts.large, color: colors.normal },
  // The page begins below the close button, which would otherwise lie over its title.
  page: { flex: 1, marginTop: CLOSE_TOP + CLOSE_SIZE + 10 },
  close: { position: 'absolute', left: 20, top: CLOSE_TOP },
  closeImage: { width: CLOSE_SIZE, height: CLOSE_SIZE, opacity: 0.7 },
});
