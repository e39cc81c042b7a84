import type { ComponentType } from 'react';

import type { WebParams } from '@/account/webPage';

/** Route names of the signed-out stack, in order; the first is where it starts. */
export const signedOutRouteNames = ['Startup', 'Web'] as const;

/** Route names of the signed-in stack, in order; the first is where it starts. */
export const signedInRouteNames = [
  'Game',
  'Portal',
  'Job',
  'Withdraw',
  'Invite',
  'Share',
  'Friend',
  'Wallet',
  'WithdrawDetails',
  'Settings',
  'BindAccount',
  'BindCode',
  'FAQ',
  'Feedback',
  'Help',
  'Bonus',
  'BonusHelp',
  'Web',
] as const;

export type RouteName = (typeof signedOutRouteNames)[number] | (typeof signedInRouteNames)[number];

/** What each route is opened with: the web screen its page, every other screen nothing. */
export type RouteParams = { [Name in RouteName]: Name extends 'Web' ? WebParams : undefined };

/** The routes that are opened without parameters. */
export type PlainRouteName = Exclude<RouteName, 'Web'>;

/**
 * A screen registered under a route name; each area lists the screens it has built. The screen is
 * reached through a function so that its module is evaluated when the stack first shows it, not
 * when the route lists are read.
 */
export interface RouteEntry {
  name: RouteName;
  getComponent: () => ComponentType<any>;
}

/** The entries of `entries` whose names are in `names`, in the order of `names`. */
export function orderRoutes(names: readonly RouteName[], entries: RouteEntry[]): RouteEntry[] {
  return names.flatMap((name) => entries.filter((entry) => entry.name === name).slice(0, 1));
}
