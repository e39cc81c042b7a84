/*
 * Checks the client configuration and the ad ids. The configuration is worked out once, while its
 * modules load, so `loadConfig` puts the wanted environment in place, loads a fresh copy and
 * restores the environment before the test reads the result. The ad checks use the copy imported
 * at the top, so they see the environment the test run started with.
 */
import { AdType, ads, adsByPlatform } from '@/config/ads';
import type { Config } from '@/config/config';

/**
 * The variables have to be set before the `require`, because the settings read them during
 * evaluation and keep the results; changing them afterwards has no effect on the returned object.
 */
function loadConfig(env: Record<string, string | undefined>): Config {
  // A copy, since `process.env` itself is about to change and a mere reference would lose the old
  // values.
  const saved = { ...process.env };
  for (const [key, value] of Object.entries(env)) {
    // Assigning undefined to an environment variable stores the text "undefined", which would
    // count as a real setting, so the key is removed instead.
    if (value === undefined) delete process.env[key];
    else process.env[key] = value;
  }
  try {
    // `isolateModules` hands back nothing from its callback, so the result leaves through this
    // variable.
    let loaded: Config | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per setting
      loaded = require('@/config/config').config;
    });
    // The callback runs synchronously, so the value is assigned by now; a failing load throws past
    // this line.
    return loaded!;
  } finally {
    // Runs even when loading throws, so one test's settings can't reach the next. A key that was
    // absent before is deleted, not set to undefined.
    for (const key of Object.keys(env)) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
}

/**
 * Clears these four variables only; the other settings still follow the environment.
 */
const unset = {
  EXPO_PUBLIC_API_URL: undefined,
  EXPO_PUBLIC_WEB_URL: undefined,
  EXPO_PUBLIC_DEV_SERVICES: undefined,
  EXPO_PUBLIC_QQ_APP_ID: undefined,
};

describe('config', () => {
  it('points at the local reference server by default', () => {
    const config = loadConfig(unset);
    expect(config.network.api).toBe('http://127.0.0.1:8700/api/v1/');
    expect(config.app.url).toBe('http://127.0.0.1:8700');
    expect(config.agreement).toEqual({
      service: 'http://127.0.0.1:8700/service.html',
      privacy: 'http://127.0.0.1:8700/privacy.html',
    });
    expect(config.share.invite.url).toBe('http://127.0.0.1:8700/?code=');
    expect(config.devServices).toBe(false);
  });

  it('derives every address from the build settings', () => {
    // The slashes are deliberately the opposite of the expected form: the API address gains its
    // trailing slash, the site loses its own, and paths such as `/privacy.html` then join without
    // a double slash.
    const config = loadConfig({
      EXPO_PUBLIC_API_URL: 'https://api.example.com/api/v1',
      EXPO_PUBLIC_WEB_URL: 'https://www.example.com/',
      EXPO_PUBLIC_DEV_SERVICES: '1',
      EXPO_PUBLIC_QQ_APP_ID: '123456789',
    });
    expect(config.network.api).toBe('https://api.example.com/api/v1/');
    expect(config.app.url).toBe('https://www.example.com');
    expect(config.share.invite.url).toBe('https://www.example.com/?code=');
    expect(config.agreement.privacy).toBe('https://www.example.com/privacy.html');
    expect(config.connect.wechat.config.universalLink).toBe('https://www.example.com');
    expect(config.connect.qq.appId).toBe('123456789');
    expect(config.connect.qq.config.universalLink).toBe(
      'https://www.example.com/qq_conn/123456789',
    );
    expect(config.devServices).toBe(true);
  });

  it('treats an empty setting as unset', () => {
    // The later keys override the spread ones. Blanks are trimmed to nothing, so both values fall
    // back to the defaults.
    const config = loadConfig({ ...unset, EXPO_PUBLIC_API_URL: '  ', EXPO_PUBLIC_WEB_URL: '' });
    expect(config.network.api).toBe('http://127.0.0.1:8700/api/v1/');
    expect(config.app.url).toBe('http://127.0.0.1:8700');
  });

  it('lists the sign-in platforms in order with their plat_id', () => {
    const config = loadConfig(unset);
    // Keys such as these list in the order they are written, so this pins the order of the
    // literal.
    expect(Object.keys(config.connect)).toEqual(['mobile', 'wechat', 'qq', 'apple']);
    expect(Object.values(config.connect).map(({ type, name }) => [type, name])).toEqual([
      [0, '手机号'],
      [1, '微信'],
      [2, 'QQ'],
      [3, '苹果帐号'],
    ]);
  });

  it('has placeholder ids of the forms the services expect', () => {
    const config = loadConfig(unset);
    expect(config.connect.wechat.appId).toHaveLength(18);
    expect(config.connect.qq.appId).toMatch(/^\d{9}$/);
    for (const channel of Object.values(config.push.android)) {
      // The two default app ids sit at the ends of this range, with 19 and 10 characters.
      expect(channel.appId).toMatch(/^[0-9A-Z]{10,19}$/);
      expect(channel.appKey).toMatch(/^[0-9A-Z]{10,19}$/);
    }
    expect(config.push.ios.appId).toHaveLength(10);
    expect(config.push.ios.appKey).toHaveLength(12);
  });
});

describe('ads', () => {
  it('hold both networks for each platform with ids of the right form', () => {
    for (const platform of [adsByPlatform.ios, adsByPlatform.android]) {
      expect(platform.gdt.type).toBe(0);
      expect(platform.bu.type).toBe(1);
      expect(platform.gdt.appId).toMatch(/^\d{10}$/);
      expect(platform.bu.appId).toMatch(/^\d{7}$/);
      for (const slot of [platform.gdt.slot1, platform.gdt.slot2, platform.gdt.slot3]) {
        expect(slot.id).toMatch(/^\d{16}$/);
      }
      for (const slot of [platform.bu.slot1, platform.bu.slot2]) expect(slot.id).toMatch(/^\d{9}$/);
    }
    expect(adsByPlatform.ios.gdt.appId).not.toBe(adsByPlatform.android.gdt.appId);
    expect(adsByPlatform.ios.bu.slot1.id).not.toBe(adsByPlatform.android.bu.slot1.id);
    // Both platforms use the same names, so the result doesn't depend on which one the test runs
    // as.
    expect([ads.gdt.slot2.name, ads.gdt.slot3.name, ads.bu.slot2.name]).toEqual([
      '获取奖励',
      '个人页面-图文',
      '离线收益x3',
    ]);
  });

  it('number the placement kinds', () => {
    expect([AdType.Relief, AdType.Accelerate, AdType.Offline, AdType.AdJob]).toEqual([
      1, 2, 101, 109,
    ]);
  });
});
