import { config } from '@/config';
import { wechatStandInConstants } from '@/native/social/constants';
import { createDevSocialService } from '@/native/social/devSocial';
import { createUnavailableSocialService } from '@/native/social/unavailableSocial';

export type * from '@/native/social/types';

/** A browser has no WeChat; a development build signs in through the reference server instead. */
export const MxWechat = config.devServices
  ? createDevSocialService('wechat', wechatStandInConstants)
  : createUnavailableSocialService(wechatStandInConstants, '微信不可用');
