import type { SocialConstants } from './types';

/** The values this app gives WeChat's constants where no native layer supplies them. */
export const wechatStandInConstants: SocialConstants = {
  scene: { Session: 0, Timeline: 1, Favorite: 2, SpecifiedSession: 3 },
  type: { Register: 100, Send: 101, Auth: 102, Share: 103, Pay: 104 },
  share: { Text: 200, Image: 201, Music: 202, Video: 203, Web: 204, Mini: 205 },
};

/** QQ's stand-in values differ from WeChat's, so one service's event never passes for the other's. */
export const qqStandInConstants: SocialConstants = {
  scene: { Session: 10, Timeline: 11, Favorite: 12, SpecifiedSession: 13 },
  type: { Register: 110, Send: 111, Auth: 112, Share: 113, Pay: 114 },
  share: { Text: 210, Image: 211, Music: 212, Video: 213, Web: 214, Mini: 215 },
};

/** How the app finds one social service and what stands in for it. */
export interface SocialServiceSpec {
  /** The name of the phone-side module. */
  module: string;
  /** The service's name in its development identities. */
  devName: string;
  constants: SocialConstants;
  /** Why every request fails where the service is absent. */
  unavailable: string;
}

export const wechatSpec: SocialServiceSpec = {
  module: 'MxWechat',
  devName: 'wechat',
  constants: wechatStandInConstants,
  unavailable: '微信不可用',
};

export const qqSpec: SocialServiceSpec = {
  module: 'MxQQ',
  devName: 'qq',
  constants: qqStandInConstants,
  unavailable: 'QQ不可用',
};
