import { settings } from './settings';

/** A sign-in platform; `type` is the `plat_id` of the HTTP API. */
export interface ConnectPlatform {
  type: number;
  name: string;
}

export interface PushChannel {
  appId: string;
  appKey: string;
}

const site = settings.webUrl;
const productName = 'Pelzora';

/** The client's configuration, fixed when the client is built. */
export const config = {
  app: {
    version: '1.0.3',
    name: productName,
    url: site,
  },
  /** Sign-in platforms, always in this order. */
  connect: {
    mobile: { type: 0, name: '手机号' },
    wechat: {
      appId: settings.wechatAppId,
      config: { universalLink: site },
      type: 1,
      name: '微信',
    },
    qq: {
      appId: settings.qqAppId,
      config: {
        enableUniversalLink: true,
        universalLink: `${site}/qq_conn/${settings.qqAppId}`,
      },
      type: 2,
      name: 'QQ',
    },
    apple: { type: 3, name: '苹果帐号' },
  },
  push: {
    android: {
      xiaomi: { appId: settings.xiaomiPushAppId, appKey: settings.xiaomiPushAppKey },
      xinge: { appId: settings.xingePushAppId, appKey: settings.xingePushAppKey },
    },
    ios: { appId: settings.iosPushAppId, appKey: settings.iosPushAppKey },
  },
  share: {
    invite: {
      /** The inviting player's id is appended. */
      url: `${site}/?code=`,
      title: productName,
      description: '一款好玩又有爱的休闲萌兔小游戏',
    },
  },
  agreement: {
    service: `${site}/service.html`,
    privacy: `${site}/privacy.html`,
  },
  network: {
    api: settings.apiUrl,
    status: { OK: 0 },
  },
  verifyCode: {
    length: 4,
    /** Seconds before another SMS code may be requested. */
    timeout: 60,
  },
  /** Development stand-ins for the social and ad services. */
  devServices: settings.devServices,
} as const;

export type Config = typeof config;
