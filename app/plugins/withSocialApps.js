// Declares what WeChat and QQ need of the app's native projects: the schemes the app may ask iOS
// about (to tell whether the apps are installed), the packages Android lets it see, and the URL
// types the two apps open to hand a sign-in or a share back (docs/native-modules.md).
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/** Schemes whose apps the vendors' SDKs look for on iOS. */
const QUERIED_SCHEMES = {
  wechat: ['weixin', 'weixinULAPI', 'weixinURLParamsAPI'],
  qq: [
    'mqq',
    'mqqapi',
    'mqqopensdkapiV2',
    'mqqopensdkapiV3',
    'mqqopensdkapiV4',
    'mqqopensdknopasteboard',
    'mqqopensdknopasteboardios16',
    'mqqOpensdkSSoLogin',
    'mqqopensdklaunchminiapp',
    'mqqopensdkminiapp',
    'mqqwpa',
    'mqzone',
    'mqzoneopensdk',
    'mqzoneopensdkapi',
    'mqzoneopensdkapiV2',
    'tim',
    'timapi',
    'timopensdkfriend',
    'timopensdkapiV4',
    'wtloginmqq2',
  ],
};

/** The apps' packages on Android. */
const QUERIED_PACKAGES = ['com.tencent.mm', 'com.tencent.mobileqq', 'com.tencent.tim'];

/**
 * The app's own URL schemes: WeChat returns to the app id itself, QQ to `tencent` + its id and
 * shares to `QQ` + its id as eight hexadecimal digits.
 */
function returnSchemes({ wechatAppId, qqAppId }) {
  const qqHex = Number(qqAppId).toString(16).toUpperCase().padStart(8, '0');
  return [
    { name: 'weixin', schemes: [wechatAppId] },
    { name: 'tencent', schemes: [`tencent${qqAppId}`, `QQ${qqHex}`] },
  ];
}

const union = (current, added) => [...new Set([...(current ?? []), ...added])];

function withSocialApps(config, ids) {
  config = withInfoPlist(config, (config) => {
    const plist = config.modResults;
    plist.LSApplicationQueriesSchemes = union(plist.LSApplicationQueriesSchemes, [
      ...QUERIED_SCHEMES.wechat,
      ...QUERIED_SCHEMES.qq,
    ]);
    const types = (plist.CFBundleURLTypes ?? []).filter(
      (type) => !returnSchemes(ids).some((own) => own.name === type.CFBundleURLName),
    );
    for (const { name, schemes } of returnSchemes(ids)) {
      types.push({ CFBundleURLName: name, CFBundleURLSchemes: schemes });
    }
    plist.CFBundleURLTypes = types;
    return config;
  });
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const query = queries[0];
    const named = new Set((query.package ?? []).map((entry) => entry.$['android:name']));
    query.package = [
      ...(query.package ?? []),
      ...QUERIED_PACKAGES.filter((name) => !named.has(name)).map((name) => ({
        $: { 'android:name': name },
      })),
    ];
    return config;
  });
}

module.exports = { withSocialApps, returnSchemes, QUERIED_SCHEMES, QUERIED_PACKAGES };
