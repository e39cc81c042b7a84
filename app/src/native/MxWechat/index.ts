import { wechatSpec } from '@/native/social/constants';
import { createUnavailableSocialService } from '@/native/social/unavailableSocial';

export type * from '@/native/social/types';

export const MxWechat = createUnavailableSocialService(
  wechatSpec.constants,
  wechatSpec.unavailable,
);
