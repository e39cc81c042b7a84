/*
 * Shows a modal with today's dividend, a progress bar towards activation and a button to activate.
 * The figures are fixed: the bar follows the shared progress constant, while the amount and the
 * friend count are written out in the markup. The dialog keeps no state and is visible for as long
 * as it is rendered, so the parent must stop rendering it when told of a dismissal.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ComponentProps } from '@/components/BaseComponent';
import { BasePureComponent } from '@/components/BaseComponent';
import { ImageButton } from '@/components/ImageButton';
import { ModalDialog } from '@/components/ModalDialog';
import { colors, fonts } from '@/components/theme';
import { images } from '@/images';

import { BONUS_PROGRESS } from './bonusContent';

export interface BonusProgressDialogProps extends ComponentProps {
  /**
   * Called for the title bar's close button and for the modal's own close request alike. Without
   * it neither has any effect, as the dialog never hides itself.
   */
  onDismiss?: () => void;
  /**
   * The activate button. Activation needs invited friends, so the showing screen may lead the
   * player on from here; without it the button only shows the way.
   */
  onActivate?: () => void;
}

/**
 * A fixed width in layout units, from which the filled part is computed as a number: at a progress
 * of 30 it is 230 * 30 / 100 = 69.
 */
const BAR_WIDTH = 230;

/** Today's dividend of one dividend rabbit and how far the player is from activating one. */
export class BonusProgressDialog extends BasePureComponent<BonusProgressDialogProps> {
  /**
   * Arrow fields keep `this` bound and keep the same identity between renders. The prop is looked
   * up at the time of the press, so a callback the parent has replaced since is the one that runs.
   */
  private onDismiss = () => this.props.onDismiss?.();
  private onActivate = () => this.props.onActivate?.();

  /**
   * The count "3/10" is plain text, not derived from the progress constant that sizes the bar.
   * Whoever changes one has to change the other, or the bar and the count will tell different
   * stories.
   */
  override view() {
    return (
      <ModalDialog
        visible
        title="今日每只分红"
        style={sheet.panel}
        onRightButtonPress={this.onDismiss}
        onRequestClose={this.onDismiss}
      >
        <View style={sheet.body}>
          <Text style={sheet.amount}>186 元</Text>
          <Image source={images.bonus.logo} style={sheet.logo} resizeMode="contain" />
          <View style={sheet.progress}>
            <View style={sheet.bar}>
              <View style={[sheet.filled, { width: (BAR_WIDTH * BONUS_PROGRESS) / 100 }]} />
            </View>
            <Text style={sheet.count}>
              <Text style={sheet.done}>3</Text>/10
            </Text>
          </View>
          <Text style={sheet.note}>成功邀请10位好友并解锁10级财兔后可激活</Text>
          <ImageButton
            accessibilityLabel="激活"
            source={images.bonus.btn_activate}
            imageStyle={sheet.activate}
            onPress={this.onActivate}
          />
        </View>
      </ModalDialog>
    );
  }
}

/**
 * The filled part has square corners of its own; the bar's `overflow: 'hidden'` clips them to its
 * rounded ends.
 */
const sheet = StyleSheet.create({
  panel: { width: 320, height: 400 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-around', paddingVertical: 10 },
  amount: { fontSize: fonts.xxxl, fontWeight: 'bold', color: colors.subTitle },
  logo: { width: 110, height: 110 },
  progress: { flexDirection: 'row', alignItems: 'center' },
  bar: {
    width: BAR_WIDTH,
    height: 10,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: colors.progressBg,
    marginRight: 6,
  },
  filled: { height: 10, backgroundColor: colors.highlight },
  count: { fontSize: fonts.medium, color: colors.normal },
  done: { color: colors.subTitle },
  note: { fontSize: fonts.normal, color: colors.normal, textAlign: 'center' },
  activate: { width: 180, height: 44 },
});
