// The app's configuration as a native build resolves it (Expo's introspection: app.json with
// every plugin applied), checked for what a store review and the update service look at.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { settings } from '@/config/settings';

/**
 * Three levels up from this folder is the app's root, where the CLI runs and from which the
 * picture paths are resolved.
 */
const appRoot = path.join(__dirname, '..', '..', '..');

type Fields = Record<string, any>;

/** The resolved configuration with the given build settings and no other client setting. */
async function introspect(settings: Record<string, string> = {}): Promise<Fields> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // Settings from the developer's shell would shift the defaults under test. Only the copy is
  // stripped, and the caller's settings are spread in afterwards, so their own EXPO_PUBLIC_ names
  // survive.
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  // A child process gives each call its own environment without touching this one. The larger
  // buffer is needed because execFile kills a child whose output outgrows the limit, and the
  // resolved configuration is long. A failing exit rejects the promise.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: appRoot, env: { ...env, ...settings }, maxBuffer: 32 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as Fields;
}

/** The permissions an Android build asks for: declared, and not removed by the block list. */
function androidPermissions(config: Fields): string[] {
  const entries: Fields[] =
    config._internal.modResults.android.manifest.manifest['uses-permission'];
  // The parsed XML keeps an element's attributes under `$`. An entry marked `remove` tells the
  // manifest merger to strip that permission, so it counts as not asked for.
  return entries
    .map((entry) => entry.$)
    .filter((attributes) => attributes['tools:node'] !== 'remove')
    .map((attributes) => attributes['android:name']);
}

/** The app talks to its servers; it records nothing, plays only in the foreground, stores no files. */
const USED_ANDROID_PERMISSIONS = ['android.permission.INTERNET'];

/** iOS texts that are shown only for features the app does not have. */
const UNUSED_IOS_KEYS = [
  'UIBackgroundModes',
  'NSMicrophoneUsageDescription',
  'NSFaceIDUsageDescription',
];

/**
 * Started once on load and awaited by each test of the defaults, because an introspection is slow.
 * They share one object, so a test must not change it; if the run fails, all of them fail.
 */
const resolved = introspect();

describe('the app configuration', () => {
  it('asks for no permission and declares no text the app does not use', async () => {
    const config = await resolved;
    // An exact match, so a plugin that brings in another permission fails here.
    expect(androidPermissions(config)).toEqual(USED_ANDROID_PERMISSIONS);
    const plist = config._internal.modResults.ios.infoPlist;
    for (const key of UNUSED_IOS_KEYS) expect(plist).not.toHaveProperty(key);
  });

  it('has an icon, an adaptive icon and a launch screen, each a picture that is there', async () => {
    const config = await resolved;
    // A plugin with options is listed as a pair of name and options; the second item holds the
    // splash settings.
    const splash = config.plugins.find(
      (plugin: unknown) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    )?.[1];
    const pictures = [config.icon, config.android.adaptiveIcon?.foregroundImage, splash?.image];
    for (const picture of pictures) {
      expect(typeof picture).toBe('string');
      const bytes = fs.readFileSync(path.join(appRoot, picture));
      // Bytes 1 to 3 of a PNG signature spell its name; byte 0 is 0x89, which is not ASCII, and is
      // left out.
      expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    }
    expect(config.android.adaptiveIcon.backgroundColor).toMatch(/^#[0-9a-f]{6}$/i);
    expect(splash.backgroundColor).toMatch(/^#[0-9a-f]{6}$/i);
    expect(config._internal.modResults.ios.splashScreenStoryboard).toBeDefined();
  });

  it('checks for updates only when asked, at the local reference server by default', async () => {
    const config = await resolved;
    expect(config.updates).toMatchObject({
      enabled: true,
      checkAutomatically: 'NEVER',
      url: 'http://127.0.0.1:8700/updates/manifest',
    });
    const expoPlist = config._internal.modResults.ios.expoPlist;
    // With no runtime version set, the app's own version stands in for it.
    expect(expoPlist).toMatchObject({
      EXUpdatesURL: 'http://127.0.0.1:8700/updates/manifest',
      EXUpdatesRuntimeVersion: config.version,
      EXUpdatesCheckOnLaunch: 'NEVER',
    });
  });

  it('lets WeChat and QQ be found and return to the app', async () => {
    const config = await resolved;
    const plist = config._internal.modResults.ios.infoPlist;
    // iOS answers that an app cannot be opened unless its scheme is listed here. Further schemes
    // in the list do no harm to the match.
    expect(plist.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['weixin', 'weixinULAPI', 'mqq', 'mqqapi', 'mqqopensdkapiV4']),
    );
    const schemes = plist.CFBundleURLTypes.flatMap((type: Fields) => type.CFBundleURLSchemes);
    // The QQ scheme carries the app id in hexadecimal, padded to eight digits: 100000000 is
    // 5F5E100, hence QQ05F5E100.
    expect(schemes).toEqual(
      expect.arrayContaining([
        'com.pelzora.app',
        'wx0000000000000000',
        'tencent100000000',
        'QQ05F5E100',
      ]),
    );
    // The same defaults as the client's own.
    expect(schemes).toEqual(
      expect.arrayContaining([settings.wechatAppId, `tencent${settings.qqAppId}`]),
    );
    const queries = config._internal.modResults.android.manifest.manifest.queries;
    // Entries under `queries` that name no package, such as intents, give an empty list and drop
    // out in the flattening.
    const packages = queries.flatMap((query: Fields) => query.package ?? []);
    expect(packages.map((entry: Fields) => entry.$['android:name'])).toEqual(
      expect.arrayContaining(['com.tencent.mm', 'com.tencent.mobileqq']),
    );
  });

  it('takes the update address, the runtime version and the app ids from the build settings', async () => {
    const config = await introspect({
      EXPO_PUBLIC_UPDATES_URL: 'https://updates.example/manifest',
      EXPO_PUBLIC_RUNTIME_VERSION: '7.1',
      EXPO_PUBLIC_WECHAT_APP_ID: 'wx1234567890abcdef',
      EXPO_PUBLIC_QQ_APP_ID: '1101234567',
    });
    const { expoPlist, infoPlist } = config._internal.modResults.ios;
    expect(expoPlist).toMatchObject({
      EXUpdatesURL: 'https://updates.example/manifest',
      EXUpdatesRuntimeVersion: '7.1',
    });
    // Android holds the runtime version as a string resource, with the element's text under `_`.
    const strings = config._internal.modResults.android.strings.resources.string;
    expect(strings).toContainEqual(
      expect.objectContaining({ $: { name: 'expo_runtime_version' }, _: '7.1' }),
    );
    const schemes = infoPlist.CFBundleURLTypes.flatMap((type: Fields) => type.CFBundleURLSchemes);
    // Both QQ schemes must follow the id from the settings: 1101234567 is 41A38187 in hexadecimal,
    // already eight digits long.
    expect(schemes).toEqual(
      expect.arrayContaining(['wx1234567890abcdef', 'tencent1101234567', 'QQ41A38187']),
    );
  });

  it('derives the default update address from the API address', async () => {
    const config = await introspect({ EXPO_PUBLIC_API_URL: 'http://192.168.1.20:8700/api/v1/' });
    // Host and port are kept while the path `/api/v1/` gives way to the manifest's.
    expect(config.updates.url).toBe('http://192.168.1.20:8700/updates/manifest');
  });

  it.each([
    ['the reference server (plain HTTP)', {}, 'true'],
    [
      'servers that all use HTTPS',
      {
        EXPO_PUBLIC_API_URL: 'https://api.example/api/v1/',
        EXPO_PUBLIC_WEB_URL: 'https://www.example',
      },
      'false',
    ],
  ])('allows Android plain HTTP only for %s', async (_case, settings, allowed) => {
    const config = await introspect(settings);
    const application = config._internal.modResults.android.manifest.manifest.application[0];
    // Manifest attributes are text, so the expected values are the strings 'true' and 'false', not
    // booleans.
    expect(application.$['android:usesCleartextTraffic']).toBe(allowed);
  });
});
