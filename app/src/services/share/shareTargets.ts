import { config } from '@/config';
import { MxQQ } from '@/native/MxQQ';
import { MxWechat } from '@/native/MxWechat';
import type { SocialService } from '@/native/social/types';
import type { ConnectState } from '@/store/slices/common';

import { inviteLink } from './inviteLink';
import { shareImage } from './shareImage';
import type { ShareService } from './shareService';

/** A place a poster can be sent to. */
export interface ShareTarget {
  key: string;
  title: string;
  service: ShareService;
  scene: 'Session' | 'Timeline';
}

const wechatTargets: ShareTarget[] = [
  { key: 'wechat-session', title: '微信朋友', service: 'wechat', scene: 'Session' },
  { key: 'wechat-timeline', title: '微信朋友圈', service: 'wechat', scene: 'Timeline' },
];
const qqTargets: ShareTarget[] = [{ key: 'qq', title: 'QQ', service: 'qq', scene: 'Session' }];

/** The targets of the services usable on this phone. */
export function shareTargets(platform: Pick<ConnectState, 'wechat' | 'qq'>): ShareTarget[] {
  return [...(platform.wechat ? wechatTargets : []), ...(platform.qq ? qqTargets : [])];
}

const services: Record<ShareService, SocialService> = { wechat: MxWechat, qq: MxQQ };

/**
 * Hands a captured poster to the target's service: the invitation with the player's invite link
 * and the picture. No outcome comes back from the other app.
 */
export async function sendPoster(
  capture: string,
  target: ShareTarget,
  userId: number | string | undefined,
): Promise<void> {
  const image = await shareImage(capture, target.service);
  const service = services[target.service];
  const { title, description } = config.share.invite;
  service.sendShareRequest({
    title,
    description,
    url: inviteLink(userId),
    image,
    type: service.share.Image,
    scene: service.scene[target.scene],
  });
}
