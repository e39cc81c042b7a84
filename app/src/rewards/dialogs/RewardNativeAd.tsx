import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/components/theme';
import { ads } from '@/config';
import { MxAd } from '@/native/MxAd';
import type { NativeAdEvent } from '@/native/MxGDTAd';
import { MxGDTNativeAd } from '@/native/MxGDTAd';

const AD_SIZE = { width: 640, height: 100 };
/** The network's video play policy for this placement. */
const VIDEO_PLAY_POLICY = 2;

/** Whether the reward placement ("获取奖励") of the native-ad network is switched on. */
function rewardAdEnabled(): boolean {
  return ads.gdt.enable && ads.gdt.slot2.enable;
}

/** The native ad under a reward card, with its title once the ad has one; nothing when off. */
export function RewardNativeAd() {
  const [title, setTitle] = useState('');
  if (!rewardAdEnabled()) return null;
  const onStateChange = (event: NativeAdEvent) => {
    if (event.state !== MxAd.MxAdStatePrepare || !event.extra) return;
    const next = event.extra.title;
    if (typeof next === 'string') setTitle(next);
  };
  return (
    <View style={sheet.box}>
      {title ? <Text style={sheet.title}>{title}</Text> : null}
      <MxGDTNativeAd
        style={sheet.ad}
        size={AD_SIZE}
        slotId={ads.gdt.slot2.id}
        videoPlayPolicy={VIDEO_PLAY_POLICY}
        onStateChange={onStateChange}
      />
    </View>
  );
}

const sheet = StyleSheet.create({
  box: { width: '100%', marginTop: 10 },
  title: {
    marginBottom: 5,
    fontSize: fonts.medium,
    fontWeight: 'bold',
    color: colors.white,
    textAlign: 'center',
  },
  ad: { width: '100%', height: 200 },
});
