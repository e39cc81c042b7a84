import { config } from '@/config';

import type { SocialServiceSpec } from './constants';
import { createDevSocialService } from './devSocial';
import type { SocialService } from './types';
import { createUnavailableSocialService } from './unavailableSocial';

/**
 * WeChat or QQ where the build has no vendor's module (a browser, or a phone without the SDK): a
 * development build signs in through the reference server; any other has no such service.
 */
export function standInSocialService(
  spec: SocialServiceSpec,
  devServices: boolean = config.devServices,
): SocialService {
  return devServices
    ? createDevSocialService(spec.devName, spec.constants)
    : createUnavailableSocialService(spec.constants, spec.unavailable);
}
