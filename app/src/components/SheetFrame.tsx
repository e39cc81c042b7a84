import type { ReactNode } from 'react';
import { PureComponent } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { ITSELF } from '@/animation/motion';
import { Moving } from '@/animation/Moving';
import { FocusLayer } from '@/components/FocusLayer';
import { ImageButton } from '@/components/ImageButton';
import { colors } from '@/components/theme';
import { Screen } from '@/config';
import { images } from '@/images';

export interface SheetFrameProps {
  children?: ReactNode;
  /** The sheet has finished sliding up. */
  onShow?: () => void;
  /** The sheet has finished sliding down; the owner removes the frame. */
  onDismiss?: () => void;
}

const slideTime = 200;
const backdropOpacity = 0.6;
const fading = { opacity: ITSELF };
const sliding = { translateY: ITSELF };

/**
 * A sheet that slides up from the bottom of the screen over a darkened backdrop, drawn as the
 * topmost layer of the screen. Only its close button closes it, and in a browser the page's back.
 * While it is up, what lies behind the backdrop takes no keyboard focus.
 */
export class SheetFrame extends PureComponent<SheetFrameProps> {
  private readonly opacity = new Animated.Value(0);
  // At 0 the sheet rests one screen height below its open place.
  private readonly offset = new Animated.Value(0);
  private closing = false;
  private sliding?: Animated.CompositeAnimation;

  override componentDidMount(): void {
    this.slide(true, () => this.props.onShow?.());
  }

  // A frame taken away mid-slide reports neither end of it.
  override componentWillUnmount(): void {
    this.sliding?.stop();
  }

  private slide(open: boolean, done: () => void): void {
    const { height } = Screen;
    this.sliding = Animated.parallel([
      Animated.timing(this.opacity, {
        toValue: open ? backdropOpacity : 0,
        duration: slideTime,
        useNativeDriver: true,
      }),
      Animated.timing(this.offset, {
        toValue: open ? -height : 0,
        duration: slideTime,
        useNativeDriver: true,
      }),
    ]);
    this.sliding.start(({ finished }) => {
      // A slide cut short by the other one reports nothing.
      if (finished) done();
    });
  }

  private onClose = () => {
    if (this.closing) return;
    this.closing = true;
    this.slide(false, () => this.props.onDismiss?.());
  };

  override render() {
    const { height } = Screen;
    return (
      <FocusLayer style={sheet.layer} onBack={this.onClose}>
        <Moving
          testID="sheet-backdrop"
          progress={this.opacity}
          motion={fading}
          style={sheet.backdrop}
        />
        <Moving
          testID="sheet"
          progress={this.offset}
          motion={sliding}
          style={[sheet.sheet, { bottom: -height, height: height * 0.75 + 5 }]}
        >
          {this.props.children}
          <ImageButton
            accessibilityLabel="关闭"
            source={images.common.btn_close}
            style={sheet.close}
            imageStyle={sheet.closeImage}
            onPress={this.onClose}
          />
        </Moving>
      </FocusLayer>
    );
  }
}

const sheet = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 900, elevation: 900 },
  // Hidden until its fade starts, also before its first step is written.
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.black, opacity: 0 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingTop: 5,
    paddingHorizontal: 5,
    paddingBottom: 0,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    backgroundColor: colors.highlightBg,
  },
  close: { position: 'absolute', top: 15, right: 10, zIndex: 1 },
  closeImage: { width: 34, height: 34 },
});
