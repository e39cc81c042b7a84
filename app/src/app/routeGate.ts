import { hasUsableSignIn } from '@/store/slices/user';

/** The three things the root can show. */
export type RootView = 'splash' | 'signedOut' | 'signedIn';

export interface RouteGateInput {
  common: { version: { latest: boolean } };
  user: { access_token?: string; server?: unknown };
  shop: unknown[];
}

/**
 * Decides, on every change of the tree, what the player sees: the loading screen until the update
 * check has passed and, for a signed-in player, until the shop list has arrived. A sign-in record
 * without a usable socket address counts as none: the game could never connect with it.
 */
export function routeGate(state: RouteGateInput): RootView {
  if (!state.common.version.latest) return 'splash';
  if (!hasUsableSignIn(state.user)) return 'signedOut';
  return state.shop.length > 0 ? 'signedIn' : 'splash';
}
