interface IdlePage {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
}

/**
 * Runs `work` when the page has nothing else to do, at the latest `deadline` ms later where one is
 * given (a second later where there is no idle callback): for preparations that would otherwise
 * cost a frame in the middle of an animation. Returns what cancels it.
 */
export function atIdle(work: () => unknown, deadline?: number): () => void {
  const page = globalThis as IdlePage;
  const run = () => void work();
  if (page.requestIdleCallback && page.cancelIdleCallback) {
    const id = page.requestIdleCallback(
      run,
      deadline === undefined ? undefined : { timeout: deadline },
    );
    return () => page.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(run, 1000);
  return () => clearTimeout(timer);
}

/**
 * Work done ahead, while the page is idle, that a player's first interaction of some kind would
 * otherwise pay for in its busiest frame. Each feature lists its own; the application runs them.
 */
export interface WarmUp<Context = unknown> {
  /** What it readies, as the list of steps skipped by a build names it. */
  name: string;
  run: (context: Context) => void;
}

/**
 * Runs the steps in their order, each in an idle callback of its own, so that none of them makes
 * one long task; the steps named in `skip` are left out. Returns what cancels the steps not yet
 * run. A step that throws does not hold the others back.
 */
export function runInTurn<Context>(
  steps: readonly WarmUp<Context>[],
  context: Context,
  skip: ReadonlySet<string> = new Set(),
): () => void {
  const left = steps.filter((step) => !skip.has(step.name));
  let cancel: (() => void) | undefined;
  const next = () => {
    const step = left.shift();
    if (!step) return;
    cancel = atIdle(() => {
      try {
        step.run(context);
      } finally {
        next();
      }
    });
  };
  next();
  return () => {
    left.length = 0;
    cancel?.();
  };
}
