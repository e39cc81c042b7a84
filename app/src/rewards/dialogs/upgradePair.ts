import type { Goods } from '@pelzora/protocol';

import type { AdOffer } from '@/store/slices/ad';

/** The merged rabbit's level and the level below it, as the free-upgrade offer shows them. */
export interface UpgradePair {
  lower: Goods;
  higher: Goods;
}

function slotGoodsId(offer: AdOffer | null | undefined): number | undefined {
  const slot = offer?.slot;
  if (typeof slot !== 'object' || slot === null) return undefined;
  const data = (slot as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return undefined;
  const id = (data as { id?: unknown }).id;
  return typeof id === 'number' ? id : undefined;
}

/**
 * The two records the upgrade offer names: the higher is the goods of the offer's slot, the lower
 * the goods one level below it. None when the shop lacks either, so nothing empty is opened.
 */
export function upgradePair(
  shop: readonly Goods[],
  offer: AdOffer | null | undefined,
): UpgradePair | undefined {
  const id = slotGoodsId(offer);
  if (id === undefined) return undefined;
  const higher = shop.find((goods) => goods.id === id);
  if (!higher) return undefined;
  const lower = shop.find((goods) => goods.level === higher.level - 1);
  return lower ? { lower, higher } : undefined;
}
