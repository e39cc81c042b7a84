import type { ReactNode } from 'react';
import { Children, PureComponent } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { ImageButton } from '@/components/ImageButton';
import { colors } from '@/components/theme';
import { MENU_LAYER, OPEN_LAYER } from '@/game/board/layers';
import { images } from '@/images';

export interface MenuProps {
  /** The buttons shown below the more button while the menu is open. */
  children?: ReactNode;
  /** Called as the menu starts to open. */
  onOpen?: () => void;
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
}

interface MenuState {
  show: boolean;
  /** Measured height of the more button. */
  button: number;
}

const GAP = 5;
const SLIDE_TIME = 100;
const MENU_TOP = 15;
const BUTTON_SIZE = 44;
/** The menu's column: its button with a narrow rim of the open menu's backdrop either side. */
export const MENU_WIDTH = BUTTON_SIZE + 4;

// A touch or a click that ends on the menu stays there, so the screen does not close it.
const keepTouch = (event: { stopPropagation(): void }) => event.stopPropagation();

/** The more button; pressed, the column opens downwards to show its child buttons. */
export class Menu extends PureComponent<MenuProps, MenuState> {
  override state: MenuState = { show: false, button: 50 };

  private readonly height = new Animated.Value(50 + GAP);

  /** Closes the menu when it is open. */
  dismiss(): void {
    if (this.state.show) this.close();
  }

  private closedHeight(): number {
    return this.state.button + GAP;
  }

  private openHeight(): number {
    return this.closedHeight() * (Children.count(this.props.children) + 1);
  }

  private close(): void {
    Animated.timing(this.height, {
      toValue: this.closedHeight(),
      duration: SLIDE_TIME,
      useNativeDriver: false,
    }).start(() => {
      this.setState({ show: false });
      this.props.onDismiss?.();
    });
  }

  private toggle = () => {
    if (this.state.show) {
      this.close();
      return;
    }
    this.setState({ show: true });
    this.props.onOpen?.();
    Animated.timing(this.height, {
      toValue: this.openHeight(),
      duration: SLIDE_TIME,
      useNativeDriver: false,
    }).start();
  };

  private onButtonLayout = (event: LayoutChangeEvent) => {
    const button = Math.round(event.nativeEvent.layout.height);
    if (button <= 0 || button === this.state.button) return;
    this.setState({ button });
    if (!this.state.show) this.height.setValue(button + GAP);
  };

  override render() {
    const { show } = this.state;
    return (
      <Animated.View
        testID="menu"
        onTouchEnd={keepTouch}
        onPointerUp={keepTouch}
        style={[sheet.menu, show && sheet.open, this.props.style, { height: this.height }]}
      >
        {show && <View testID="menu-open" style={sheet.backdrop} />}
        <View onLayout={this.onButtonLayout} style={sheet.item}>
          <ImageButton
            accessibilityLabel="更多"
            source={images.game.btn_more}
            imageStyle={sheet.button}
            onPress={this.toggle}
          />
        </View>
        {show &&
          Children.map(this.props.children, (child) => <View style={sheet.item}>{child}</View>)}
      </Animated.View>
    );
  }
}

const sheet = StyleSheet.create({
  menu: {
    position: 'absolute',
    top: MENU_TOP,
    right: 10,
    width: MENU_WIDTH,
    borderRadius: MENU_WIDTH / 2,
    overflow: 'hidden',
    alignItems: 'center',
    zIndex: MENU_LAYER,
  },
  open: { zIndex: OPEN_LAYER },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.black, opacity: 0.4 },
  item: { marginBottom: GAP },
  button: { width: BUTTON_SIZE, height: BUTTON_SIZE },
});
