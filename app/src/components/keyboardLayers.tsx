// The browser's layers, for the web files of the kit: which modal or sheet takes the keys, the
// trap that keeps the focus inside it, and the history entry through which back closes it.
import type { ReactNode } from 'react';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { afterNextFrame } from '@/animation/afterNextFrame';

interface Layer {
  activate: (active: boolean) => void;
  /** Closes the layer, as the phone's back key would; absent where back closes nothing. */
  back?: () => void;
  /** Closes the layer on Escape; absent where Escape closes nothing. */
  escape?: () => void;
  /** The page history entry put up for the layer, while it is there. */
  entry?: number;
}

/**
 * The layers that hold the keyboard (modals and sheets), in the order they were put up: only the
 * topmost takes the keys and the focus.
 */
const layers: Layer[] = [];

/** The last history entry handed out, and the returns from entries that this module caused. */
let lastEntry = 0;
let ownReturns = 0;

const entryShown = () => (window.history.state as { layer?: number } | null)?.layer;

function activateTopmost(): void {
  layers.forEach((layer, index) => layer.activate(index === layers.length - 1));
}

function lower(layer: Layer): void {
  const index = layers.indexOf(layer);
  if (index < 0) return;
  layer.activate(false);
  layers.splice(index, 1);
  activateTopmost();
  const { entry } = layer;
  if (entry === undefined) return;
  layer.entry = undefined;
  // A layer closed by its own button takes its entry back off the history, once the frame is
  // drawn: a screen opened in the same tap has put its own entry up by then, and keeps it.
  afterNextFrame(() => {
    if (entryShown() !== entry) return;
    ownReturns += 1;
    window.history.back();
  });
}

/**
 * A layer that closes on back gets a history entry of its own at the same address (keeping the
 * navigation's record of the screen), so that the browser's back closes it rather than the
 * screen under it, or the game.
 */
function raise(layer: Layer): void {
  lower(layer);
  layers.push(layer);
  activateTopmost();
  if (layer.back) putEntry(layer);
}

function putEntry(layer: Layer): void {
  lastEntry += 1;
  layer.entry = lastEntry;
  window.history.pushState({ ...window.history.state, layer: lastEntry }, '');
}

/** The browser went back (or forward): a topmost layer whose entry it left closes. */
function onHistoryMove(): void {
  if (ownReturns > 0) {
    ownReturns -= 1;
    return;
  }
  const top = layers[layers.length - 1];
  if (top?.entry === undefined || entryShown() === top.entry) return;
  top.entry = undefined;
  top.back?.();
  // A layer that stays (its back refused) keeps its place in the history.
  afterNextFrame(() => {
    if (layers.includes(top) && top.entry === undefined) putEntry(top);
  });
}

/**
 * Escape closes the topmost layer that closes on it. One listener, ahead of every other, reads
 * the layers as they stand: a layer is put up before its first paint, so a key pressed as soon
 * as it shows reaches it, where a listener of its own would be added only after that paint.
 */
function onKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  const top = layers[layers.length - 1];
  if (!top?.escape) return;
  event.stopPropagation();
  top.escape();
}

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', onHistoryMove);
  window.addEventListener('keyup', onKeyUp, true);
}

/**
 * Drawn out of sight (a warm-up that lays a sheet out once and takes it away in the same task):
 * its layers take neither the keys nor a history entry from what the player sees.
 */
export const OutOfSight = createContext(false);

/**
 * Puts a layer up while `open` (from the drawing that opens it, before it is painted, not once its
 * fade has ended, so that a key pressed at once reaches it) and says whether it is the topmost
 * one. With `onBack` the browser's back closes it through that, and with `closesOnEscape` so does
 * Escape.
 */
export function useTopmostLayer(
  open: boolean,
  onBack?: () => void,
  closesOnEscape = false,
): boolean {
  const [active, setActive] = useState(false);
  const backRef = useRef(onBack);
  useLayoutEffect(() => {
    backRef.current = onBack;
  });
  const closesOnBack = Boolean(onBack);
  const outOfSight = useContext(OutOfSight);
  useLayoutEffect(() => {
    if (!open || outOfSight) return undefined;
    const close = () => backRef.current?.();
    const layer: Layer = {
      activate: setActive,
      back: closesOnBack ? close : undefined,
      escape: closesOnBack && closesOnEscape ? close : undefined,
    };
    raise(layer);
    return () => lower(layer);
  }, [open, closesOnBack, closesOnEscape, outOfSight]);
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

  const outOfSight = useContext(OutOfSight);
  useEffect(() => {
    if (outOfSight) return undefined;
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
  }, [outOfSight]);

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
