/*
 * Covers the pure decisions behind navigation: which view the root shows, when going to the
 * background calls for another update check, and which screen each route opens. The first two run
 * on tables of plain values, with the time passed in as a number. The last reads the real route
 * lists and loads every screen module through its `getComponent`.
 */
import { routeGate, type RouteGateInput } from '@/app/routeGate';
import { signedInRouteNames, signedOutRouteNames } from '@/app/routeNames';
import { signedInRoutes, signedOutRoutes } from '@/app/routes';
import { UPDATE_CHECK_INTERVAL_MS, updateCheckDue } from '@/app/updateSchedule';

/**
 * Without a token the user is empty and `server` is dropped too. Passing undefined as `server`
 * would bring the default address back, so the row without an address passes null.
 */
function tree(
  latest: boolean,
  token: string | undefined,
  shopLength: number,
  server: unknown = 'ws://127.0.0.1:8700/ws',
): RouteGateInput {
  return {
    common: { version: { latest } },
    user: token === undefined ? {} : { access_token: token, server },
    shop: Array.from({ length: shopLength }, (_, id) => ({ id })),
  };
}

describe('route gate', () => {
  test.each([
    ['update check pending, signed in with a shop', tree(false, 'abc', 3), 'splash'],
    ['update check pending, signed out', tree(false, undefined, 0), 'splash'],
    ['signed out, whatever the shop holds', tree(true, undefined, 5), 'signedOut'],
    ['an empty token counts as signed out', tree(true, '', 5), 'signedOut'],
    ['signed in, shop list not yet here', tree(true, 'abc', 0), 'splash'],
    ['signed in with a shop list', tree(true, 'abc', 1), 'signedIn'],
    ['signed in on a secure socket', tree(true, 'abc', 1, 'wss://game.example/ws'), 'signedIn'],
    // A sign-in the game could never connect with counts as none.
    ['a socket address that is a number', tree(true, 'abc', 1, 5), 'signedOut'],
    ['an empty socket address', tree(true, 'abc', 1, ''), 'signedOut'],
    ['no socket address', tree(true, 'abc', 1, null), 'signedOut'],
    ['a web address for the socket', tree(true, 'abc', 1, 'http://127.0.0.1/ws'), 'signedOut'],
    ['a socket address without a host', tree(true, 'abc', 1, 'ws://'), 'signedOut'],
  ])('%s', (_name, state, view) => {
    expect(routeGate(state)).toBe(view);
  });
});

describe('update check on going to the background', () => {
  // Any fixed start will do, since only the difference counts: 5 h 59 min is 21,540,000 ms, just
  // under the limit of 21,600,000, and the limit itself is already due.
  const checkedAt = 1_700_000_000_000;
  const minute = 60 * 1000;
  test.each([
    ['5 h 59 min after the check', true, 5 * 60 * minute + 59 * minute, false],
    ['exactly 6 h after the check', true, UPDATE_CHECK_INTERVAL_MS, true],
    ['a day after the check', true, 24 * 60 * minute, true],
    ['check not yet passed', false, 24 * 60 * minute, false],
  ])('%s', (_name, latest, elapsed, due) => {
    expect(updateCheckDue({ latest, timestamp: checkedAt }, checkedAt + elapsed)).toBe(due);
  });
});

describe('route sets', () => {
  const screenName = (component: { displayName?: string; name?: string }) =>
    component.displayName ?? component.name;

  // Screens are reached only when a stack first shows them; each must still be the route's own.
  test.each([
    ['signed-out', signedOutRoutes, signedOutRouteNames],
    ['signed-in', signedInRoutes, signedInRouteNames],
  ] as const)(
    'the %s stack has every route in order, each with its screen',
    (_set, routes, names) => {
      // `orderRoutes` silently leaves out a name that has no entry, so a forgotten screen shows up
      // here as a shorter list.
      expect(routes.map(({ name }) => name)).toEqual(names);
      for (const { name, getComponent } of routes) {
        // "Screen" must follow the route name directly, so `BonusHelpScreen` does not pass for
        // Bonus, while the word boundaries still allow a wrapped name such as
        // `Wrapper(BonusScreen)`.
        expect(screenName(getComponent())).toMatch(new RegExp(`\\b${name}Screen(View)?\\b`));
      }
    },
  );
});
