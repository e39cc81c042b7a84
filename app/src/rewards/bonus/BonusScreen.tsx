/*
 * Draws the dividend screen as one scrolling column: pictures, announcements, figures, an invite
 * button, the progress card and the winner list. The announcements are the one part read from the
 * store, through the `state` prop; the figures are constants of this module and the winner rows
 * are built from the clock. The two handlers leave for other routes, and nothing here dispatches
 * an action.
 */
import { StatusBar } from 'expo-status-bar';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/components/BaseLayout';
import { BasePureLayout } from '@/components/BaseLayout';
import { BroadcastTicker } from '@/components/BroadcastTicker';
import { connect } from '@/components/connect';
import { ImageButton } from '@/components/ImageButton';
import { NavigationBar } from '@/components/NavigationBar';
import { ScreenBackground } from '@/components/ScreenBackground';
import type { StatsEntry } from '@/components/StatsCard';
import { StatsCard } from '@/components/StatsCard';
import { colors } from '@/components/theme';
import { images } from '@/images';

import { bonusWinners } from './bonusContent';
import { BonusProgressCard } from './BonusProgressCard';
import { BonusWinnerList } from './BonusWinnerList';

/**
 * The middle entry has neither title nor value, so the first and the third carry the figures. The
 * total of the third is passed as `unit`, apart from "14/", so that `unitStyle` can colour it
 * differently while both read as "14/50000".
 */
const figures: StatsEntry[] = [
  { title: '今日每只分红', value: '186元' },
  {},
  { title: '已产出/总量', value: '14/', unit: '50000' },
];

/** What dividend rabbits are worth, the player's way to one, and who got one. */
export class BonusScreenView extends BasePureLayout<ScreenProps> {
  /**
   * A property rather than a method, so `this` stays bound and the button gets the same function
   * on each draw. Without a `navigation` prop a press does nothing.
   */
  private onInvite = () => this.props.navigation?.navigate('Invite');
  private onHelp = () => this.props.navigation?.navigate('BonusHelp');

  override view() {
    // `Date.now()` is read on each draw, so a redraw builds a new array of rows, and their time
    // moves on once the minute has changed.
    return (
      <ScreenBackground source={images.invite.share.bg_share}>
        <StatusBar style="light" />
        <SafeAreaView style={sheet.safeArea}>
          <NavigationBar onBack={this.onBack} />
          <ScrollView contentContainerStyle={sheet.content}>
            <View style={sheet.top}>
              <Image source={images.bonus.slogan} style={sheet.slogan} resizeMode="contain" />
              <Image source={images.bonus.logo} style={sheet.logo} resizeMode="contain" />
            </View>
            <BroadcastTicker data={this.props.state.common.events.global} />
            <StatsCard data={figures} containerStyle={sheet.figures} unitStyle={sheet.unit} />
            <ImageButton
              accessibilityLabel="邀请好友"
              source={images.bonus.btn_invite}
              style={sheet.invite}
              imageStyle={sheet.inviteImage}
              onPress={this.onInvite}
            />
            <BonusProgressCard onHelp={this.onHelp} />
            <BonusWinnerList data={bonusWinners(Date.now())} />
          </ScrollView>
        </SafeAreaView>
      </ScreenBackground>
    );
  }
}

/**
 * The view stays exported by itself as well; drawn without `connect`, it needs a `state` prop with
 * `common.events.global` in it.
 */
export const BonusScreen = connect(BonusScreenView);

/**
 * Declared after the class that uses it, which works because `view` reads it when drawing, once
 * the module has finished loading.
 */
const sheet = StyleSheet.create({
  safeArea: { flex: 1 },
  content: { paddingHorizontal: 10, paddingBottom: 20 },
  top: { alignItems: 'center', marginBottom: 10 },
  slogan: { width: 300, height: 80 },
  logo: { width: 120, height: 120, marginTop: 10 },
  figures: { marginTop: 10 },
  // The unit of the second figure follows its value without a gap, in the title colour.
  unit: { color: colors.title },
  invite: { alignItems: 'center', marginTop: 10 },
  inviteImage: { width: 240, height: 56 },
});
