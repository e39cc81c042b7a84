// Android release builds refuse plain HTTP. A build pointed at servers without TLS (the reference
// server on a laptop) must be allowed it, or its API calls and update checks fail; a build whose
// servers all use HTTPS keeps it refused.
const { withAndroidManifest } = require('expo/config-plugins');

function withPlainHttpServers(config, addresses) {
  const plain = addresses.some((address) => new URL(address).protocol === 'http:');
  return withAndroidManifest(config, (config) => {
    const application = config.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = plain ? 'true' : 'false';
    return config;
  });
}

module.exports = { withPlainHttpServers };
