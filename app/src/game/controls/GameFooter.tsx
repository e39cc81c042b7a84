import type { ReactNode } from 'react';
import { PureComponent } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ImageButton } from '@/components/ImageButton';
import { Picture } from '@/components/Picture';
import { ProgressBar } from '@/components/ProgressBar';
import { colors, fonts } from '@/components/theme';
import { useScreen } from '@/config';
import { images } from '@/images';

import { AccelerateButton } from './AccelerateButton';
import type { DragMark } from './DragMark';
import type { MiddlePlace } from './footerRules';

export interface GameFooterProps {
  /** What the middle place shows while no rabbit is dragged: the buy or the relief button. */
  place: MiddlePlace;
  /** The dragged rabbit's board index, which turns the middle place into the recycle button. */
  drag: DragMark;
  /** What recycling the rabbit of a pit returns, read when its drag begins. */
  gainAt: (index: number) => string | undefined;
  /** The speed record's `remain`: the accelerate button's badge. */
  badge?: number;
  /** Seconds left on the acceleration countdown. */
  accelerating: number;
  onBuy?: () => void;
  onTask?: () => void;
  onAccelerate?: () => void;
  onShop?: () => void;
  onFriends?: () => void;
  onRelief?: () => void;
}

type MiddleProps = Pick<GameFooterProps, 'place' | 'drag' | 'gainAt' | 'onBuy' | 'onRelief'>;

interface MiddleState {
  /** The drag index last seen. */
  action: number;
  /** What recycling the dragged rabbit returns. */
  gain?: string;
  /** The recycle gain label is rising. */
  gaining: boolean;
  /** The recycle button over the buy or relief button is made (when the page is first idle). */
  made: boolean;
}

const RISE = -20;
const RISE_TIME = 400;
const MIDDLE_WIDTH = 128;
const PROGRESS_WIDTH = 96;
/** The four round buttons and the middle place, with a little room between them. */
const FOOTER_WIDTH = 4 * 56 + MIDDLE_WIDTH + 16;

/** The footer's row of buttons; on a screen narrower than the row, shrunk about its centre. */
function FooterRow({ style, children }: { style: StyleProp<ViewStyle>; children: ReactNode }) {
  const { width } = useScreen();
  const scale = Math.min(1, width / FOOTER_WIDTH);
  // Laid out at its full width about the screen's centre, then drawn smaller.
  const fit = scale < 1 && {
    width: FOOTER_WIDTH,
    alignSelf: 'center' as const,
    transform: [{ scale }],
  };
  return <View style={[style, fit]}>{children}</View>;
}

/** The footers' middle places drawn now. */
const middlesDrawn = new Set<FooterMiddle>();

/**
 * Makes the recycle button of the footer drawn, hidden over the buy or relief button, so that a
 * drag's start only shows it. It is left out of the footer's first drawing, which the game's first
 * screen waits for, and made at the page's first idle moment (the game's warm-ups); a drag before
 * then makes it at once.
 */
export function makeRecycleButton(): void {
  for (const middle of middlesDrawn) middle.makeRecycle();
}

/**
 * The footer's middle place: buy or relief, or the recycle button while a rabbit is dragged. It
 * follows the drag mark itself, so a drag's start and end draw only this place again. The mark is
 * the one the place was made with, for its whole life.
 */
class FooterMiddle extends PureComponent<MiddleProps, MiddleState> {
  override state: MiddleState = { action: -1, gaining: false, made: false };

  private readonly rise = new Animated.Value(0);
  private unsubscribe?: () => void;

  override componentDidMount(): void {
    this.unsubscribe = this.props.drag.subscribe(this.onDrag);
    this.onDrag(this.props.drag.get());
    middlesDrawn.add(this);
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    middlesDrawn.delete(this);
  }

  makeRecycle(): void {
    if (!this.state.made) this.setState({ made: true });
  }

  private onDrag = (action: number): void => {
    if (action === this.state.action) return;
    // The gain of the last drag stays for its recycling to show after the drop.
    if (action < 0) this.setState({ action });
    else this.setState({ action, gain: this.props.gainAt(action), made: true });
  };

  /** The rabbit at `index` was recycled: its gain rises over the middle place. */
  onRecycle(index: number): void {
    if (this.state.gain === undefined || this.state.gaining || index < 0) return;
    this.rise.setValue(0);
    this.setState({ gaining: true });
    Animated.timing(this.rise, { toValue: RISE, duration: RISE_TIME, useNativeDriver: true }).start(
      () => {
        this.rise.setValue(0);
        this.setState({ gaining: false, gain: undefined });
      },
    );
  }

  // The buy or relief button stays in place while a rabbit is dragged, and the recycle button
  // over it, made when the page is first idle, waits hidden in between: a drag's start and end then
  // only hide one and show the other, with nothing drawn anew or laid out again but the gain.
  override render() {
    const dragging = this.state.action >= 0;
    const { place, onBuy, onRelief } = this.props;
    const over = place.kind !== 'recycle';
    const recycling = dragging || !over;
    return (
      <View style={sheet.middlePlace}>
        {over && (
          <View
            aria-hidden={dragging}
            pointerEvents={dragging ? 'none' : 'auto'}
            style={dragging && sheet.hidden}
          >
            <PlaceButton place={place} onBuy={onBuy} onRelief={onRelief} />
          </View>
        )}
        {(recycling || this.state.made) && (
          <View
            accessibilityLabel="回收"
            aria-hidden={!recycling}
            pointerEvents="none"
            style={[sheet.middle, over && sheet.over, !recycling && sheet.hidden]}
          >
            <Picture source={images.game.btn_recover} style={sheet.picture} />
            <Text style={sheet.label}>{`可回收${this.state.gain ?? ''}财气值`}</Text>
          </View>
        )}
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
    );
  }
}

type PlaceButtonProps = Pick<GameFooterProps, 'onBuy' | 'onRelief'> & {
  place: Exclude<MiddlePlace, { kind: 'recycle' }>;
};

/** The buy or the relief button: drawn again only when what it shows changes. */
class PlaceButton extends PureComponent<PlaceButtonProps> {
  override render() {
    const { place } = this.props;
    switch (place.kind) {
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
                <Picture source={images.game.ruby_s} style={sheet.ruby} />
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
}

/** Task, accelerate, the middle place (buy, relief or recycle), shop and friends. */
export class GameFooter extends PureComponent<GameFooterProps> {
  private middle: FooterMiddle | null = null;

  private setMiddle = (middle: FooterMiddle | null) => {
    this.middle = middle;
  };

  /** The rabbit at `index` was recycled: its gain rises over the middle place. */
  onRecycle(index: number): void {
    this.middle?.onRecycle(index);
  }

  override render() {
    const { place, drag, gainAt, badge, accelerating } = this.props;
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
              badge={badge}
              onPress={this.props.onAccelerate}
            />
            <FooterMiddle
              ref={this.setMiddle}
              place={place}
              drag={drag}
              gainAt={gainAt}
              onBuy={this.props.onBuy}
              onRelief={this.props.onRelief}
            />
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
  picture: { ...StyleSheet.absoluteFill },
  // Hidden without laying anything out again.
  hidden: { opacity: 0 },
  over: { position: 'absolute', bottom: 0 },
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
