/*
 * Checks how routes become browser addresses, first name by name and then for both whole route
 * sets; the `.web` module is imported by its full name because the plain one returns undefined.
 */
import { routeLinking, routePath } from '../routeLinking.web';
import { signedInRoutes, signedOutRoutes } from '../routes';

describe("the browser's addresses of the routes", () => {
  it.each([
    ['Game', 'game'],
    ['WithdrawDetails', 'withdraw-details'],
    ['FAQ', 'faq'],
    ['BonusHelp', 'bonus-help'],
    ['BindAccount', 'bind-account'],
  ])('%s reads %s', (name, path) => {
    expect(routePath(name)).toBe(path);
  });

  it.each([
    ['signed-in', signedInRoutes, 'Game'],
    ['signed-out', signedOutRoutes, 'Startup'],
  ])(
    'the %s set starts at its first route, at the root, every other route apart',
    (_, routes, first) => {
      const { config } = routeLinking(routes);
      const screens = config?.screens as Record<string, string>;
      expect(config?.initialRouteName).toBe(first);
      expect(screens[first]).toBe('');
      const paths = Object.values(screens);
      // A set drops duplicates, so two routes sharing a path, the root's empty one included, would
      // make it smaller.
      expect(new Set(paths).size).toBe(routes.length);
    },
  );
});
