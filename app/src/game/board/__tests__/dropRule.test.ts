/*
 * Checks the drop rule in two halves: first which decision a drag's travel and end point lead to,
 * then which hooks and messages that decision sets off. Decisions are computed on fake boards
 * whose pits take their positions from the real geometry, so the distances in the tables follow
 * the actual cell layout. Carrying out a decision is tested separately with hand-made decisions
 * and mocked operations.
 */
import { SlotType, codes } from '@pelzora/protocol';

import type { DraggedPit, DropView } from '../dropRule';
import { applyDrop, decideDrop, isOverRecycle } from '../dropRule';
import { cellPosition } from '../geometry';

const SPACE = 10;
/**
 * The recycle button's centre is therefore x = 195, and its area reaches up from y = 844.
 */
const screen = { width: 390, height: 844 };

interface Pit {
  type: SlotType;
  level?: number;
}

/**
 * Builds twelve pits, with each index not listed left empty. The dragged pit must be taken from
 * the same returned list, because the search skips it by object identity.
 */
function boardOf(pits: Record<number, Pit>): DropView[] {
  return Array.from({ length: 12 }, (_, index) => {
    const pit = pits[index] ?? { type: SlotType.None };
    return {
      getSlot: () => index,
      getType: () => pit.type,
      getLevel: () => pit.level,
      getPosition: () => cellPosition(index, SPACE),
      beginMerge: jest.fn(),
      endMerge: jest.fn(),
    };
  });
}

const rabbit = (level?: number): Pit => ({ type: SlotType.Asset, level });

// Pit 0 lies at (10, 10), pit 1 at (106, 10), pit 4 at (10, 120): 96 across, 110 down.
const nowhere = { x: 10, y: 10 };

describe('decideDrop', () => {
  // The reach is strict: 42 off across is inside 43 and 43 is outside, while 49 off down is inside
  // 50 and 50 is outside. Across, 96 - 42 = 54 of travel still reaches pit 1.
  test.each([
    ['42 short of the next cell across', { 1: rabbit(6) }, 96 - 42, 0, 'move', 1],
    ['43 short of the next cell across', { 1: rabbit(6) }, 96 - 43, 0, 'none', undefined],
    ['42 past the next cell across', { 1: rabbit(6) }, 96 + 42, 0, 'move', 1],
    ['49 short of the cell below', { 4: rabbit(6) }, 0, 110 - 49, 'move', 4],
    ['50 short of the cell below', { 4: rabbit(6) }, 0, 110 - 50, 'none', undefined],
    ['42 across and 49 down off the cell below', { 4: rabbit(6) }, 42, 110 - 49, 'move', 4],
    ['back onto its own cell', {}, 5, -5, 'none', undefined],
    ['a same-level rabbit', { 1: rabbit(5) }, 96, 0, 'merge', 1],
    ['a rabbit of another level', { 1: rabbit(6) }, 96, 0, 'move', 1],
    ['an empty pit', {}, 96, 0, 'move', 1],
    ['a coin box', { 5: { type: SlotType.Coin } }, 96, 110, 'box', 5],
    ['a fortune-point box', { 5: { type: SlotType.Score } }, 96, 110, 'box', 5],
  ])('a level-5 rabbit from pit 0 dropped %s', (_name, pits, dx, dy, kind, target) => {
    const views = boardOf({ 0: rabbit(5), ...pits });
    // The finger position matters only when no pit is hit; this one is far from the button, so a
    // miss gives 'none' and not 'recycle'.
    const decision = decideDrop(views[0], views, { dx, dy, ...nowhere }, screen);
    expect(decision.kind).toBe(kind);
    expect('target' in decision ? decision.target.getSlot() : undefined).toBe(target);
  });

  // The finger travelled (100, 105), yet the distance is the exact cell offset (96, 110), so the
  // animation ends on the target cell wherever the finger let go.
  test('a merge carries the offset from the dragged cell to the target cell', () => {
    const views = boardOf({ 5: rabbit(7), 10: rabbit(7) });
    const decision = decideDrop(views[5], views, { dx: 100, dy: 105, ...nowhere }, screen);
    expect(decision).toEqual({
      kind: 'merge',
      target: views[10],
      distance: { left: 96, top: 110 },
    });
  });

  // Two unknown levels would compare as equal, so the rule checks for undefined first and the drop
  // falls through to a move.
  test('rabbits whose goods are missing have no level and never merge', () => {
    const views = boardOf({ 0: rabbit(), 1: rabbit() });
    expect(decideDrop(views[0], views, { dx: 96, dy: 0, ...nowhere }, screen).kind).toBe('move');
  });

  test('views registered as a record by index are searched the same way', () => {
    const [first, second] = boardOf({ 0: rabbit(3), 1: rabbit(3) });
    const decision = decideDrop(
      first,
      { 1: second, 0: first },
      { dx: 90, dy: 3, ...nowhere },
      screen,
    );
    expect(decision.kind).toBe('merge');
  });

  // A travel of 600 down ends 380 below the lowest row, at offset 220, so no pit is hit and the
  // finger position decides. x = 195 is on the button's centre; x = 100 is 95 away, beyond the
  // reach of 64.
  test('a drop on no cell over the recycle button recycles; elsewhere it does nothing', () => {
    const views = boardOf({ 0: rabbit(5) });
    const away = { dx: 0, dy: 600 };
    expect(decideDrop(views[0], views, { ...away, x: 195, y: 800 }, screen).kind).toBe('recycle');
    expect(decideDrop(views[0], views, { ...away, x: 100, y: 800 }, screen).kind).toBe('none');
  });
});

describe('isOverRecycle', () => {
  // Unlike the pit reach, these edges are inclusive: 64 off centre counts and 65 does not. With a
  // height of 115 the area starts at y = 729, so 728 is outside.
  test.each([
    [195 - 64, 844 - 70, 70, true],
    [195 + 64, 844, 70, true],
    [195 - 65, 844, 70, false],
    [195 + 65, 844, 70, false],
    [195, 844 - 71, 70, false],
    [195, 844 - 115, 115, true],
    [195, 844 - 116, 115, false],
  ])('x %d, y %d with the button area %d high: %s', (x, y, inset, expected) => {
    expect(isOverRecycle(x, y, screen, inset)).toBe(expected);
  });
});

describe('applyDrop', () => {
  function pitOf(views: DropView[], index: number) {
    const pit: DraggedPit = { view: views[index], beforeMerge: jest.fn(), afterMerge: jest.fn() };
    const operations = {
      sendMessage: jest.fn(),
      onRecycle: jest.fn(),
      clearAction: jest.fn(),
      playMerge: jest.fn(),
    };
    return { pit, operations };
  }

  test('a merge sends REQ_MERGE with source and target only after the animation step', () => {
    const views = boardOf({ 2: rabbit(4), 3: rabbit(4) });
    const { pit, operations } = pitOf(views, 2);
    applyDrop({ kind: 'merge', target: views[3], distance: { left: 96, top: 0 } }, pit, operations);
    expect(pit.beforeMerge).toHaveBeenCalledWith(
      { left: 96, top: 0 },
      views[3],
      expect.any(Function),
    );
    expect(operations.sendMessage).not.toHaveBeenCalled();
    expect(pit.afterMerge).not.toHaveBeenCalled();

    // The mocked hook never runs its callback, so the test takes it from the third argument and
    // calls it to play the end of the animation.
    const step = jest.mocked(pit.beforeMerge).mock.calls[0][2];
    step();
    expect(pit.afterMerge).toHaveBeenCalledTimes(1);
    expect(operations.sendMessage).toHaveBeenCalledWith({ code: codes.REQ_MERGE, data: [2, 3] });
    expect(operations.playMerge).toHaveBeenCalledTimes(1);
    expect(operations.clearAction).toHaveBeenCalledTimes(1);
  });

  // The last two columns are the expected clearAction and onRecycle calls. Recycling clears
  // nothing itself, since onRecycle also ends the drag mark.
  test.each([
    ['move', { code: codes.REQ_MOVE_ASSET, data: [2, 7] }, 1, 0],
    ['box', undefined, 1, 0],
    ['none', undefined, 1, 0],
    ['recycle', undefined, 0, 1],
  ] as const)('%s ends the drag at once', (kind, message, cleared, recycled) => {
    const views = boardOf({ 2: rabbit(4) });
    const { pit, operations } = pitOf(views, 2);
    const decision =
      kind === 'move' || kind === 'box' ? { kind, target: views[7] } : { kind: kind };
    applyDrop(decision, pit, operations);
    expect(pit.afterMerge).toHaveBeenCalledTimes(1);
    expect(pit.beforeMerge).not.toHaveBeenCalled();
    // Comparing the whole call list checks content and number together; an empty list means
    // nothing was sent.
    expect(operations.sendMessage.mock.calls).toEqual(message ? [[message]] : []);
    expect(operations.clearAction).toHaveBeenCalledTimes(cleared);
    expect(operations.onRecycle).toHaveBeenCalledTimes(recycled);
    expect(operations.playMerge).not.toHaveBeenCalled();
  });
});
