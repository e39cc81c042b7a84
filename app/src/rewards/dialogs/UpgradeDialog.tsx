/*
 * Compares two neighbouring goods on a dark layer: the lower one under an arrow, the higher one
 * enlarged in front of a turning shine. Both come in through the data prop, and each level number
 * is looked up to find its avatar. The dialog keeps no state and starts no video itself; it
 * reports presses through onReward and onDismiss, and its owner decides what follows, including
 * when to take the dialog away.
 */
import type { Goods } from '@pelzora/protocol';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import type { ComponentProps } from '@/components/BaseComponent';
import { BasePureComponent } from '@/components/BaseComponent';
import { ImageButton } from '@/components/ImageButton';
import { colors, fonts } from '@/components/theme';
import { getLevelAvatar } from '@/config/levels';
import { images } from '@/images';

import { DarkLayer } from './DarkLayer';
import { TurningShine } from './TurningShine';
import type { UpgradePair } from './upgradePair';

export interface UpgradeDialogProps extends ComponentProps {
  /** The freshly merged rabbit's goods (higher) and the goods one level below (lower). */
  data: UpgradePair;
  /** The video that upgrades the rabbit for free. */
  onReward?: () => void;
  /**
   * Called by the grey close button and by the layer's close request alike.
   */
  onDismiss?: () => void;
}

/**
 * Level 6 with the name 进宝兔 gives "LV.6 进宝兔". The higher goods' label appears twice, on the plate
 * and above its avatar.
 */
const levelLabel = (goods: Goods) => `LV.${goods.level} ${goods.name}`;

/** Offers to lift a freshly merged rabbit one level higher by watching a video. */
export class UpgradeDialog extends BasePureComponent<UpgradeDialogProps> {
  /**
   * An arrow field keeps `this` bound when it is handed over as a handler. It reads the prop at
   * the time of the press, so a replaced callback takes effect, and it drops the press event
   * instead of passing it on.
   */
  private onReward = () => this.props.onReward?.();
  private onDismiss = () => this.props.onDismiss?.();

  override view() {
    const { lower, higher } = this.props.data;
    // The lookup can give undefined for a level. The picture is then left out while the label
    // stays, so the dialog still draws.
    const lowerAvatar = getLevelAvatar(lower.level);
    const higherAvatar = getLevelAvatar(higher.level);
    return (
      <DarkLayer onRequestClose={this.onDismiss}>
        <View style={sheet.content}>
          <ImageButton
            accessibilityLabel="关闭"
            source={images.common.btn_close_gray}
            style={sheet.close}
            imageStyle={sheet.closeImage}
            onPress={this.onDismiss}
          />
          <ImageBackground source={images.upgrade.bg_free_title} style={sheet.plate}>
            <Text style={sheet.plateText}>{levelLabel(higher)}</Text>
          </ImageBackground>
          <View style={sheet.levels}>
            <View style={sheet.lower}>
              <Image source={images.upgrade.arrow_up} style={sheet.arrow} />
              <Text style={sheet.label}>{levelLabel(lower)}</Text>
              {lowerAvatar !== undefined && <Image source={lowerAvatar} style={sheet.avatar} />}
            </View>
            <View style={sheet.higher}>
              <TurningShine source={images.upgrade.shine} style={sheet.shine} />
              <Text style={sheet.label}>{levelLabel(higher)}</Text>
              {higherAvatar !== undefined && (
                <Image source={higherAvatar} style={[sheet.avatar, sheet.enlarged]} />
              )}
              <Image source={images.upgrade.flash} style={sheet.flash} />
            </View>
          </View>
          <Text style={sheet.line}>升级至更高级财兔</Text>
          <ImageButton
            accessibilityLabel="免费升级"
            source={images.upgrade.btn_free_upgrade}
            imageStyle={sheet.button}
            onPress={this.onReward}
          />
        </View>
      </DarkLayer>
    );
  }
}

/**
 * The higher avatar is enlarged by 1.8, from 60 to 108. Its style stands second in the array
 * because later styles override earlier ones.
 */
const AVATAR = 60;
/**
 * Side of the higher goods' square and of the shine behind it; sharing the value makes the shine
 * fill the square exactly.
 */
const AREA = 220;

/**
 * The two columns take 110 + 220 = 330 of the content's 340, so widening either one by more than
 * 10 would overflow the row. The shine and the flash are absolute and so take no space, and the
 * flash, last in the tree, lies over the avatar.
 */
const sheet = StyleSheet.create({
  content: { width: 340, alignItems: 'center' },
  close: { alignSelf: 'flex-end', marginBottom: 10, opacity: 0.5 },
  closeImage: { width: 20, height: 20 },
  plate: { width: 270, height: 80, alignItems: 'center', justifyContent: 'center' },
  plateText: { fontSize: fonts.xl, fontWeight: 'bold', color: colors.white },
  levels: { flexDirection: 'row', alignItems: 'center' },
  lower: { width: 110, alignItems: 'center' },
  arrow: { width: 28, height: 36 },
  label: { marginVertical: 5, fontSize: fonts.medium, fontWeight: 'bold', color: colors.white },
  avatar: { width: AVATAR, height: AVATAR },
  higher: { width: AREA, height: AREA, alignItems: 'center', justifyContent: 'center' },
  shine: { position: 'absolute', width: AREA, height: AREA },
  enlarged: { width: AVATAR * 1.8, height: AVATAR * 1.8 },
  flash: { position: 'absolute', width: 160, height: 160 },
  line: { marginTop: 10, fontSize: fonts.large, fontWeight: 'bold', color: colors.white },
  button: { width: 240, height: 56, marginTop: 10 },
});
