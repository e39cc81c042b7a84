/*
 * Lays out the game's bottom row, whose middle place changes between buying, relief and recycling.
 * At each render middlePlace picks the kind from the drag index and the game slice, and
 * renderMiddle draws it. The recycle gain takes a separate path: it is worked out when a drag
 * starts, kept in state after the drag ends, and raised as a floating label by onRecycle. The row
 * shrinks as a whole on narrow screens.
 */
import type { ReactNode } from 'react';
import { PureComponent } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, Image, ImageBackground, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ImageButton } from '@/components/ImageButton';
import { ProgressBar } from '@/components/ProgressBar';
import { colors, fonts } from '@/components/theme';
import { useScreen } from '@/config';
import { images } from '@/images';
import type { GameState } from '@/store/slices/game';

import { AccelerateButton } from './AccelerateButton';
import type { MiddlePlace } from './footerRules';
import { middlePlace, recycleGain } from './footerRules';

export interface GameFooterProps {
  /** The `game` slice: the figures, prices and suggestion the footer shows. */
  game: GameState;
  /** Board index of the dragged rabbit; −1 when none. */
  action: number;
  /** Seconds left on the acceleration countdown. */
  accelerating: number;
  /**
   * The handlers are passed to the buttons as they are; the recycle place has none, since it is
   * not pressed but shown during a drag.
   */
  onBuy?: () => void;
  onTask?: () => void;
  onAccelerate?: () => void;
  onShop?: () => void;
  onFriends?: () => void;
  onRelief?: () => void;
}

/**
 * gain outlives the drag on purpose: action may already be -1 when the label has to show the
 * amount.
 */
interface GameFooterState {
  /** The last drag index given. */
  action: number;
  /** What recycling the dragged rabbit returns. */
  gain?: string;
  /** The recycle gain label is rising. */
  gaining: boolean;
}

/**
 * Negative because translateY grows downwards, so the label moves up by 20.
 */
const RISE = -20;
const RISE_TIME = 400;
const MIDDLE_WIDTH = 128;
const PROGRESS_WIDTH = 96;
/** The four round buttons and the middle place, with a little room between them. */
const FOOTER_WIDTH = 4 * 56 + MIDDLE_WIDTH + 16;

/** The footer's row of buttons; on a screen narrower than the row, shrunk about its centre. */
function FooterRow({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  // Kept in a function component because useScreen is a hook, which the class below cannot call.
  const { width } = useScreen();
  // The full row is 4 * 56 + 128 + 16 = 368 wide. A width of 320 gives a scale of about 0.87; from
  // 368 upwards the scale stays 1 and the row is never enlarged.
  const scale = Math.min(1, width / FOOTER_WIDTH);
  // Laid out at its full width about the screen's centre, then drawn smaller.
  const fit = scale < 1 && {
    width: FOOTER_WIDTH,
    alignSelf: 'center' as const,
    transform: [{ scale }],
  };
  // fit comes last so that its centring overrides the stretch in the passed style. At full scale
  // it is false, which React Native ignores in a style list.
  return <View style={[style, fit]}>{children}</View>;
}

/** Task, accelerate, the middle place (buy, relief or recycle), shop and friends. */
export class GameFooter extends PureComponent<GameFooterProps, GameFooterState> {
  override state: GameFooterState = { action: -1, gaining: false };

  /**
   * Lives on the instance instead of in state, as the native driver moves the label without
   * rendering again.
   */
  private readonly rise = new Animated.Value(0);

  /**
   * Copies the drag index into state to notice when it changes. A new drag computes the gain once,
   * with the prices of that moment; later changes of game under the same index leave it alone. The
   * end of a drag updates action alone, so the gain survives for onRecycle. For example, action
   * going from -1 to 5 sets the gain, and going back to -1 keeps it.
   */
  static getDerivedStateFromProps(
    props: GameFooterProps,
    state: GameFooterState,
  ): Partial<GameFooterState> | null {
    if (props.action === state.action) return null;
    if (props.action < 0) return { action: props.action };
    return { action: props.action, gain: recycleGain(props.action, props.game) };
  }

  /** The rabbit at `index` was recycled: its gain rises over the middle place. */
  onRecycle(index: number): void {
    // Does nothing without a stored gain, with a negative index, or while a label is still rising,
    // so a second call cannot restart the movement.
    if (this.state.gain === undefined || this.state.gaining || index < 0) return;
    this.rise.setValue(0);
    this.setState({ gaining: true });
    Animated.timing(this.rise, { toValue: RISE, duration: RISE_TIME, useNativeDriver: true }).start(
      () => {
        // Puts the label back for the next run and clears the gain, so another recycle needs a new
        // drag to supply one.
        this.rise.setValue(0);
        this.setState({ gaining: false, gain: undefined });
      },
    );
  }

  /**
   * Draws the place that render chose. The gain is read from state and not from place, and falls
   * back to an empty string when there is none.
   */
  private renderMiddle(place: MiddlePlace) {
    switch (place.kind) {
      case 'recycle':
        return (
          <ImageBackground
            accessibilityLabel="回收"
            source={images.game.btn_recover}
            style={sheet.middle}
          >
            <Text style={sheet.label}>{`可回收${this.state.gain ?? ''}财气值`}</Text>
          </ImageBackground>
        );
      // progress is a string that serves twice: parseFloat takes its leading number for the bar
      // and ignores what follows, so '40%' fills 40, while the label shows the string whole.
      case 'relief': {
        return (
          <ImageButton
            accessibilityLabel="免费领财气"
            source={images.game.btn_receive}
            imageStyle={sheet.middle}
            onPress={this.props.onRelief}
          >
            <View style={sheet.overlay}>
              <ProgressBar
                percent={parseFloat(place.progress)}
                width={PROGRESS_WIDTH}
                height={8}
                fillImage={images.game.bg_progress}
                style={sheet.track}
              />
              <Text style={sheet.label}>{`财气值 ${place.progress}`}</Text>
            </View>
          </ImageButton>
        );
      }
      // A missing price or level leaves its text empty, so the button keeps its layout when there
      // is nothing to suggest.
      case 'buy':
        return (
          <ImageButton
            accessibilityLabel="购买"
            source={images.game.btn_buy}
            imageStyle={sheet.middle}
            onPress={this.props.onBuy}
          >
            <View style={sheet.overlay}>
              <View style={sheet.price}>
                <Image source={images.game.ruby_s} style={sheet.ruby} />
                <Text style={sheet.label}>{place.price ?? ''}</Text>
              </View>
              <Text style={sheet.level}>
                {place.level === undefined ? '' : `LV.${place.level}`}
              </Text>
            </View>
          </ImageButton>
        );
    }
  }

  /**
   * The insets come from the context consumer and may be null without a provider; null or a zero
   * bottom inset gives a margin of 20, a positive inset gives 0. The gain label is drawn beside
   * the middle button, not inside it, so it goes on rising after the place has changed from
   * recycle to another kind.
   */
  override render() {
    const { game, action, accelerating } = this.props;
    const place = middlePlace(action, game);
    return (
      <SafeAreaInsetsContext.Consumer>
        {(insets) => (
          <FooterRow style={[sheet.footer, { marginBottom: insets && insets.bottom > 0 ? 0 : 20 }]}>
            <ImageButton
              accessibilityLabel="任务"
              source={images.game.btn_task}
              imageStyle={sheet.button}
              onPress={this.props.onTask}
            />
            <AccelerateButton
              countdown={accelerating}
              badge={game.speed.remain}
              onPress={this.props.onAccelerate}
            />
            <View style={sheet.middlePlace}>
              {this.renderMiddle(place)}
              {this.state.gaining && (
                <Animated.Text
                  testID="recycle-gain"
                  pointerEvents="none"
                  style={[sheet.gain, { transform: [{ translateY: this.rise }] }]}
                >
                  {`+${this.state.gain}`}
                </Animated.Text>
              )}
            </View>
            <ImageButton
              accessibilityLabel="商店"
              source={images.game.btn_shop}
              imageStyle={sheet.button}
              onPress={this.props.onShop}
            />
            <ImageButton
              accessibilityLabel="好友"
              source={images.game.btn_friend}
              imageStyle={sheet.button}
              onPress={this.props.onFriends}
            />
          </FooterRow>
        )}
      </SafeAreaInsetsContext.Consumer>
    );
  }
}

/**
 * The gain label starts 20 above the top of the middle place and, with the rise of 20, ends 40
 * above it.
 */
const sheet = StyleSheet.create({
  footer: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-around',
  },
  button: { width: 56, height: 56 },
  middlePlace: { width: MIDDLE_WIDTH, alignItems: 'center' },
  middle: { width: MIDDLE_WIDTH, height: 56, alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  price: { flexDirection: 'row', alignItems: 'center' },
  ruby: { width: 18, height: 18, marginRight: 2 },
  label: { fontSize: fonts.normal, fontWeight: 'bold', color: colors.white },
  level: { fontSize: fonts.small, color: colors.white },
  track: { marginBottom: 2 },
  gain: {
    position: 'absolute',
    top: -20,
    fontSize: fonts.large,
    fontWeight: 'bold',
    color: colors.yellow,
  },
});
