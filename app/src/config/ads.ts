/*
 * Builds the ad configuration of both platforms from the build settings and picks the running
 * platform's record once, when the module loads. The ids come from `settings`, so a build can
 * replace them through its environment, while the slot names and the enable flags are written out
 * here.
 */
import { Device } from './device';
import { settings } from './settings';

export { AdType } from '@pelzora/protocol';

export interface AdSlot {
  id: string;
  name: string;
  enable: boolean;
}

export interface GdtConfig {
  /**
   * The literal 0, against 1 in `BuConfig`, lets a check of `type` narrow a union of the two, so
   * the values must stay different.
   */
  type: 0;
  appId: string;
  enable: boolean;
  slot1: AdSlot;
  slot2: AdSlot;
  slot3: AdSlot;
}

export interface BuConfig {
  type: 1;
  appId: string;
  enable: boolean;
  slot1: AdSlot;
  slot2: AdSlot;
}

export interface AdsConfig {
  gdt: GdtConfig;
  bu: BuConfig;
}

function slot(id: string, name: string): AdSlot {
  // No argument sets `enable`, so each slot built here starts switched on.
  return { id, name, enable: true };
}

/** The ad networks' ids per platform. */
export const adsByPlatform: { ios: AdsConfig; android: AdsConfig } = {
  ios: {
    gdt: {
      type: 0,
      appId: settings.gdtIosAppId,
      enable: true,
      slot1: slot(settings.gdtIosSlot1Id, '个人页面'),
      slot2: slot(settings.gdtIosSlot2Id, '获取奖励'),
      slot3: slot(settings.gdtIosSlot3Id, '个人页面-图文'),
    },
    bu: {
      type: 1,
      appId: settings.buIosAppId,
      enable: true,
      slot1: slot(settings.buIosSlot1Id, '激励广告'),
      slot2: slot(settings.buIosSlot2Id, '离线收益x3'),
    },
  },
  android: {
    gdt: {
      type: 0,
      appId: settings.gdtAndroidAppId,
      enable: true,
      slot1: slot(settings.gdtAndroidSlot1Id, '个人页面'),
      slot2: slot(settings.gdtAndroidSlot2Id, '获取奖励'),
      slot3: slot(settings.gdtAndroidSlot3Id, '个人页面-图文'),
    },
    bu: {
      type: 1,
      appId: settings.buAndroidAppId,
      enable: true,
      slot1: slot(settings.buAndroidSlot1Id, '激励广告'),
      slot2: slot(settings.buAndroidSlot2Id, '离线收益x3'),
    },
  },
};

/** The running platform's ad configuration (the Android record everywhere but on iOS). */
export const ads: AdsConfig = Device.iOS ? adsByPlatform.ios : adsByPlatform.android;
