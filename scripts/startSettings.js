// What `npm start` hands the game server and the web client: the server in development mode on
// PELZORA_HOST:PELZORA_PORT, and a client built against that very server, with the development
// stand-ins on. Settings given in the environment win over these.

const LOOPBACK = '127.0.0.1';

/** The host a browser on this machine reaches the server at. */
function reachableHost(env) {
  const host = env.PELZORA_PUBLIC_HOST || env.PELZORA_HOST || LOOPBACK;
  return host === '0.0.0.0' || host === '::' ? LOOPBACK : host;
}

/**
 * `serverPort`: the port the server will listen on (a free one already chosen when PELZORA_PORT
 * is 0). Returns the extra environment of each child and the web client's port.
 */
function startSettings(env, serverPort) {
  const origin = `http://${reachableHost(env)}:${serverPort}`;
  return {
    webPort: env.WEB_PORT || '8081',
    server: {
      PELZORA_DEV: env.PELZORA_DEV || '1',
      PELZORA_PORT: String(serverPort),
    },
    client: {
      EXPO_PUBLIC_API_URL: env.EXPO_PUBLIC_API_URL || `${origin}/api/v1/`,
      EXPO_PUBLIC_WEB_URL: env.EXPO_PUBLIC_WEB_URL || origin,
      EXPO_PUBLIC_DEV_SERVICES: env.EXPO_PUBLIC_DEV_SERVICES || '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      BROWSER: 'none',
    },
  };
}

module.exports = { startSettings };
