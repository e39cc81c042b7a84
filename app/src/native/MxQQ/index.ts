import { qqSpec } from '@/native/social/constants';
import { createUnavailableSocialService } from '@/native/social/unavailableSocial';

export type * from '@/native/social/types';

export const MxQQ = createUnavailableSocialService(qqSpec.constants, qqSpec.unavailable);
