import type { MenuRow } from '@/components';
import { config } from '@/config';
import type { ConnectState } from '@/store/slices/common';
import type { BindRecord } from '@/store/slices/user';

export type PlatformKey = keyof typeof config.connect;

/** A menu row of the binding screen, with the platform it stands for. */
export interface BindRow extends MenuRow {
  key: PlatformKey;
  /** The platform's `plat_id`. */
  type: number;
}

/** Which platforms can be used on this phone; the mobile number always can. */
export type Availability = Record<PlatformKey, boolean>;

export function availabilityOf(connect: ConnectState): Availability {
  return { mobile: true, wechat: connect.wechat, qq: connect.qq, apple: connect.apple };
}

const platformKeys = Object.keys(config.connect) as PlatformKey[];

/**
 * The rows for the platforms in configuration order. Apple is left out where it is not offered;
 * WeChat or QQ without their app read "未安装" and ignore taps; a bound mobile number cannot be
 * detached here, so its row ignores taps too.
 */
export function bindRows(available: Availability, bindings: readonly BindRecord[]): BindRow[] {
  const rows: BindRow[] = [];
  for (const key of platformKeys) {
    const { type, name } = config.connect[key];
    if (!available[key]) {
      if (key === 'apple') continue;
      rows.push({
        key,
        type,
        title: name,
        desc: '未安装',
        done: true,
        disable: true,
        right: false,
      });
      continue;
    }
    const bound = bindings.some((entry) => entry.plat_id === type);
    const locked = bound && key === 'mobile';
    rows.push({
      key,
      type,
      title: name,
      desc: bound ? '去解绑' : '去绑定',
      done: bound,
      disable: locked,
      right: !locked,
    });
  }
  return rows;
}
