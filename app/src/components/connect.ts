import type { ComponentType } from 'react';
import { createElement, memo, useMemo, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import { bindActionCreators } from 'redux';

import type { RootState } from '@/store';
import { actionCreators } from '@/store/actions';

import type { BoundActions, ScreenProps } from './BaseLayout';

/**
 * Wraps a screen so that it receives the whole state tree as `state` and every creator bound to
 * dispatch as `actions`, beside the properties its owner gives it.
 *
 * Every connected screen listens to the store itself rather than through the screen above it:
 * the drawings that one dispatch asks for are then made in one pass and one commit, where a chain
 * of listeners would draw the root, commit, and only then draw each screen below it.
 */
export function connect<P extends ScreenProps>(
  Screen: ComponentType<P>,
): ComponentType<Omit<P, 'state' | 'actions'>> {
  function Connected(own: Omit<P, 'state' | 'actions'>) {
    const store = useStore<RootState>();
    const state = useSyncExternalStore(store.subscribe, store.getState);
    const actions = useMemo(
      () => bindActionCreators(actionCreators, store.dispatch) as BoundActions,
      [store],
    );
    return createElement(Screen, { ...own, state, actions } as P);
  }
  // An owner that draws again with the same properties leaves the screen alone.
  const wrapped = memo(Connected);
  wrapped.displayName = `Connected(${Screen.displayName ?? Screen.name})`;
  return wrapped as unknown as ComponentType<Omit<P, 'state' | 'actions'>>;
}
