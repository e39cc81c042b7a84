import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { ModalProps } from 'react-native';
import { StyleSheet, View } from 'react-native';
import ModalAnimation from 'react-native-web/dist/exports/Modal/ModalAnimation';
import ModalContent from 'react-native-web/dist/exports/Modal/ModalContent';

import { afterNextFrame } from './afterNextFrame';
import { useLeaving } from './Leaving';
import { modalHost } from './modalHost.web';

type Activate = (active: boolean) => void;

/** The modals that have finished opening, the topmost last: only it takes the keys and the focus. */
const opened: Activate[] = [];

function activateTopmost(): void {
  opened.forEach((activate, index) => activate(index === opened.length - 1));
}

function closed(activate: Activate): void {
  const index = opened.indexOf(activate);
  if (index < 0) return;
  activate(false);
  opened.splice(index, 1);
  activateTopmost();
}

function open(activate: Activate): void {
  closed(activate);
  opened.push(activate);
  activateTopmost();
}

/**
 * The browser's system modal: the web renderer's layer, fade and content, with a focus trap of
 * its own. Keyboard focus stays inside the topmost modal while it is open, and goes back to what
 * had it before the modal opened once the modal is gone. Focusing makes the browser bring its
 * styles and layout up to date at once; the focus goes back after the frame that removes the
 * layer has been drawn, when both are up to date anyway, instead of in the tap that closes it.
 * A modal held while it leaves (see `Leaving`) is hidden at once and takes no taps, keys or focus:
 * its layer is told it is no longer visible (which lets taps through) and its content is not drawn.
 */
export function Modal({
  animationType,
  children,
  onDismiss,
  onRequestClose,
  onShow,
  transparent,
  visible = true,
  ...content
}: ModalProps) {
  const [active, setActive] = useState(false);
  const leaving = useLeaving();
  const shown = useCallback(() => {
    open(setActive);
    (onShow as (() => void) | undefined)?.();
  }, [onShow]);
  const dismissed = useCallback(() => {
    closed(setActive);
    onDismiss?.();
  }, [onDismiss]);
  useEffect(() => () => closed(setActive), []);
  useEffect(() => {
    if (leaving) closed(setActive);
  }, [leaving]);
  const live = active && !leaving;
  return (
    <ColumnPortal>
      <ModalAnimation
        animationType={animationType}
        visible={visible && !leaving}
        onShow={shown}
        onDismiss={dismissed}
      >
        <FocusTrap active={live} hidden={leaving}>
          <ModalContent
            {...content}
            active={live}
            transparent={transparent}
            onRequestClose={onRequestClose}
          >
            {children}
          </ModalContent>
        </FocusTrap>
      </ModalAnimation>
    </ColumnPortal>
  );
}

/** A layer of its own at the end of the app's column, for as long as the modal is there. */
function ColumnPortal({ children }: { children: ReactNode }) {
  const [layer] = useState(() => document.createElement('div'));
  if (!layer.isConnected) modalHost().appendChild(layer);
  useEffect(() => {
    if (!layer.isConnected) modalHost().appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  return createPortal(children, layer);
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

/** What a modal removed in this frame gives the focus back to once the frame is drawn. */
let returning: HTMLElement | undefined;

/**
 * Keeps the keyboard focus inside its content while active: the focus leaving it (past the
 * brackets either side) comes back in at the first element that takes it, or at the last when it
 * left backwards from that first one. On removal, the element that had the focus when the trap
 * was put up gets it back, unless the focus has gone somewhere else meanwhile. Hidden, it shows
 * nothing and nothing in it takes the focus.
 */
function FocusTrap({
  active,
  hidden,
  children,
}: {
  active: boolean;
  hidden: boolean;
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
    // A modal put up as another one goes hands the focus back where that one would have.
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
      <View ref={trap} style={hidden && sheet.hidden}>
        {children}
      </View>
      <View role="none" tabIndex={hidden ? -1 : 0} style={sheet.bracket} />
    </>
  );
}

const sheet = StyleSheet.create({ bracket: { outlineWidth: 0 }, hidden: { display: 'none' } });
