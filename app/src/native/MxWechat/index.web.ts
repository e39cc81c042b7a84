import { wechatSpec } from '@/native/social/constants';
import { standInSocialService } from '@/native/social/standInSocial';

export type * from '@/native/social/types';

export const MxWechat = standInSocialService(wechatSpec);
