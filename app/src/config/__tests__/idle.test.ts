import { runInTurn, type WarmUp } from '@/config/idle';

// The page's idle callbacks, run one at a time when a test says the page is idle.
const page = globalThis as {
  requestIdleCallback?: (run: () => void) => number;
  cancelIdleCallback?: (id: number) => void;
};
let waiting: { id: number; run: () => void }[] = [];
/** One idle moment: the callback asked for first runs. */
const idleOnce = () => waiting.shift()?.run();

beforeEach(() => {
  let next = 0;
  page.requestIdleCallback = (run) => {
    waiting.push({ id: ++next, run });
    return next;
  };
  page.cancelIdleCallback = (id) => {
    waiting = waiting.filter((callback) => callback.id !== id);
  };
});
afterEach(() => {
  delete page.requestIdleCallback;
  delete page.cancelIdleCallback;
  waiting = [];
});

/** Steps that note their name and context as they run; `fails` throws. */
function steps(...names: string[]): { list: WarmUp<string>[]; ran: string[] } {
  const ran: string[] = [];
  const list = names.map((name) => ({
    name,
    run: (context: string) => {
      // Noted before the throw, so a failing step still shows up as having run.
      ran.push(`${name}:${context}`);
      if (name === 'fails') throw new Error('step failed');
    },
  }));
  return { list, ran };
}

describe('the idle plan', () => {
  it('runs its steps in order, one per idle moment, with the context given', () => {
    const { list, ran } = steps('shop', 'drag', 'merge');
    runInTurn(list, 'tree');
    expect(ran).toEqual([]);
    // Only one callback waits although three steps remain: the next is asked for as its turn
    // comes.
    expect(waiting).toHaveLength(1);
    idleOnce();
    expect(ran).toEqual(['shop:tree']);
    idleOnce();
    idleOnce();
    expect(ran).toEqual(['shop:tree', 'drag:tree', 'merge:tree']);
    expect(waiting).toHaveLength(0);
  });

  it('leaves out the steps a build skips', () => {
    const { list, ran } = steps('shop', 'drag', 'merge');
    runInTurn(list, 'tree', new Set(['drag']));
    // The third moment finds the list empty and does nothing, which shows that the skipped step
    // left no turn behind.
    for (let moment = 0; moment < 3; moment += 1) idleOnce();
    expect(ran).toEqual(['shop:tree', 'merge:tree']);
  });

  it('stops at the cancel, with no callback left waiting', () => {
    const { list, ran } = steps('shop', 'drag', 'merge');
    const cancel = runInTurn(list, 'tree');
    idleOnce();
    cancel();
    expect(waiting).toHaveLength(0);
    expect(ran).toEqual(['shop:tree']);
  });

  it('goes on after a step that throws', () => {
    const { list, ran } = steps('fails', 'merge');
    runInTurn(list, 'tree');
    // The error leaves the idle callback itself, yet the following step must still get its moment.
    expect(idleOnce).toThrow('step failed');
    idleOnce();
    expect(ran).toEqual(['fails:tree', 'merge:tree']);
  });
});
