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
