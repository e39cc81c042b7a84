const waiting: (() => void)[] = [];
let channel: MessageChannel | undefined;

/** Resolves in a task of its own, after the current one; calls made together resolve together. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    waiting.push(resolve);
    if (channel) return;
    const opened = new MessageChannel();
    channel = opened;
    opened.port1.onmessage = () => {
      // Closed once delivered, so that no open port outlives the requests that used it.
      opened.port1.close();
      channel = undefined;
      for (const go of waiting.splice(0)) go();
    };
    opened.port2.postMessage(null);
  });
}

/**
 * Hands a request to the browser's `fetch` in a task of its own, right after the current one.
 * Starting a request costs the page's main thread a few milliseconds (several times that on a
 * slow phone); a request asked for while a change is drawn (the offer a socket answer asks for)
 * would add them to that frame. Requests reach the transport in the order they were handed over,
 * and a message port's task is not held back as a timer is in a hidden page.
 */
export function startTransport<T>(start: () => Promise<T>): Promise<T> {
  return nextTask().then(start);
}
