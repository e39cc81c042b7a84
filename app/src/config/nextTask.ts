/**
 * Runs `work` in a task of its own, after the current one. Work asked for in one task runs in the
 * order asked.
 */
export function nextTask(work: () => void): void {
  setTimeout(work, 0);
}
