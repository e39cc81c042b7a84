import { nextTask } from '@/config/nextTask';

/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;

/** How long to wait for a frame where none comes although the screen shows. */
const NO_FRAME_MS = 100;

const now = () => (typeof performance === 'object' ? performance.now() : Date.now());

/** A hidden page draws no frames and holds its timers back. */
const hiddenPage = () =>
  typeof document === 'object' && document !== null && document.visibilityState === 'hidden';

/**
 * Runs `work` in a task of its own once the next frame has been drawn, with how long that frame's
 * drawing took from its frame callback on (on a page: style, layout and paint). Where no frame
 * comes, it runs without a figure: at once in a hidden page, else after a tenth of a second.
 */
export function afterFrameDrawn(work: (drawingMs?: number) => void): void {
  if (hiddenPage() || typeof requestAnimationFrame !== 'function') {
    nextTask(() => work());
    return;
  }
  let done = false;
  const timer = setTimeout(() => {
    if (done) return;
    done = true;
    work();
  }, NO_FRAME_MS);
  requestAnimationFrame(() => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    const drawn = now();
    nextTask(() => work(now() - drawn));
  });
}
