/**
 * @jest-environment ./src/testing/loopbackEnvironment.js
 */
import { screen, waitFor } from '@testing-library/react-native';

import { signedInRoutes as accountRoutes } from '@/account/routes';
import { signedInRoutes as earningRoutes } from '@/earnings/routes';
import { signedInRoutes as rewardRoutes } from '@/rewards/routes';
import { renderScreen, signIn, startHarness } from '@/testing/screenHarness';

// Jest lifts these calls above the imports, so the screens loaded through the route lists get the
// web modules as well.
jest.mock('@/native/MxAd', () => jest.requireActual('@/native/MxAd/index.web'));
jest.mock('@/native/MxBUAd', () => jest.requireActual('@/native/MxBUAd/index.web'));

// One entry of every wrong kind: holes, plain values, a list, and a record whose texts are records.
const broken = { a: 1 };
const hostile = [
  null,
  5,
  'x',
  [],
  {
    id: 9,
    title: broken,
    content: broken,
    name: broken,
    nickname: broken,
    reason: broken,
    cash: broken,
    coin: broken,
    score: broken,
    created_at: broken,
    plat_id: broken,
    image: 99,
    duration: 'z',
    flag: 'q',
    times: broken,
    finished: broken,
    enabled: 'no',
  },
];
/**
 * The good entry comes last, so a reader that gives up at the first wrong entry would lose it and
 * fail the case.
 */
const withGood = (good: object) => [...hostile, good];
/**
 * `ret: 0` marks a success, so the broken data goes on to the code that reads it instead of ending
 * as a failed request.
 */
const ok = (data: unknown) => ({ body: { ret: 0, data } });

/**
 * The fields around the lists are wrong too, such as a total of -5 or a page of 'a', so dropping
 * bad entries is not enough to pass.
 */
const answers = {
  jobs: ok(withGood({ id: 1, title: '拔萝卜', image: 1, duration: 300, coin: 200, flag: 0 })),
  tasks: ok({ daily: hostile, once: hostile, checkin: { days: broken, rewards: hostile } }),
  broadcast: ok([...hostile, '小兔提现了 1 元']),
  'withdraw/broadcast': ok(hostile),
  activities: ok(hostile),
  'user/withdraw/config': ok({ options: hostile }),
  'user/withdraw/details': ok({ total: 'x', page: broken, list: hostile }),
  friends: ok({
    total: -5,
    page: 'a',
    list: withGood({ id: 3, nickname: '小兔', asset_level: 2 }),
  }),
  'friends/stat': ok({ cash: 5, direct: null, indirect: 'x', pending: broken }),
  'user/wallet': ok({ coin: broken, records: withGood({ title: '合成', created_at: 1, coin: 2 }) }),
  'user/oauth/list': ok(hostile),
  shop: ok({ list: hostile }),
};

// The text of a good entry that must still show beside the dropped ones.
const shown: Record<string, string> = {
  Job: '拔萝卜',
  Portal: '小兔提现了 1 元',
  Friend: '小兔',
  Wallet: '合成',
};

/**
 * The Web screen draws the address or fragment it is handed, not a list from the server.
 */
const screens = [...rewardRoutes, ...earningRoutes, ...accountRoutes].filter(
  ({ name }) => name !== 'Web',
);

// The cases come from the route lists themselves, so a screen added to one of them is tested here
// without further work. `getComponent` runs while the cases are collected, which is when the
// screen is resolved.
describe.each(screens.map(({ name, getComponent }) => [name, getComponent()] as const))(
  'the %s screen against a server that answers every list with wrong entries',
  (name, component) => {
    it('draws, and shows the entries it can', async () => {
      const harness = await startHarness(answers);
      try {
        // The sign-in answer's own bind list is as broken; the slice is stored and read at start.
        signIn(harness, { bind: hostile });
        await renderScreen(harness, name, component);
        await harness.answered();
        expect(screen.toJSON()).toBeTruthy();
        // Screens without an entry in `shown` only have to draw without throwing. For the others
        // `getAllByText` throws until the text is there, and `waitFor` tries again.
        if (shown[name])
          await waitFor(() =>
            expect(screen.getAllByText(shown[name], { includeHiddenElements: true })).toBeTruthy(),
          );
      } finally {
        // Closed even when a screen throws, so that its harness does not outlive the case.
        await harness.close();
      }
    });
  },
);
