// The app's configuration: app.json, with the values that come from the build's settings (an
// empty setting counts as unset). The API and web addresses and the WeChat and QQ app ids are the
// client's own settings, with the defaults of src/config/settings.ts.
const { withPlainHttpServers } = require('./plugins/withPlainHttpServers');
const { withSocialApps } = require('./plugins/withSocialApps');

function setting(name, fallback) {
  const value = process.env[name]?.trim();
  return value ? value : fallback;
}

module.exports = ({ config }) => {
  const apiUrl = setting('EXPO_PUBLIC_API_URL', 'http://127.0.0.1:8700/api/v1/');
  const webUrl = setting('EXPO_PUBLIC_WEB_URL', 'http://127.0.0.1:8700');
  // The update server's manifest address; the reference server serves it beside its API.
  const updatesUrl = setting(
    'EXPO_PUBLIC_UPDATES_URL',
    `${new URL(apiUrl).origin}/updates/manifest`,
  );
  const configured = {
    ...config,
    updates: { ...config.updates, url: updatesUrl },
    // A build takes only updates made for its runtime version: by default its app version.
    runtimeVersion: setting('EXPO_PUBLIC_RUNTIME_VERSION') ?? config.runtimeVersion,
  };
  return withPlainHttpServers(
    withSocialApps(configured, {
      wechatAppId: setting('EXPO_PUBLIC_WECHAT_APP_ID', 'wx0000000000000000'),
      qqAppId: setting('EXPO_PUBLIC_QQ_APP_ID', '100000000'),
    }),
    [apiUrl, webUrl, updatesUrl],
  );
};
