import type { ReactNode } from 'react';

// On the phones a closing dialog leaves with its system modal; a browser holds it, hidden, one
// more frame (Leaving.web.tsx) to take its removal out of the tap that closes it.

/** Whether what is shown here is leaving: never on the phones. */
export function useLeaving(): boolean {
  return false;
}

/** Shows its children as they are. */
export function Leaving({ children }: { children: ReactNode }) {
  return children;
}
