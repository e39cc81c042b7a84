import { qqStandInConstants } from '@/native/social/constants';
import { createUnavailableSocialService } from '@/native/social/unavailableSocial';

export type * from '@/native/social/types';

export const MxQQ = createUnavailableSocialService(qqStandInConstants, 'QQ不可用');
