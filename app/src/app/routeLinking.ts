import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { RouteEntry } from './routeNames';

/**
 * How a route set follows the address bar. A phone has none, and a stack that answered links
 * would open screens from outside the game: none there (routeLinking.web.ts for the browser).
 */
export function routeLinking(_routes: RouteEntry[]): LinkingOptions<ParamListBase> | undefined {
  return undefined;
}
