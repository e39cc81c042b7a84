// The browser's keyboard layers, for the web files of the kit: which modal or sheet takes the
// keys, and the trap that keeps the focus inside it.
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { afterNextFrame } from './afterNextFrame';

type Activate = (active: boolean) => void;

/**
 * The layers that hold the keyboard (modals and sheets), in the order they were put up: only the
 * topmost takes the keys and the focus.
 */
const layers: Activate[] = [];

function activateTopmost(): void {
  layers.forEach((activate, index) => activate(index === layers.length - 1));
}

function lower(activate: Activate): void {
  const index = layers.indexOf(activate);
  if (index < 0) return;
  activate(false);
  layers.splice(index, 1);
  activateTopmost();
}

function raise(activate: Activate): void {
  lower(activate);
  layers.push(activate);
  activateTopmost();
}

/**
 * Puts a layer up while `open` (from the drawing that opens it, not once its fade has ended, so
 * that a key pressed at once reaches it) and says whether it is the topmost one.
 */
export function useTopmostLayer(open: boolean): boolean {
  const [active, setActive] = useState(false);
  useEffect(() => {
    if (!open) return undefined;
    raise(setActive);
    return () => lower(setActive);
  }, [open]);
  return open && active;
}

/** Focuses the first element under `root` (the last one, from the end) that takes the focus. */
function focusWithin(root: HTMLElement, from: 'start' | 'end'): Element | undefined {
  const elements = Array.from(root.querySelectorAll<HTMLElement>('*'));
  if (from === 'end') elements.reverse();
  return elements.find((element) => {
    element.focus();
    return document.activeElement === element;
  });
}

/** What a layer removed in this frame gives the focus back to once the frame is drawn. */
let returning: HTMLElement | undefined;

/**
 * Keeps the keyboard focus inside its content while active: the focus leaving it (past the
 * brackets either side) comes back in at the first element that takes it, or at the last when it
 * left backwards from that first one. On removal, the element that had the focus when the trap
 * was put up gets it back, unless the focus has gone somewhere else meanwhile. Hidden, it shows
 * nothing and nothing in it takes the focus.
 */
export function FocusTrap({
  active,
  hidden = false,
  style,
  children,
}: {
  active: boolean;
  hidden?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const trap = useRef<View>(null);

  useEffect(() => {
    if (!active) return;
    let moving = false;
    let last: Element | null = null;
    const keepInside = () => {
      const inside = trap.current as unknown as HTMLElement | null;
      if (!inside || moving) return;
      moving = true;
      try {
        const now = document.activeElement;
        if (now && !inside.contains(now)) {
          const first = focusWithin(inside, 'start');
          const taken = first && first === last ? focusWithin(inside, 'end') : first;
          if (!taken) {
            if (!inside.hasAttribute('tabindex')) inside.tabIndex = -1;
            inside.focus();
          }
        }
      } finally {
        moving = false;
      }
      last = document.activeElement;
    };
    keepInside();
    document.addEventListener('focus', keepInside, true);
    return () => document.removeEventListener('focus', keepInside, true);
  }, [active]);

  useEffect(() => {
    const focused = document.activeElement;
    // A layer put up as another one goes hands the focus back where that one would have.
    const opener =
      focused instanceof HTMLElement && focused !== document.body ? focused : returning;
    return () => {
      if (!opener) return;
      returning = opener;
      afterNextFrame(() => {
        if (returning === opener) returning = undefined;
        const now = document.activeElement;
        if (opener.isConnected && (now === null || now === document.body)) opener.focus();
      });
    };
  }, []);

  return (
    <>
      <View role="none" tabIndex={hidden ? -1 : 0} style={sheet.bracket} />
      <View ref={trap} style={[style, hidden && sheet.hidden]}>
        {children}
      </View>
      <View role="none" tabIndex={hidden ? -1 : 0} style={sheet.bracket} />
    </>
  );
}

const sheet = StyleSheet.create({ bracket: { outlineWidth: 0 }, hidden: { display: 'none' } });
