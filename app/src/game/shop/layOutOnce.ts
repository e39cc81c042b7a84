import type { ReactElement } from 'react';

/** On the phones a text's font is ready before its first layout: nothing to do. */
export function layOutOnce(_element: ReactElement): void {}
