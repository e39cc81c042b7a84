/**
 * Runs `work` when the page has nothing else to do (a second later where there is no idle
 * callback): for preparations that would otherwise cost a frame in the middle of an animation.
 */
export function atIdle(work: () => unknown): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => unknown })
    .requestIdleCallback;
  const run = () => void work();
  if (idle) idle(run);
  else setTimeout(run, 1000);
}
