import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { Modal } from '@/components/Modal';
import { ProgressBar } from '@/components/ProgressBar';
import { colors, fonts } from '@/components/theme';
import type { RewardVideoStandIn, StandInSnapshot } from '@/native/MxBUAd/rewardVideoStandIn';

interface OverlayProps {
  player: RewardVideoStandIn;
  /** The signed-in player's access token, which the reward's confirmation needs. */
  accessToken?: string | null;
}

/** The full-screen overlay of the stand-in rewarded video, in the browser and on phones. */
export function StandInVideoOverlay({ player, accessToken }: OverlayProps) {
  // React expects a plain unsubscribe function, so the subscription's `remove` is wrapped in one.
  // `snapshot()` has to return the same object until something changes, because React compares
  // results by identity and would otherwise keep rendering.
  const view = useSyncExternalStore(
    (change) => {
      const subscription = player.subscribe(change);
      return () => subscription.remove();
    },
    () => player.snapshot(),
  );

  // What `attachHost` returns becomes the effect's cleanup, run when the overlay unmounts or gets
  // another player.
  useEffect(() => player.attachHost(), [player]);
  // Runs on mount and whenever the token changes, including a change to null or undefined.
  useEffect(() => player.setAccessToken(accessToken), [player, accessToken]);
  // Reduced to a boolean so that the effect below depends on entering the phase. Snapshots that
  // only lower the remaining seconds leave it true and don't report `shown` again.
  const playing = view?.phase === 'playing';
  useEffect(() => {
    if (playing) player.shown();
  }, [player, playing]);

  // The system's back action and the button on the screen both end in `player.close()`, so the
  // player alone decides what closing means in each phase. `VideoScreen` is mounted only while
  // there is a snapshot, which also bounds the life of its animation.
  return (
    <Modal
      transparent
      statusBarTranslucent
      animationType="fade"
      visible={view !== null}
      onRequestClose={() => player.close()}
    >
      {view && <VideoScreen view={view} onClose={() => player.close()} />}
    </Modal>
  );
}

function VideoScreen({ view, onClose }: { view: StandInSnapshot; onClose: () => void }) {
  // The initialiser runs once, so the same animated value survives the redraws of the countdown
  // and the bounce doesn't restart.
  const [bounce] = useState(() => new Animated.Value(0));
  // One bounce lasts 0.7 s: 350 ms up, slowing towards the top, and 350 ms down, gathering speed,
  // as a thrown ball moves.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(bounce, {
          toValue: 1,
          duration: 350,
          easing: Easing.out(Easing.quad),
          useNativeDriver: false,
        }),
        Animated.timing(bounce, {
          toValue: 0,
          duration: 350,
          easing: Easing.in(Easing.quad),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // The loop has no end of its own, so it must be stopped when the screen goes.
    return () => loop.stop();
  }, [bounce]);

  // Negative is upwards, so the rabbit rises 28 at the peak and 14 when the value is halfway.
  const lift = useMemo(
    () => bounce.interpolate({ inputRange: [0, 1], outputRange: [0, -28] }),
    [bounce],
  );
  // The share already played: 30 seconds with 12 remaining gives 1 - 12 / 30 = 0.6, drawn as 60
  // percent. A duration of 0 counts as fully played, which avoids dividing by zero.
  const played = view.durationSeconds > 0 ? 1 - view.remainingSeconds / view.durationSeconds : 1;

  // The close button works in every phase; only its text changes, from skipping to closing once
  // the reward is in. Its accessibility label stays the same throughout.
  return (
    <View style={sheet.screen}>
      <View style={sheet.topBar}>
        <Text style={sheet.badge}>广告</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭广告"
          onPress={onClose}
          style={sheet.close}
        >
          <Text style={sheet.closeText}>{view.phase === 'rewarded' ? '关闭' : '跳过'}</Text>
        </Pressable>
      </View>
      <View style={sheet.stage}>
        <Animated.View style={[sheet.rabbit, { transform: [{ translateY: lift }] }]}>
          <View style={sheet.ears}>
            <View style={sheet.ear} />
            <View style={sheet.ear} />
          </View>
          <View style={sheet.head}>
            <View style={sheet.eyes}>
              <View style={sheet.eye} />
              <View style={sheet.eye} />
            </View>
            <View style={sheet.nose} />
          </View>
        </Animated.View>
        <Text style={sheet.title}>财兔广告播放中</Text>
        <Text style={sheet.status}>{statusText(view)}</Text>
        <ProgressBar
          percent={Math.round(played * 100)}
          width={240}
          height={8}
          trackColor={colors.darkSecondBg}
          roundFill
          style={sheet.progress}
        />
      </View>
    </View>
  );
}

/**
 * Covers each phase without a default, so under strict type checks a phase added to the snapshot
 * type is reported here until it has a text.
 */
function statusText(view: StandInSnapshot): string {
  switch (view.phase) {
    case 'playing':
      return `${view.remainingSeconds} 秒后可获得奖励`;
    case 'confirming':
      return '正在确认奖励…';
    case 'rewarded':
      return '奖励已到账，关闭即可返回';
  }
}

/**
 * The rabbit is built from plain views. The head's margin of -8 pulls it over the foot of the ears
 * so that they look attached, and its radius of 42 is half its height, which rounds the sides
 * completely.
 */
const sheet = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkBg },
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 40,
  },
  badge: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    overflow: 'hidden',
    fontSize: fonts.small,
    color: colors.darkText,
    backgroundColor: colors.darkSecondBg,
  },
  close: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: colors.translucent,
  },
  closeText: { fontSize: fonts.medium, color: colors.white },
  stage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  rabbit: { alignItems: 'center', marginBottom: 32 },
  ears: { flexDirection: 'row', justifyContent: 'space-between', width: 56 },
  ear: {
    width: 18,
    height: 48,
    borderRadius: 9,
    borderWidth: 4,
    borderColor: colors.white,
    backgroundColor: colors.activeBg,
  },
  head: {
    width: 96,
    height: 84,
    marginTop: -8,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  eyes: { flexDirection: 'row', justifyContent: 'space-between', width: 44 },
  eye: { width: 10, height: 12, borderRadius: 5, backgroundColor: colors.darkBg },
  nose: { width: 12, height: 8, marginTop: 10, borderRadius: 4, backgroundColor: colors.highlight },
  title: { fontSize: fonts.xxl, fontWeight: 'bold', color: colors.darkTitle },
  status: { marginTop: 12, fontSize: fonts.large, color: colors.darkText },
  progress: { marginTop: 24 },
});
