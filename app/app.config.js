// The app's configuration: app.json, with the values that come from the build's settings (an
// empty setting counts as unset). The WeChat and QQ app ids are the client's own settings, with
// the defaults of src/config/settings.ts.
const { withSocialApps } = require('./plugins/withSocialApps');

function setting(name, fallback) {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

module.exports = ({ config }) => {
  const apiOrigin = new URL(setting('EXPO_PUBLIC_API_URL', 'http://127.0.0.1:8700/api/v1/')).origin;
  const runtimeVersion = setting('EXPO_PUBLIC_RUNTIME_VERSION');
  return withSocialApps(
    {
      ...config,
      updates: {
        ...config.updates,
        // The update server's manifest address; the reference server serves it beside its API.
        url: setting('EXPO_PUBLIC_UPDATES_URL', `${apiOrigin}/updates/manifest`),
      },
      // A build takes only updates made for its runtime version: by default its app version.
      runtimeVersion: runtimeVersion ?? config.runtimeVersion,
    },
    {
      wechatAppId: setting('EXPO_PUBLIC_WECHAT_APP_ID', 'wx0000000000000000'),
      qqAppId: setting('EXPO_PUBLIC_QQ_APP_ID', '100000000'),
    },
  );
};
