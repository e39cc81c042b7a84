import { wechatStandInConstants } from '@/native/social/constants';
import { createNativeSocialService } from '@/native/social/nativeSocial';

export type * from '@/native/social/types';

export const MxWechat = createNativeSocialService('MxWechat', wechatStandInConstants);
