import type { Slot } from '@pelzora/protocol';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreen } from '@/config';

import { DragCopy, DragCopyView } from './DragCopy';
import type { CellPosition, CellSize } from './geometry';
import { boardGeometry, CELL_SIZE } from './geometry';
import { BOARD_LAYER } from './layers';
import type { OnMerge, SlotEvent } from './SlotView';
import { SlotView } from './SlotView';

export interface FarmViewProps {
  /** The board of the `game` slice. */
  slots: Slot[];
  /** The production speed ratio of the `game` slice. */
  ratio: number;
  /** One cell: 86 × 100. */
  size?: CellSize;
  fillSlot?: SlotEvent;
  positionGenerator: (index: number) => CellPosition;
  onAction?: SlotEvent;
  onMerge?: OnMerge;
  onAirdrop?: SlotEvent;
  onCollect?: SlotEvent;
}

/**
 * The board: one pit per slot record of the `game` slice, in three rows of four, and above them the
 * copies of a dragged rabbit. Each pit draws again only when what its own record shows, the speed
 * ratio or an operation changes.
 */
export const FarmView = memo(function FarmView({
  slots,
  ratio,
  size = CELL_SIZE,
  fillSlot,
  positionGenerator,
  onAction,
  onMerge,
  onAirdrop,
  onCollect,
}: FarmViewProps) {
  const screen = useScreen();
  const [copy] = useState(() => new DragCopy());
  return (
    <View
      testID="farm"
      pointerEvents="box-none"
      style={[sheet.farm, { marginTop: boardGeometry(screen).top }]}
    >
      {slots.map((slot, index) => (
        <SlotView
          key={index}
          slot={slot}
          ratio={ratio}
          size={size}
          copy={copy}
          fillSlot={fillSlot}
          positionGenerator={positionGenerator}
          onAction={onAction}
          onMerge={onMerge}
          onAirdrop={onAirdrop}
          onCollect={onCollect}
        />
      ))}
      <DragCopyView copy={copy} />
    </View>
  );
});

const sheet = StyleSheet.create({
  // Above the footer and the buttons around the board, so that a lifted rabbit is drawn over
  // everything it passes; the board's box itself takes no touches (see `pointerEvents`), and the
  // open sound dropdown and menu raise themselves above it.
  farm: { flex: 1, alignSelf: 'stretch', zIndex: BOARD_LAYER },
});
