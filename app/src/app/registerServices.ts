import type { BoundActions } from '@/components';
import { ads, config, Device } from '@/config';
import { MxBUAd } from '@/native/MxBUAd';
import { MxGDTAd } from '@/native/MxGDTAd';
import { MxQQ } from '@/native/MxQQ';
import { MxWechat } from '@/native/MxWechat';
import type { PushModule } from '@/native/MxXGPush';
import { MxXGPush } from '@/native/MxXGPush';
import type { SocialEvent, SocialService } from '@/native/social/types';

export interface AppServices {
  wechat: SocialService;
  qq: SocialService;
  gdt: { registerApp(appId: string): unknown };
  bu: { registerApp(appId: string): unknown };
  push: PushModule;
}

export const platformServices: AppServices = {
  wechat: MxWechat,
  qq: MxQQ,
  gdt: MxGDTAd,
  bu: MxBUAd,
  push: MxXGPush,
};

type ServiceActions = Pick<BoundActions, 'bind' | 'social' | 'updateConnect' | 'updateSettings'>;

/**
 * The only place where WeChat and QQ sign-in answers arrive: an Auth event with a code adds the
 * service to the signed-in account, or signs in with it when nobody is signed in.
 */
function authCallback(
  service: SocialService,
  platId: number,
  isSignedIn: () => boolean,
  actions: ServiceActions,
) {
  return (event: SocialEvent) => {
    const code = event?.data?.code;
    if (event?.type !== service.type.Auth || typeof code !== 'string' || !code) return;
    const record = { code, plat_id: platId };
    if (isSignedIn()) actions.bind(record);
    else actions.social(record);
  };
}

/** Registers the native services at start, in this order, and reports what they tell. */
export function registerServices(
  services: AppServices,
  isSignedIn: () => boolean,
  actions: ServiceActions,
): { remove(): void } {
  const { wechat, qq } = config.connect;
  services.wechat.registerApp(
    wechat.appId,
    wechat.config,
    authCallback(services.wechat, wechat.type, isSignedIn, actions),
  );
  services.qq.registerApp(
    qq.appId,
    qq.config,
    authCallback(services.qq, qq.type, isSignedIn, actions),
  );
  services.wechat.isAvailable((available) => actions.updateConnect({ wechat: available }));
  services.qq.isAvailable((available) => actions.updateConnect({ qq: available }));
  if (ads.gdt.enable) services.gdt.registerApp(ads.gdt.appId);
  if (ads.bu.enable) services.bu.registerApp(ads.bu.appId);
  const pushConfig = Device.iOS ? config.push.ios : config.push.android;
  return services.push.registerApp(pushConfig, (pushToken) =>
    actions.updateSettings({ pushToken }),
  );
}
