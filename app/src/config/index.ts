export { config } from './config';
export type { Config, ConnectPlatform, PushChannel } from './config';
export { regex } from './regex';
export { AdType, ads, adsByPlatform } from './ads';
export type { AdSlot, AdsConfig, BuConfig, GdtConfig } from './ads';
export {
  COLUMN_BREAK,
  Device,
  MIN_ASPECT,
  Screen,
  compareVersions,
  screenArea,
  screenPoint,
  useScreen,
} from './device';
export type { ScreenArea } from './device';
export { formatCash, formatCoin, formatNumber, formatTimestamp } from './format';
