import { qqSpec } from '@/native/social/constants';
import { phoneSocialService } from '@/native/social/nativeSocial';

export type * from '@/native/social/types';

export const MxQQ = phoneSocialService(qqSpec);
