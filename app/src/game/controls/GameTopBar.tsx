import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '@/components/Avatar';
import type { RootProps } from '@/components/BaseComponent';
import { ImageButton } from '@/components/ImageButton';
import { Picture } from '@/components/Picture';
import { colors, fonts } from '@/components/theme';
import { images } from '@/images';
import type { GameState } from '@/store/slices/game';

import { MENU_WIDTH } from './Menu';

export interface GameTopBarProps {
  /** The player's picture and rabbit coins, from the player's record of the `game` slice. */
  avatar: GameState['user']['avatar'];
  coin: GameState['user']['coin'];
  navigation?: RootProps['navigation'];
  /** On while the game socket is not connected. */
  loading?: boolean;
  onActivity?: () => void;
}

/**
 * The loading clip's colour: the accent, which shows on the white edge and ground of the player's
 * picture and on the dark pill alike.
 */
const RECONNECTING_COLOR = colors.highlight;

/** The player's picture, with the loading clip over it while the socket is not connected. */
const PlayerPicture = memo(function PlayerPicture({
  avatar,
  loading,
}: Pick<GameTopBarProps, 'avatar' | 'loading'>) {
  return (
    <View style={sheet.avatarBox}>
      <Avatar uri={avatar} style={sheet.avatar} />
      {loading && (
        <ActivityIndicator
          testID="top-bar-loading"
          color={RECONNECTING_COLOR}
          style={sheet.loading}
        />
      )}
    </View>
  );
});

/** The job, share and activity buttons, and the place held for the menu's button. */
const TopBarButtons = memo(function TopBarButtons({
  navigation,
  onActivity,
}: Pick<GameTopBarProps, 'navigation' | 'onActivity'>) {
  const toJob = useCallback(() => navigation?.navigate('Job'), [navigation]);
  const toShare = useCallback(() => navigation?.navigate('Share'), [navigation]);
  return (
    <View style={sheet.buttons}>
      <ImageButton
        accessibilityLabel="打工"
        source={images.game.btn_job}
        imageStyle={sheet.button}
        onPress={toJob}
      />
      <ImageButton
        accessibilityLabel="分享"
        source={images.game.btn_invite}
        imageStyle={sheet.button}
        onPress={toShare}
      />
      <ImageButton
        accessibilityLabel="活动"
        source={images.game.btn_activity}
        imageStyle={sheet.button}
        onPress={onActivity}
      />
      {/* Holds the place of the menu, which lies above the bar. */}
      <View style={sheet.menuPlace} />
    </View>
  );
});

/**
 * The player's picture and coins (to the portal), and the job, share and activity buttons. A
 * change of the coins draws the figure again, not the picture or the buttons.
 */
export const GameTopBar = memo(function GameTopBar({
  avatar,
  coin,
  navigation,
  loading = false,
  onActivity,
}: GameTopBarProps) {
  const toPortal = useCallback(() => navigation?.navigate('Portal'), [navigation]);
  return (
    <View style={sheet.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="个人中心"
        style={sheet.pill}
        onPress={toPortal}
      >
        <PlayerPicture avatar={avatar} loading={loading} />
        <Picture source={images.game.coin} style={sheet.coin} />
        <Text testID="top-bar-coin" style={sheet.coinText} numberOfLines={1}>
          {coin}
        </Text>
      </Pressable>
      <TopBarButtons navigation={navigation} onActivity={onActivity} />
    </View>
  );
});

const AVATAR = 32;
const LOADING = 50;

const sheet = StyleSheet.create({
  bar: {
    marginTop: 15,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
  },
  // On a narrow screen the pill gives way to the buttons, down to what its coins need.
  pill: {
    flexShrink: 1,
    minWidth: 100,
    maxWidth: 150,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.translucent,
    paddingRight: 10,
  },
  avatarBox: { width: AVATAR, height: AVATAR, alignItems: 'center', justifyContent: 'center' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 1,
    borderColor: colors.white,
    overflow: 'hidden',
  },
  loading: {
    position: 'absolute',
    width: LOADING,
    height: LOADING,
    left: (AVATAR - LOADING) / 2,
    top: (AVATAR - LOADING) / 2,
  },
  coin: { width: 25, height: 25, marginLeft: 6 },
  coinText: {
    flex: 1,
    marginLeft: 4,
    fontSize: fonts.medium,
    fontWeight: 'bold',
    color: colors.white,
  },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 44, height: 44, marginLeft: 4 },
  menuPlace: { width: MENU_WIDTH, height: 44, marginLeft: 4 },
});
