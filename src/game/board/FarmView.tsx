import { StyleSheet, View } from 'react-native';

import type { RootProps } from '@/components/BaseComponent';
import { useScreen } from '@/config';

import type { CellPosition, CellSize } from './geometry';
import { boardTopMargin, CELL_SIZE } from './geometry';
import type { OnMerge, SlotEvent } from './SlotView';
import { SlotView } from './SlotView';

export interface FarmViewProps {
  /** The game screen's tree and creators. */
  rootProps: Pick<RootProps, 'state'>;
  /** One cell: 86 × 100. */
  size?: CellSize;
  /** The space between the cells (see `boardSpace`). */
  space: number;
  fillSlot?: SlotEvent;
  positionGenerator: (index: number) => CellPosition;
  onAction?: SlotEvent;
  onMerge?: OnMerge;
  onAirdrop?: SlotEvent;
  onCollect?: SlotEvent;
}

/**
 * The board: one pit per slot record of the `game` slice, in three rows of four. Each pit draws
 * again only when its own record, the speed ratio or an operation changes.
 */
export function FarmView({
  rootProps,
  size = CELL_SIZE,
  space,
  fillSlot,
  positionGenerator,
  onAction,
  onMerge,
  onAirdrop,
  onCollect,
}: FarmViewProps) {
  const { height } = useScreen();
  const { slots, speed } = rootProps.state.game;
  return (
    <View testID="farm" style={[sheet.farm, { marginTop: boardTopMargin(height, space, size) }]}>
      {slots.map((slot, index) => (
        <SlotView
          key={index}
          slot={slot}
          ratio={speed.ratio}
          size={size}
          fillSlot={fillSlot}
          positionGenerator={positionGenerator}
          onAction={onAction}
          onMerge={onMerge}
          onAirdrop={onAirdrop}
          onCollect={onCollect}
        />
      ))}
    </View>
  );
}

const sheet = StyleSheet.create({
  farm: { flex: 1, alignSelf: 'stretch' },
});
