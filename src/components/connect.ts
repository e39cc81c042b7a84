import type { ComponentType } from 'react';
import { connect as connectStore } from 'react-redux';
import type { Dispatch } from 'redux';
import { bindActionCreators } from 'redux';

import type { RootState } from '@/store';
import { actionCreators } from '@/store/actions';

import type { BoundActions, ScreenProps } from './BaseLayout';

const mapState = (state: RootState) => ({ state });
const mapDispatch = (dispatch: Dispatch) => ({
  actions: bindActionCreators(actionCreators, dispatch) as BoundActions,
});

/**
 * Wraps a screen so that it receives the whole state tree as `state` and every creator bound to
 * dispatch as `actions`, beside the properties its owner gives it.
 */
export function connect<P extends ScreenProps>(
  Screen: ComponentType<P>,
): ComponentType<Omit<P, 'state' | 'actions'>> {
  return connectStore(
    mapState,
    mapDispatch,
  )(Screen as ComponentType<ScreenProps>) as unknown as ComponentType<Omit<P, 'state' | 'actions'>>;
}
