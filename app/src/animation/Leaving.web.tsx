import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useState } from 'react';

import { afterNextFrame } from './afterNextFrame';

const LeavingContext = createContext(false);

/** True inside what a `Leaving` still holds, hidden, after it went away. */
export function useLeaving(): boolean {
  return useContext(LeavingContext);
}

const isShown = (node: ReactNode) => node !== null && node !== undefined && node !== false;

/**
 * Shows its children; when they go away (turn null) it keeps the last of them one more frame,
 * told to hide (`useLeaving`), and takes them out of the page in a task of its own once that
 * frame has been drawn. Removing a large dialog costs a good part of a frame, and the tap that
 * closes it has its own drawing to do in the same task (the burst that a reward plays); hidden at
 * once, the dialog still goes from the player's sight in the frame of that tap. Children that come
 * back, or new ones, show at once in place of those leaving.
 */
export function Leaving({ children }: { children: ReactNode }) {
  const [previous, setPrevious] = useState(children);
  const [leaving, setLeaving] = useState<ReactNode>(null);
  if (children !== previous) {
    setPrevious(children);
    setLeaving(isShown(children) ? null : isShown(previous) ? previous : leaving);
  }
  useEffect(
    () => (isShown(leaving) ? afterNextFrame(() => setLeaving(null)) : undefined),
    [leaving],
  );
  const gone = !isShown(children);
  return (
    <LeavingContext.Provider value={gone && isShown(leaving)}>
      {gone ? leaving : children}
    </LeavingContext.Provider>
  );
}
