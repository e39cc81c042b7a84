import { createElement } from 'react';
import { ScrollView } from 'react-native';

import { Picture } from '@/components/Picture';
import { SheetFrame } from '@/components/SheetFrame';
import { atIdle } from '@/config/idle';

import { GoodsCell } from './GoodsCell';
import { layOutOnce } from './layOutOnce';
import { ShopDialog, ShopHeader } from './ShopDialog';
import { sheetDialogs } from '../popupDialogs';

/**
 * What the shop sheet needs that the board does not draw, from the table of the game screen's
 * sheets on. The bundle evaluates a module at its first use; each name read here evaluates its
 * module (with its styles), so the tap that opens the shop does not pay for it.
 */
const shopModules = () => [sheetDialogs, ShopDialog, GoodsCell, Picture, SheetFrame, ScrollView];

/**
 * Loads the shop sheet's modules once the board is idle, and lays its header out once, out of
 * sight, so that the fonts of its texts are ready before the tap that opens it.
 */
export function warmShop(): void {
  atIdle(() => {
    shopModules();
    layOutOnce(createElement(ShopHeader, { score: '0' }));
  });
}
