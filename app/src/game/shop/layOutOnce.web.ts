import type { ReactElement } from 'react';
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { OutOfSight } from '@/components/keyboardLayers';

/**
 * Draws the element out of sight, lays it out, and takes it away again, all in one task. The
 * browser looks up the font of a face, size and weight of text the first time it lays such a
 * text out (for Chinese characters, the fallback font that has them), which costs most of a frame
 * on a slow phone; once done here, the first real drawing of the same texts finds it ready.
 */
export function layOutOnce(element: ReactElement): void {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText =
    'position:fixed;left:0;top:0;width:100%;visibility:hidden;pointer-events:none';
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    flushSync(() => root.render(createElement(OutOfSight.Provider, { value: true }, element)));
    // Reading a size lays the texts out now.
    void host.offsetHeight;
  } finally {
    root.unmount();
    host.remove();
  }
}
