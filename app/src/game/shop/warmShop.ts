import { createElement } from 'react';
import { ScrollView } from 'react-native';

import type { RootProps } from '@/components/BaseComponent';
import { Picture } from '@/components/Picture';
import { SheetFrame } from '@/components/SheetFrame';
import { atIdle } from '@/config/idle';

import { GoodsCell } from './GoodsCell';
import { layOutOnce } from './layOutOnce';
import { ShopDialog } from './ShopDialog';
import { sheetDialogs } from '../popupDialogs';

/**
 * What the shop sheet needs that the board does not draw, from the table of the game screen's
 * sheets on. The bundle evaluates a module at its first use; each name read here evaluates its
 * module (with its styles), so the tap that opens the shop does not pay for it.
 */
const shopModules = () => [sheetDialogs, ShopDialog, GoodsCell, Picture, SheetFrame, ScrollView];

/**
 * Loads the shop sheet's modules once the board is idle, and draws the sheet once, out of sight,
 * for the tree as it is: the functions it runs are compiled and the fonts of its texts found
 * before the tap that opens it.
 */
export function warmShop(rootProps: RootProps): void {
  atIdle(() => {
    shopModules();
    layOutOnce(createElement(ShopDialog, { rootProps }));
  });
}
