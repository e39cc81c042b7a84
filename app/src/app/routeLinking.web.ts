import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { RouteEntry } from './routeNames';

/** A route's place in the address: its name in lower case, words joined by "-". */
export function routePath(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

/**
 * In a browser each screen opened is an entry of the page's history: the browser's back closes
 * the top screen as the back button does, and forward opens it again. The first route of the set
 * is the site's root. A page opened at a screen's address starts at the set's first route all the
 * same (the stack's initial state says so): the game is entered as at any start.
 */
export function routeLinking(routes: RouteEntry[]): LinkingOptions<ParamListBase> {
  const screens = Object.fromEntries(
    routes.map(({ name }, index) => [name, index === 0 ? '' : routePath(name)]),
  );
  return {
    prefixes: [],
    config: { initialRouteName: routes[0]?.name, screens },
  };
}
