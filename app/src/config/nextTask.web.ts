const waiting: (() => void)[] = [];
let channel: MessageChannel | undefined;

/**
 * Runs `work` in a task of its own, right after the current one; work asked for together runs
 * together, in the order asked. A message port's task comes sooner than a timer's and is not held
 * back as a timer is in a hidden page.
 */
export function nextTask(work: () => void): void {
  waiting.push(work);
  if (channel) return;
  const opened = new MessageChannel();
  channel = opened;
  opened.port1.onmessage = () => {
    // Closed once delivered, so that no open port outlives the work that used it.
    opened.port1.close();
    channel = undefined;
    for (const run of waiting.splice(0)) run();
  };
  opened.port2.postMessage(null);
}
