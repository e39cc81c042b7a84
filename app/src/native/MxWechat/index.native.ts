import { wechatSpec } from '@/native/social/constants';
import { phoneSocialService } from '@/native/social/nativeSocial';

export type * from '@/native/social/types';

export const MxWechat = phoneSocialService(wechatSpec);
