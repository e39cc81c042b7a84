import { config } from '@/config';
import { qqStandInConstants } from '@/native/social/constants';
import { createDevSocialService } from '@/native/social/devSocial';
import { createUnavailableSocialService } from '@/native/social/unavailableSocial';

export type * from '@/native/social/types';

/** A browser has no QQ; a development build signs in through the reference server instead. */
export const MxQQ = config.devServices
  ? createDevSocialService('qq', qqStandInConstants)
  : createUnavailableSocialService(qqStandInConstants, 'QQ不可用');
