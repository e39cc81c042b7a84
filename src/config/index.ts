export { config } from './config';
export type { Config, ConnectPlatform, PushChannel } from './config';
export { regex } from './regex';
export { AdType, ads, adsByPlatform } from './ads';
export type { AdSlot, AdsConfig, BuConfig, GdtConfig } from './ads';
export { Device, Screen, compareVersions } from './device';
export { formatCash, formatCoin, formatNumber, formatTimestamp } from './format';
