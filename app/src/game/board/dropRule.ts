import { SlotType, codes } from '@pelzora/protocol';

import type { OutgoingMessage } from '@/store/actions';

import type { CellPosition } from './geometry';
import { RECYCLE_BOTTOM_INSET } from './recycleSpot';

/** A drop lands on a pit when it ends less than half a cell away from that pit, each way. */
const DROP_REACH: Readonly<CellPosition> = { left: 43, top: 50 };

/** Half the width of the recycle button's drop area, around the screen's horizontal centre. */
const RECYCLE_REACH = 64;

/** What a pit does when another pit's rabbit merges into it. */
export interface MergeTarget {
  /** Hides the pit's own rabbit while the two copies slide together. */
  beginMerge(): void;
  /** Shows the rabbit again and plays the firework. */
  endMerge(): void;
}

/** What the drop rule reads of a pit. */
export interface DropView extends MergeTarget {
  getSlot(): number;
  getType(): SlotType;
  getLevel(): number | undefined;
  getPosition(): CellPosition;
}

/** Where a drag ended: the finger's travel since the start and its place on the screen. */
export interface Drop {
  dx: number;
  dy: number;
  x: number;
  y: number;
}

export interface ScreenArea {
  width: number;
  height: number;
}

export type DropDecision<V extends DropView = DropView> =
  /** Same-level rabbits: the merge animation runs, then `REQ_MERGE`. */
  | { kind: 'merge'; target: V; distance: CellPosition }
  /** An empty pit or a rabbit of another level: the two pits change places. */
  | { kind: 'move'; target: V }
  /** A reward box: nothing is sent. */
  | { kind: 'box'; target: V }
  /** No pit, over the recycle button. */
  | { kind: 'recycle' }
  /** No pit, anywhere else. */
  | { kind: 'none' };

/** The registered pits, by board index: a list or a record keyed by index. */
export type SlotViews<V> =
  readonly (V | null | undefined)[] | Readonly<Record<number, V | null | undefined>>;

function inIndexOrder<V extends DropView>(views: SlotViews<V>): V[] {
  return Object.values(views)
    .filter((view): view is V => !!view)
    .sort((a, b) => a.getSlot() - b.getSlot());
}

/** The first pit, in index order and other than the dragged one, that the drop ends on. */
function findDropTarget<V extends DropView>(
  dragged: V,
  views: SlotViews<V>,
  dx: number,
  dy: number,
): V | undefined {
  const from = dragged.getPosition();
  return inIndexOrder(views).find((view) => {
    if (view === dragged) return false;
    const to = view.getPosition();
    return (
      Math.abs(to.left - from.left - dx) < DROP_REACH.left &&
      Math.abs(to.top - from.top - dy) < DROP_REACH.top
    );
  });
}

/** True when the finger was lifted over the recycle button at the bottom centre. */
export function isOverRecycle(
  x: number,
  y: number,
  screen: ScreenArea,
  bottomInset: number = RECYCLE_BOTTOM_INSET,
): boolean {
  return Math.abs(x - screen.width / 2) <= RECYCLE_REACH && y >= screen.height - bottomInset;
}

function isBox(type: SlotType): boolean {
  return type !== SlotType.None && type !== SlotType.Asset;
}

/**
 * What a drop means. Only levels are compared here; the server decides whether the merge, move
 * or recycle is allowed. A rabbit whose level is unknown (its goods are missing) merges with
 * nothing.
 */
export function decideDrop<V extends DropView>(
  dragged: V,
  views: SlotViews<V>,
  drop: Drop,
  screen: ScreenArea,
  bottomInset: number = RECYCLE_BOTTOM_INSET,
): DropDecision<V> {
  const target = findDropTarget(dragged, views, drop.dx, drop.dy);
  if (!target) {
    return isOverRecycle(drop.x, drop.y, screen, bottomInset)
      ? { kind: 'recycle' }
      : { kind: 'none' };
  }
  const type = target.getType();
  if (isBox(type)) return { kind: 'box', target };
  const level = dragged.getLevel();
  if (
    type === SlotType.Asset &&
    dragged.getType() === SlotType.Asset &&
    level !== undefined &&
    target.getLevel() === level
  ) {
    const from = dragged.getPosition();
    const to = target.getPosition();
    return {
      kind: 'merge',
      target,
      distance: { left: to.left - from.left, top: to.top - from.top },
    };
  }
  return { kind: 'move', target };
}

/** Starts the merge animation of the dragged pit; `step` runs when it has ended. */
export type BeforeMerge<V extends MergeTarget = MergeTarget> = (
  distance: CellPosition,
  target: V,
  step: () => void,
) => void;

/** The dragged pit and its two hooks, as a released drag hands them over. */
export interface DraggedPit<V extends DropView = DropView> {
  view: V;
  beforeMerge: BeforeMerge<V>;
  /** Ends the drag: the rabbit shows in its own cell again. */
  afterMerge: () => void;
}

/** What the game screen does for a drop. */
export interface DropOperations {
  /** Sends a board message (with the screen's connection check). */
  sendMessage(message: OutgoingMessage): void;
  /** The rabbit was dropped on the recycle button; also ends the screen's drag mark. */
  onRecycle(): void;
  /** The screen's drag mark goes back to none. */
  clearAction(): void;
  /** The merge effect, at the end of the merge animation. */
  playMerge(): void;
}

/** Carries out a drop decision: the animation, the message and the end of the drag. */
export function applyDrop<V extends DropView>(
  decision: DropDecision<V>,
  pit: DraggedPit<V>,
  operations: DropOperations,
): void {
  const source = pit.view.getSlot();
  switch (decision.kind) {
    case 'merge': {
      const target = decision.target.getSlot();
      pit.beforeMerge(decision.distance, decision.target, () => {
        pit.afterMerge();
        operations.sendMessage({ code: codes.REQ_MERGE, data: [source, target] });
        operations.playMerge();
        operations.clearAction();
      });
      return;
    }
    case 'move':
      pit.afterMerge();
      operations.sendMessage({
        code: codes.REQ_MOVE_ASSET,
        data: [source, decision.target.getSlot()],
      });
      operations.clearAction();
      return;
    case 'recycle':
      pit.afterMerge();
      operations.onRecycle();
      return;
    default:
      pit.afterMerge();
      operations.clearAction();
  }
}
