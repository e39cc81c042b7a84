import path from 'node:path';

import proxyAddr from '@fastify/proxy-addr';

/** Everything a server instance can be told; every field has a default. */
export interface Settings {
  host: string;
  port: number;
  /** Database file, or `:memory:`. */
  database: string;
  /** Development mode: `dev-<openid>` social codes and the ad-confirmation endpoint. */
  dev: boolean;
  /** Origins allowed besides loopback ones. */
  corsOrigins: string[];
  /** Host written into the socket address handed out at sign-in (default: the bound host). */
  publicHost: string | null;
  /** Minutes east of UTC at whose midnight the game day rolls over (480 = China Standard Time). */
  dayOffsetMinutes: number;
  /** Milliseconds between two reward boxes while a player is connected. */
  boxIntervalMs: number;
  /** Milliseconds between two runs of the timed rules (boxes, payouts); 0 turns them off. */
  tickMs: number;
  /** Milliseconds a pending withdrawal waits before the stand-in payout marks it paid. */
  payoutDelayMs: number;
  /** Picture codes one address may ask for per minute. */
  captchasPerMinute: number;
  /** Picture codes being drawn at once, server-wide; more are refused until one is done. */
  captchaRenders: number;
  /** Frames one socket connection may send per second (short bursts of as many are allowed). */
  socketFramesPerSecond: number;
  /** Frames all socket connections of one address may send per second together. */
  socketFramesPerAddressPerSecond: number;
  /** Frames all socket connections may send per second together. */
  socketFramesTotalPerSecond: number;
  /**
   * The reverse proxies (addresses, CIDR ranges, or `loopback`, `linklocal`, `uniquelocal`) whose
   * `X-Forwarded-For` names the client; empty: the peer of the connection is the client.
   */
  trustProxy: string[];
  /** Open socket connections one access token may hold; a newer one closes the oldest. */
  socketsPerToken: number;
  /**
   * Open socket connections one player may hold over all its tokens; a newer one closes the
   * oldest. One by default: the game's replies go to the connection that asked, so a second
   * window or phone would show a board that drifts from the server's, and is told instead.
   */
  socketsPerPlayer: number;
  /** Bytes waiting to be sent to one connection beyond which it is dropped. */
  socketSendBufferBytes: number;
  /** Access tokens one player keeps (one per sign-in); a newer sign-in ends the oldest. */
  tokensPerPlayer: number;
  /** Milliseconds a client has to send a whole HTTP request (head and body); 408 beyond. */
  requestTimeoutMs: number;
  /**
   * Milliseconds between two heartbeats of the socket: each round pings every connection and
   * cuts one that has answered nothing since the round before.
   */
  socketHeartbeatMs: number;
  /** SMS codes one mobile number may be sent a game day. */
  smsPerNumberPerDay: number;
  /** Seconds a player waits between two feedback messages. */
  feedbackGapSeconds: number;
  /** Feedback messages one player may send a game day. */
  feedbackPerDay: number;
  /** Secret keying the digest of identity numbers; null: read from (or made in) the data folder. */
  identitySecret: string | null;
  /** Folder of over-the-air updates, one phone export per runtime version; null: none. */
  updatesDir: string | null;
}

export const DEFAULT_DATABASE = path.join(__dirname, '..', 'data', 'pelzora.sqlite');
export const DEFAULT_UPDATES_DIR = path.join(__dirname, '..', 'data', 'updates');

export const defaultSettings: Settings = {
  host: '127.0.0.1',
  port: 8700,
  database: DEFAULT_DATABASE,
  dev: false,
  corsOrigins: [],
  publicHost: null,
  dayOffsetMinutes: 480,
  boxIntervalMs: 180_000,
  tickMs: 5_000,
  payoutDelayMs: 86_400_000,
  captchasPerMinute: 20,
  captchaRenders: 4,
  socketFramesPerSecond: 40,
  socketFramesPerAddressPerSecond: 2000,
  socketFramesTotalPerSecond: 8000,
  trustProxy: [],
  socketsPerToken: 1,
  socketsPerPlayer: 1,
  socketSendBufferBytes: 1024 * 1024,
  tokensPerPlayer: 10,
  requestTimeoutMs: 30_000,
  socketHeartbeatMs: 30_000,
  smsPerNumberPerDay: 10,
  feedbackGapSeconds: 10,
  feedbackPerDay: 20,
  identitySecret: null,
  updatesDir: DEFAULT_UPDATES_DIR,
};

function integer(name: string, text: string | undefined, fallback: number, min: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min}, not "${text}"`);
  }
  return value;
}

/** The trusted proxies, checked as the address rule will read them. */
function proxyList(text: string | undefined): string[] {
  const list = (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  try {
    proxyAddr.compile(list);
  } catch (error) {
    throw new Error(
      `PELZORA_TRUST_PROXY must list proxy addresses, CIDR ranges or loopback, linklocal, uniquelocal: ${(error as Error).message}`,
    );
  }
  return list;
}

function secretSetting(name: string, text: string | undefined): string | null {
  if (!text) return null;
  if (text.length < 32) throw new Error(`${name} must be at least 32 characters long`);
  return text;
}

/** Reads the `PELZORA_*` environment settings; a malformed one stops the start with a message. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  type Whole = { [K in keyof Settings]: Settings[K] extends number ? K : never }[keyof Settings];
  const setting = (name: string, key: Whole, min: number) =>
    integer(name, env[name], defaultSettings[key], min);
  const port = integer('PELZORA_PORT', env.PELZORA_PORT, defaultSettings.port, 0);
  if (port > 65535) throw new Error(`PELZORA_PORT must be at most 65535, not "${port}"`);
  return {
    host: env.PELZORA_HOST || defaultSettings.host,
    port,
    database: env.PELZORA_DB || defaultSettings.database,
    dev: env.PELZORA_DEV === '1',
    corsOrigins: (env.PELZORA_CORS_ORIGINS ?? '')
      .split(',')
      .map((origin: string) => origin.trim())
      .filter((origin: string) => origin !== ''),
    publicHost: env.PELZORA_PUBLIC_HOST || null,
    dayOffsetMinutes: integer(
      'PELZORA_DAY_OFFSET_MINUTES',
      env.PELZORA_DAY_OFFSET_MINUTES,
      defaultSettings.dayOffsetMinutes,
      -720,
    ),
    boxIntervalMs:
      integer(
        'PELZORA_BOX_SECONDS',
        env.PELZORA_BOX_SECONDS,
        defaultSettings.boxIntervalMs / 1000,
        1,
      ) * 1000,
    tickMs: defaultSettings.tickMs,
    payoutDelayMs:
      integer(
        'PELZORA_PAYOUT_SECONDS',
        env.PELZORA_PAYOUT_SECONDS,
        defaultSettings.payoutDelayMs / 1000,
        0,
      ) * 1000,
    captchasPerMinute: setting('PELZORA_CAPTCHAS_PER_MINUTE', 'captchasPerMinute', 1),
    captchaRenders: setting('PELZORA_CAPTCHA_RENDERS', 'captchaRenders', 1),
    socketFramesPerSecond: setting('PELZORA_SOCKET_FRAMES_PER_SECOND', 'socketFramesPerSecond', 1),
    socketFramesPerAddressPerSecond: setting(
      'PELZORA_SOCKET_FRAMES_PER_ADDRESS_PER_SECOND',
      'socketFramesPerAddressPerSecond',
      1,
    ),
    socketFramesTotalPerSecond: setting(
      'PELZORA_SOCKET_FRAMES_TOTAL_PER_SECOND',
      'socketFramesTotalPerSecond',
      1,
    ),
    trustProxy: proxyList(env.PELZORA_TRUST_PROXY),
    socketsPerToken: setting('PELZORA_SOCKETS_PER_TOKEN', 'socketsPerToken', 1),
    socketsPerPlayer: setting('PELZORA_SOCKETS_PER_PLAYER', 'socketsPerPlayer', 1),
    socketSendBufferBytes: setting(
      'PELZORA_SOCKET_SEND_BUFFER_BYTES',
      'socketSendBufferBytes',
      1024,
    ),
    tokensPerPlayer: setting('PELZORA_TOKENS_PER_PLAYER', 'tokensPerPlayer', 1),
    requestTimeoutMs:
      integer(
        'PELZORA_REQUEST_TIMEOUT_SECONDS',
        env.PELZORA_REQUEST_TIMEOUT_SECONDS,
        defaultSettings.requestTimeoutMs / 1000,
        1,
      ) * 1000,
    socketHeartbeatMs:
      integer(
        'PELZORA_SOCKET_HEARTBEAT_SECONDS',
        env.PELZORA_SOCKET_HEARTBEAT_SECONDS,
        defaultSettings.socketHeartbeatMs / 1000,
        1,
      ) * 1000,
    smsPerNumberPerDay: setting('PELZORA_SMS_PER_NUMBER_PER_DAY', 'smsPerNumberPerDay', 1),
    feedbackGapSeconds: setting('PELZORA_FEEDBACK_GAP_SECONDS', 'feedbackGapSeconds', 0),
    feedbackPerDay: setting('PELZORA_FEEDBACK_PER_DAY', 'feedbackPerDay', 1),
    identitySecret: secretSetting('PELZORA_IDENTITY_SECRET', env.PELZORA_IDENTITY_SECRET),
    updatesDir: env.PELZORA_UPDATES_DIR || defaultSettings.updatesDir,
  };
}
