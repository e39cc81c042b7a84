/**
 * Build settings. Expo compiles `process.env.EXPO_PUBLIC_*` into the bundle only where the name is
 * written out in full, so every setting is read here by its literal name; an empty setting counts
 * as unset and takes the default, which points at the local reference server.
 */
function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

function withTrailingSlash(address: string): string {
  return `${withoutTrailingSlash(address)}/`;
}

export const settings = {
  /** The HTTP API, ending in "/api/v1/". */
  apiUrl: withTrailingSlash(
    setting(process.env.EXPO_PUBLIC_API_URL, 'http://127.0.0.1:8700/api/v1/'),
  ),
  /** The product's web site, without a trailing slash. */
  webUrl: withoutTrailingSlash(setting(process.env.EXPO_PUBLIC_WEB_URL, 'http://127.0.0.1:8700')),
  /** Development stand-ins that sign in through the reference server's development codes. */
  devServices: setting(process.env.EXPO_PUBLIC_DEV_SERVICES, '0') === '1',
  wechatAppId: setting(process.env.EXPO_PUBLIC_WECHAT_APP_ID, 'wx0000000000000000'),
  qqAppId: setting(process.env.EXPO_PUBLIC_QQ_APP_ID, '100000000'),
  xiaomiPushAppId: setting(process.env.EXPO_PUBLIC_XIAOMI_PUSH_APP_ID, '2882303761500000000'),
  xiaomiPushAppKey: setting(process.env.EXPO_PUBLIC_XIAOMI_PUSH_APP_KEY, '5100000000000'),
  xingePushAppId: setting(process.env.EXPO_PUBLIC_XINGE_PUSH_APP_ID, '1500000000'),
  xingePushAppKey: setting(process.env.EXPO_PUBLIC_XINGE_PUSH_APP_KEY, 'A000000000AB'),
  iosPushAppId: setting(process.env.EXPO_PUBLIC_IOS_PUSH_APP_ID, '1600000000'),
  iosPushAppKey: setting(process.env.EXPO_PUBLIC_IOS_PUSH_APP_KEY, 'I000000000AB'),
  gdtIosAppId: setting(process.env.EXPO_PUBLIC_GDT_IOS_APP_ID, '1100000001'),
  gdtIosSlot1Id: setting(process.env.EXPO_PUBLIC_GDT_IOS_SLOT1_ID, '1000000000000011'),
  gdtIosSlot2Id: setting(process.env.EXPO_PUBLIC_GDT_IOS_SLOT2_ID, '1000000000000012'),
  gdtIosSlot3Id: setting(process.env.EXPO_PUBLIC_GDT_IOS_SLOT3_ID, '1000000000000013'),
  buIosAppId: setting(process.env.EXPO_PUBLIC_BU_IOS_APP_ID, '5000001'),
  buIosSlot1Id: setting(process.env.EXPO_PUBLIC_BU_IOS_SLOT1_ID, '900000011'),
  buIosSlot2Id: setting(process.env.EXPO_PUBLIC_BU_IOS_SLOT2_ID, '900000012'),
  gdtAndroidAppId: setting(process.env.EXPO_PUBLIC_GDT_ANDROID_APP_ID, '1100000002'),
  gdtAndroidSlot1Id: setting(process.env.EXPO_PUBLIC_GDT_ANDROID_SLOT1_ID, '1000000000000021'),
  gdtAndroidSlot2Id: setting(process.env.EXPO_PUBLIC_GDT_ANDROID_SLOT2_ID, '1000000000000022'),
  gdtAndroidSlot3Id: setting(process.env.EXPO_PUBLIC_GDT_ANDROID_SLOT3_ID, '1000000000000023'),
  buAndroidAppId: setting(process.env.EXPO_PUBLIC_BU_ANDROID_APP_ID, '5000002'),
  buAndroidSlot1Id: setting(process.env.EXPO_PUBLIC_BU_ANDROID_SLOT1_ID, '900000021'),
  buAndroidSlot2Id: setting(process.env.EXPO_PUBLIC_BU_ANDROID_SLOT2_ID, '900000022'),
};
