/*
 * Draws an offer with a headline, a picture and two buttons, one for paying with coins and one for
 * a rewarded video. The class holds no state and sends no request: a press goes to a callback
 * prop, and the owner does the accelerating. `visible` is constantly true, so the owner shows the
 * dialog by rendering it and hides it by no longer rendering it; `onDismiss` merely asks for that.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ComponentProps } from '@/components/BaseComponent';
import { BasePureComponent } from '@/components/BaseComponent';
import { ImageButton } from '@/components/ImageButton';
import { ModalDialog } from '@/components/ModalDialog';
import { colors, fonts } from '@/components/theme';
import { images } from '@/images';

export interface AccelerateDialogProps extends ComponentProps {
  /** Accelerate and pay with rabbit coins. */
  onCoinAccelerate?: () => void;
  /** Accelerate after a rewarded video. */
  onAdAccelerate?: () => void;
  onDismiss?: () => void;
}

/**
 * The acceleration offer. It shows no price or count: the button pictures carry their labels and
 * the server refuses what the player cannot have.
 */
export class AccelerateDialog extends BasePureComponent<AccelerateDialogProps> {
  /**
   * An arrow property keeps one function identity for the life of the instance, and reading
   * `this.props` at press time picks up the callback of the latest render. Without a callback the
   * press does nothing.
   */
  private onCoinAccelerate = () => this.props.onCoinAccelerate?.();
  /**
   * Neither accelerating handler calls `onDismiss`, so the dialog stays up after a press until the
   * owner removes it.
   */
  private onAdAccelerate = () => this.props.onAdAccelerate?.();
  private onDismiss = () => this.props.onDismiss?.();

  override view() {
    return (
      <ModalDialog
        visible
        title=""
        style={sheet.panel}
        headerStyle={sheet.header}
        bodyStyle={sheet.body}
        onRightButtonPress={this.onDismiss}
        onRequestClose={this.onDismiss}
      >
        <Text style={sheet.title}>
          财气值奖励<Text style={sheet.double}>翻倍</Text>
        </Text>
        <Image source={images.game.ruby_box} style={sheet.box} />
        <View style={sheet.buttons}>
          <ImageButton
            accessibilityLabel="兔币加速"
            source={images.game.btn_accelerate_coin}
            imageStyle={sheet.button}
            onPress={this.onCoinAccelerate}
          />
          <ImageButton
            accessibilityLabel="免费加速"
            source={images.game.btn_accelerate_free}
            style={sheet.second}
            imageStyle={sheet.button}
            onPress={this.onAdAccelerate}
          />
        </View>
      </ModalDialog>
    );
  }
}

const sheet = StyleSheet.create({
  panel: { width: 320, height: 300 },
  header: { backgroundColor: colors.transparent },
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingTop: 0 },
  title: { fontSize: fonts.xl, fontWeight: 'bold', color: colors.title },
  double: { fontSize: fonts.xxxl, fontWeight: 'bold', color: colors.subTitle },
  box: { width: 150, height: 120 },
  buttons: { flexDirection: 'row' },
  second: { marginLeft: 20 },
  button: { width: 125, height: 46 },
});
