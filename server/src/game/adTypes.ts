import { AdType } from '@pelzora/protocol';

/** Every ad placement kind the server offers videos for. */
export const AD_KINDS: readonly number[] = Object.values(AdType).filter(
  (value): value is AdType => typeof value === 'number',
);
