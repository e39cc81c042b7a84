import { nextTask } from '@/config/nextTask';

/**
 * Hands a request to the browser's `fetch` in a task of its own, right after the current one.
 * Starting a request costs the page's main thread a few milliseconds (several times that on a
 * slow phone); a request asked for while a change is drawn (the offer a socket answer asks for)
 * would add them to that frame. Requests reach the transport in the order they were handed over,
 * and a message port's task is not held back as a timer is in a hidden page.
 */
export function startTransport<T>(start: () => Promise<T>): Promise<T> {
  return new Promise<void>((resolve) => nextTask(resolve)).then(start);
}
