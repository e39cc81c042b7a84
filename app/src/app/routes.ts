/*
 * Joins the areas' screens into the two stacks' route lists; `orderRoutes` sets the order, drops
 * unlisted names and keeps the first entry of a repeated one.
 */
import * as account from '@/account/routes';
import * as earnings from '@/earnings/routes';
import * as game from '@/game/routes';
import * as rewards from '@/rewards/routes';

import { orderRoutes, signedInRouteNames, signedOutRouteNames } from './routeNames';

export const signedOutRoutes = orderRoutes(signedOutRouteNames, account.signedOutRoutes);

export const signedInRoutes = orderRoutes(signedInRouteNames, [
  ...game.signedInRoutes,
  ...rewards.signedInRoutes,
  ...earnings.signedInRoutes,
  ...account.signedInRoutes,
]);
