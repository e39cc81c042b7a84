import type { Middleware } from 'redux';

import { initialUiState } from './slices/ui';

/**
 * Empties the `ui` slice in place before every action, without telling observers, so a request
 * event stays in the tree only until the next action of any kind.
 */
export const uiPreStep: Middleware = (api) => (next) => (action) => {
  const state = api.getState() as { ui?: object } | undefined;
  if (state?.ui && state.ui !== initialUiState && Object.keys(state.ui).length > 0) {
    state.ui = initialUiState;
  }
  return next(action);
};
