import { PureComponent } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Easing, Image, StyleSheet, Text, View } from 'react-native';

import { ITSELF, type Motion } from '@/animation/motion';
import { Moving } from '@/animation/Moving';
import type { Step } from '@/animation/timeline';
import { track } from '@/animation/track';
import { colors, fonts } from '@/components/theme';
import { images } from '@/images';

import { FrameImage } from './FrameImage';

export interface BroadcastTickerProps {
  /** The announcements, shown one line at a time. */
  data: readonly string[];
  /** The horn at the left; on by default. */
  icon?: boolean;
  /** Only the bare row, without the frame. */
  noborder?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

interface TickerState {
  /** The line in the window. */
  step: number;
}

const LINE_HEIGHT = 20;
export const TICKER_PERIOD = 2000;
const SLIDE_TIME = 500;

/** The column's slide to the line of `step`, in half a second. */
export const slideTo = (step: number): Step[] => [
  { to: -LINE_HEIGHT * step, duration: SLIDE_TIME, easing: Easing.inOut(Easing.ease) },
];
const FRAME_INSETS = { top: 15, left: 15, bottom: 15, right: 15 };
/** The column is moved by its offset itself. */
const SLIDING: Motion = { translateY: ITSELF };

/** The step after `step` in a list of `count` lines: the last line is followed by the first. */
function nextTickerStep(step: number, count: number): number {
  const next = step + 1;
  return next >= count ? 0 : next;
}

/**
 * A one-line window over the server's announcements: every two seconds the next line slides up
 * into it; after the last line the first one stands there again.
 */
export class BroadcastTicker extends PureComponent<BroadcastTickerProps, TickerState> {
  override state: TickerState = { step: 0 };
  private readonly offset = track(0);
  private timer: ReturnType<typeof setInterval> | null = null;

  override componentDidMount(): void {
    this.timer = setInterval(this.tick, TICKER_PERIOD);
  }

  override componentDidUpdate(previous: BroadcastTickerProps): void {
    // A shorter list may leave the window below its last line.
    if (previous.data !== this.props.data && this.state.step >= this.props.data.length) {
      this.offset.set(0);
      this.setState({ step: 0 });
    }
  }

  override componentWillUnmount(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.offset.stop();
  }

  private tick = () => {
    const count = this.props.data.length;
    if (count === 0) return;
    const step = nextTickerStep(this.state.step, count);
    this.setState({ step });
    if (step === 0) {
      this.offset.set(0);
      return;
    }
    this.offset.move(slideTo(step));
  };

  private renderRow() {
    const { data, icon = true, style, textStyle } = this.props;
    const { step } = this.state;
    return (
      <View style={[sheet.row, style]}>
        {icon ? <Image source={images.common.horn} style={sheet.horn} /> : null}
        <View style={sheet.window} accessibilityLiveRegion="polite">
          <Moving testID="ticker-lines" run={this.offset} motion={SLIDING}>
            {data.map((text, index) => {
              const hidden = index !== step;
              return (
                <Text
                  key={index}
                  numberOfLines={1}
                  style={[sheet.text, textStyle]}
                  accessibilityElementsHidden={hidden}
                  importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
                >
                  {text}
                </Text>
              );
            })}
          </Moving>
        </View>
      </View>
    );
  }

  override render() {
    if (this.props.noborder) return this.renderRow();
    return (
      <FrameImage source={images.common.bg_broadcast} capInsets={FRAME_INSETS} style={sheet.frame}>
        {this.renderRow()}
      </FrameImage>
    );
  }
}

const sheet = StyleSheet.create({
  frame: { alignSelf: 'stretch', paddingHorizontal: 15, paddingVertical: 8 },
  // The whole frame, also where the picture's own size would otherwise decide (the browser).
  row: { flexDirection: 'row', alignItems: 'center' },
  horn: { width: 20, height: 20, marginRight: 8 },
  window: { flex: 1, height: LINE_HEIGHT, overflow: 'hidden' },
  text: {
    height: LINE_HEIGHT,
    lineHeight: LINE_HEIGHT,
    fontSize: fonts.medium,
    color: colors.white,
  },
});
