import type { Page } from 'playwright-core';

/** The game's own controls around the board, by label: with the pits, none may cover another. */
export const GAME_CONTROLS = [
  '个人中心',
  '打工',
  '分享',
  '活动',
  '更多',
  '设置',
  '等级红包',
  '任务',
  '加速',
  '购买',
  '商店',
  '好友',
];

/** A control of the screen that cannot be used as it is drawn, and why. */
export interface ControlFault {
  control: string;
  fault: string;
}

// Runs in the page as written: the test's own compiler must not rewrite it into helpers that
// exist only in Node.
const auditControls = `(rootSelector) => {
  const faults = [];
  // The app draws in its column (the whole window on a phone): every control lies inside both.
  const column = document.querySelector('[data-testid="screen-column"]');
  const frame = column ? column.getBoundingClientRect() : { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const view = {
    left: Math.max(0, frame.left),
    top: Math.max(0, frame.top),
    right: Math.min(innerWidth, frame.right),
    bottom: Math.min(innerHeight, frame.bottom),
  };
  const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((dialog) =>
    dialog.checkVisibility(),
  );
  const root = rootSelector
    ? document.querySelector(rootSelector)
    : dialogs[dialogs.length - 1] || document.body;
  if (!root) return [{ control: String(rootSelector), fault: 'not drawn' }];
  const hidden = (element) => element.closest('[aria-hidden="true"]') !== null;
  const shown = (element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    getComputedStyle(element).pointerEvents !== 'none';
  const name = (element) =>
    (element.getAttribute('aria-label') || element.textContent || element.dataset.testid || element.tagName)
      .trim()
      .slice(0, 24);
  /** The nearest box around the element that the player can scroll. */
  const scroller = (element) => {
    for (let box = element.parentElement; box; box = box.parentElement) {
      const { overflowY, overflowX } = getComputedStyle(box);
      const scrolls = (value) => value === 'auto' || value === 'scroll';
      if ((scrolls(overflowY) && box.scrollHeight > box.clientHeight) ||
          (scrolls(overflowX) && box.scrollWidth > box.clientWidth)) return box;
    }
    return null;
  };
  const controls = Array.from(root.querySelectorAll('[role="button"], button, [role="switch"], [role="radio"], a[href], [data-testid^="slot-"]'))
    .filter((element) => !hidden(element) && shown(element));
  for (const element of controls) {
    // Where the screen scrolls, the control is brought to the middle of what its list shows.
    const list = scroller(element);
    if (list) {
      const place = element.getBoundingClientRect();
      const frame = list.getBoundingClientRect();
      list.scrollTop += place.top + place.height / 2 - (frame.top + frame.height / 2);
      list.scrollLeft += place.left + place.width / 2 - (frame.left + frame.width / 2);
    }
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) continue;
    if (box.left < view.left - 0.5 || box.top < view.top - 0.5 ||
        box.right > view.right + 0.5 || box.bottom > view.bottom + 0.5) {
      faults.push({ control: name(element), fault: 'outside the screen ' + [box.left, box.top, box.right, box.bottom].map(Math.round).join(',') });
      continue;
    }
    // Points over the whole control, up to its edges, reach the control itself, not something
    // over it (the edges' points 6 % inside, at least two pixels).
    const edge = (size) => Math.max(2, size * 0.06) / size;
    const [left, top] = [edge(box.width), edge(box.height)];
    const points = [[0.5, 0.5], [0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75],
      [0.5, top], [0.5, 1 - top], [left, 0.5], [1 - left, 0.5]];
    for (const [across, down] of points) {
      const x = box.left + box.width * across;
      const y = box.top + box.height * down;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(element === hit || element.contains(hit))) {
        const over = hit && (hit.closest('[role="button"], [data-testid]') || hit);
        faults.push({
          control: name(element),
          fault: 'covered at ' + [x, y].map(Math.round).join(',') + ' by ' + (over ? name(over) : 'nothing'),
        });
        break;
      }
    }
  }
  return faults;
}`;

/**
 * Every control of the screen (or of the topmost dialog, or of `root`) that lies outside the
 * window or the app's column, even scrolled to where its list shows it, or that another view
 * covers.
 */
export async function controlFaults(page: Page, root?: string): Promise<ControlFault[]> {
  return page.evaluate(`(${auditControls})(${JSON.stringify(root ?? null)})`) as Promise<
    ControlFault[]
  >;
}

// Resolves true when no control or view with a test id moved or changed size over two frames.
const keptPlaces = `new Promise((resolve) => {
  const places = () => Array.from(document.querySelectorAll('[role="button"], [data-testid]'))
    .map((element) => {
      const box = element.getBoundingClientRect();
      return [box.x, box.y, box.width, box.height].join();
    })
    .join(';');
  const before = places();
  requestAnimationFrame(() => requestAnimationFrame(() => resolve(places() === before)));
})`;

/** Waits until the controls of the page keep their places over two frames (slides have ended). */
export async function settled(page: Page, timeout = 10000): Promise<void> {
  const until = Date.now() + timeout;
  while (!(await page.evaluate(keptPlaces))) {
    if (Date.now() > until) throw new Error(`the page still moved after ${timeout} ms`);
  }
}
