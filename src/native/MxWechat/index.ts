import { wechatStandInConstants } from '@/native/social/constants';
import { createUnavailableSocialService } from '@/native/social/unavailableSocial';

export type * from '@/native/social/types';

export const MxWechat = createUnavailableSocialService(wechatStandInConstants, '微信不可用');
