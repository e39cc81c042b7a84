/*
 * Draws a reward card from its props alone and holds no state of its own. The reward picks the
 * picture and the title, while the player's balances feed the wallet row. A press on the wide
 * button goes to onReward; the countdown's close spot and the layer's close request share
 * onDismiss, so a caller handles closing in one place. The native ad sits outside the card but
 * inside the same column, and decides for itself whether it draws anything.
 */
import type { GameUser } from '@pelzora/protocol';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/components/theme';
import { formatCash, formatCoin } from '@/config';
import { images } from '@/images';

import { CloseCountdown } from './CloseCountdown';
import { DarkLayer } from './DarkLayer';
import type { RewardAmount } from './rewardAmount';
import { hasCoins, rewardTitle } from './rewardAmount';
import { RewardNativeAd } from './RewardNativeAd';
import { TurningShine } from './TurningShine';

export interface RewardCardProps {
  /** What the card announces. */
  reward: RewardAmount;
  /**
   * The wallet row reads just these two balances, so a caller may pass a smaller object than a
   * full GameUser.
   */
  user: Pick<GameUser, 'coin' | 'cash'>;
  /** The text of the wide video button. */
  buttonText: string;
  /**
   * Required here, although ReliefDialog takes it as optional: that dialog passes a wrapper that
   * does nothing when its own prop is absent.
   */
  onReward: () => void;
  onDismiss: () => void;
}

/**
 * The card of the income and relief rewards on a dark layer: the award with its turning shine,
 * the video button, the player's coins, the close spot that opens after a countdown, and the
 * native ad below where it is switched on. The back key closes it at any time.
 */
export function RewardCard({ reward, user, buttonText, onReward, onDismiss }: RewardCardProps) {
  // The shine comes before the card in the tree, so the card is painted over it. The shine spans
  // -90 to 230 in the column and the card starts at 60, which leaves 150 of the shine showing
  // above the card's edge.
  return (
    <DarkLayer onRequestClose={onDismiss}>
      <View style={sheet.column}>
        <TurningShine source={images.income.shine} style={sheet.shine} />
        <View style={sheet.card}>
          <CloseCountdown onDismiss={onDismiss} style={sheet.close} />
          <View style={sheet.award}>
            <Image
              source={hasCoins(reward) ? images.game.coin_box : images.game.ruby_box}
              style={sheet.box}
            />
            <Image source={images.income.flash} style={sheet.flash} />
          </View>
          <Text style={sheet.title}>{rewardTitle(reward)}</Text>
          <Pressable
            accessibilityRole="button"
            style={({ pressed }) => [sheet.button, pressed && sheet.pressed]}
            onPress={() => onReward()}
          >
            <Text style={sheet.buttonText}>{buttonText}</Text>
          </Pressable>
          <View style={sheet.wallet}>
            <Text style={sheet.walletText}>我的兔币：</Text>
            <Image source={images.game.coin_s} style={sheet.coin} />
            <Text style={sheet.walletText}>{formatCoin(user.coin)}</Text>
            <Text style={sheet.cash}>{`≈ ${formatCash(user.cash)} 元红包券`}</Text>
          </View>
        </View>
        <RewardNativeAd />
      </View>
    </DarkLayer>
  );
}

/**
 * Shared by the column and the card. The native ad's box is 100% wide, so it follows this width
 * too.
 */
const CARD_WIDTH = 300;

/**
 * The close spot precedes the award in the tree, so it needs its zIndex to stay on top wherever
 * the two overlap. The button's radius of 23 is half its height of 46, which gives it round ends.
 */
const sheet = StyleSheet.create({
  column: { width: CARD_WIDTH, alignItems: 'center' },
  shine: { position: 'absolute', top: -90, width: 320, height: 320 },
  card: {
    width: CARD_WIDTH,
    marginTop: 60,
    paddingTop: 10,
    paddingBottom: 15,
    paddingHorizontal: 15,
    alignItems: 'center',
    borderRadius: 15,
    backgroundColor: colors.body,
  },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  award: { width: 180, height: 150, alignItems: 'center', justifyContent: 'center' },
  box: { width: 150, height: 120 },
  flash: { position: 'absolute', width: 180, height: 180 },
  title: {
    marginTop: 5,
    fontSize: fonts.xl,
    fontWeight: 'bold',
    color: colors.subTitle,
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    height: 46,
    marginTop: 15,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 23,
    backgroundColor: colors.buttonBg,
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: fonts.large, fontWeight: 'bold', color: colors.buttonText },
  wallet: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  walletText: { fontSize: fonts.normal, color: colors.title },
  coin: { width: 16, height: 16, marginHorizontal: 3 },
  cash: { marginLeft: 4, fontSize: fonts.normal, color: colors.highlight },
});
