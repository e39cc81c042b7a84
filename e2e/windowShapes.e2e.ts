/*
 * Takes one signed-in player through the game's screens at eight window sizes and gathers every
 * control that is out of the window, covered or overlapping. World supplies the server, the web
 * client and the page; controlFaults probes the controls inside the page, while the boxes measured
 * here catch overlaps between chosen elements. Faults collect in a list that is asserted only at
 * the end of a walk, so one run can report several. The tests share the page, so each walk starts
 * from the game screen and has to return to it.
 */
import type { Page } from 'playwright-core';

import { browserAvailable } from './support/browser';
import { controlFaults, GAME_CONTROLS, settled } from './support/controls';
import { type Box, inside, overlaps } from './support/pixels';
import { button, byTestId, openShop, startupLine } from './support/signIn';
import { type Viewport, World } from './support/world';

/**
 * Evaluated while the file loads: without Chromium the suite is skipped, but under CI
 * browserAvailable throws and the file fails.
 */
const run = browserAvailable() ? describe : describe.skip;

/** Phones small and large, landscape and short windows, a tablet and a desktop window. */
const SHAPES: [string, Viewport][] = [
  ['390x844', { width: 390, height: 844 }],
  ['320x568', { width: 320, height: 568 }],
  ['360x640', { width: 360, height: 640 }],
  ['414x896', { width: 414, height: 896 }],
  ['844x390', { width: 844, height: 390 }],
  ['1366x650', { width: 1366, height: 650 }],
  ['768x1024', { width: 768, height: 1024 }],
  ['1920x1080', { width: 1920, height: 1080 }],
];

const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/**
 * Playwright gives null for an element that is not visible. Throwing here names the missing
 * element and ends that shape's walk at once, unlike the faults, which are gathered.
 */
async function boxOf(page: Page, locator: ReturnType<Page['locator']>, what: string): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${what} is not drawn`);
  return found;
}

/**
 * A screen underneath may still be in the document with its own 返回, and Playwright refuses to
 * click a locator with several matches, so the last one in document order is pressed.
 */
async function back(page: Page): Promise<void> {
  await button(page, '返回').last().click();
}

run('every control at every window shape', () => {
  let world: World;
  let page: Page & { errors: string[] };

  beforeAll(async () => {
    world = await new World().start();
    // One player for every shape: a new player, through the WeChat stand-in.
    page = await world.openPage({ viewport: SHAPES[0][1] });
    await page.getByText(startupLine).waitFor({ timeout: 30000 });
    await page.getByLabel('微信登录', { exact: true }).click();
    await text(page, '如何合成').waitFor({ timeout: 30000 });
    await button(page, '关闭').click();
    // The tips have to be gone before the first audit, which would otherwise take an open modal
    // dialog as its root instead of the game.
    await text(page, '如何合成').waitFor({ state: 'detached' });
  }, 90000);
  afterAll(() => world?.close());

  test.each(SHAPES)(
    'at %s every button lies inside the window, reachable, and nothing covers it',
    async (shape, viewport) => {
      // The page is resized without a reload, so the layout has to follow the window while the
      // player stays signed in.
      await page.setViewportSize(viewport);
      const faults: string[] = [];
      /** The faults of what shows now (the topmost dialog, or `root`), named after `screen`. */
      const audit = async (screen: string, root?: string) => {
        // A box measured during a slide would give a false fault, so the page must come to rest
        // first.
        await settled(page);
        for (const { control, fault } of await controlFaults(page, root)) {
          faults.push(`${screen}: ${control}: ${fault}`);
        }
      };
      /** Opens a screen from the one shown by `opener`, waiting for `title` to show. */
      const open = async (opener: string, title: string | RegExp) => {
        // A string title matches as part of a longer text; a regular expression lets one screen be
        // recognised by alternative texts.
        await button(page, opener).last().click();
        await page.getByText(title).first().waitFor();
      };

      // The game, with the menu and the sound dropdown open in turn.
      await audit('game');
      // Only reads positions, so the 12 controls and 12 pits can be measured together, before any
      // menu changes the screen.
      const placed = await Promise.all([
        ...GAME_CONTROLS.map((label) =>
          boxOf(page, page.getByLabel(label, { exact: true }).first(), label).then(
            (box) => [label, box] as const,
          ),
        ),
        ...Array.from({ length: 12 }, (_, index) =>
          boxOf(page, byTestId(page, `slot-${index}`), `pit ${index}`).then(
            (box) => [`pit ${index}`, box] as const,
          ),
        ),
      ]);
      for (const [i, [a, first]] of placed.entries()) {
        // Starting after i compares each pair once, 24 × 23 / 2 = 276 in all, and never a box with
        // itself. Boxes that merely share an edge do not count as overlapping.
        for (const [b, second] of placed.slice(i + 1)) {
          if (overlaps(first, second)) faults.push(`game: ${a} and ${b} overlap`);
        }
      }
      await button(page, '更多').click();
      await byTestId(page, 'menu-open').waitFor();
      // The root limits the audit to the menu; without it the game controls behind could be
      // reported as covered by the menu.
      await audit('menu', '[data-testid="menu"]');
      await button(page, '更多').click();
      await byTestId(page, 'menu-open').waitFor({ state: 'detached' });
      await button(page, '设置').click();
      // If the dropdown is not in the document, the audit records the fault "not drawn" instead of
      // throwing.
      await audit('sound dropdown', '[data-testid="settings-dropdown"]');
      await button(page, '设置').click();
      await byTestId(page, 'settings-dropdown').waitFor({ state: 'detached' });

      // The shop sheet, a reward dialog and the play tips over the game.
      await openShop(page);
      await audit('shop', '[data-testid="sheet"]');
      await button(page, '关闭').click();
      await byTestId(page, 'goods-1').waitFor({ state: 'detached' });
      await button(page, '加速').click();
      await page.getByLabel('免费加速', { exact: true }).waitFor();
      await audit('accelerate dialog');
      await button(page, '关闭').click();
      await page.getByLabel('免费加速', { exact: true }).waitFor({ state: 'detached' });
      await button(page, '更多').click();
      await button(page, '分红兔').click();
      await text(page, '今日每只分红').waitFor();
      await audit('dividend dialog');
      await button(page, '关闭').click();
      await text(page, '今日每只分红').waitFor({ state: 'detached' });
      await button(page, '更多').click();
      await button(page, '玩法说明').click();
      await text(page, '如何合成').waitFor();
      await audit('play tips');
      await button(page, '关闭').click();
      await text(page, '如何合成').waitFor({ state: 'detached' });

      // The share screen and its poster.
      await open('分享', '我的邀请码');
      await audit('share');
      await button(page, '微信').click();
      const posters = byTestId(page, 'share-posters');
      await posters.waitFor();
      await audit('poster');
      // The poster shown first lies wholly in the column, its QR code apart from its texts.
      const column = await boxOf(page, byTestId(page, 'screen-column'), 'the column');
      const first = posters.locator('[data-testid="poster"]').first();
      const poster = await boxOf(page, first, 'the poster');
      const qr = await boxOf(page, first.locator('svg').first(), 'the QR code');
      for (const caption of ['我的邀请码', '游戏天数']) {
        const box = await boxOf(page, first.getByText(caption), caption);
        if (overlaps(qr, box)) faults.push(`poster: the QR code covers ${caption}`);
        if (!inside(box, poster)) faults.push(`poster: ${caption} runs off the poster`);
      }
      if (!inside(poster, column)) faults.push('poster: not inside the column');
      await button(page, '关闭').click();
      // This notice confirms that closing the poster has been handled before the walk leaves the
      // share screen.
      await text(page, '分享取消').waitFor();
      await back(page);

      // The portal, the settings, the withdrawal with its records, and the friends.
      await open('个人中心', '可兑换红包券');
      await audit('portal');
      await open('设置', '当前版本');
      await audit('settings');
      // The service agreement in the web page, whose close button leaves its title free.
      await text(page, '服务协议').click();
      const title = page.frameLocator('iframe').locator('h1');
      await title.waitFor();
      await audit('web page');
      const close = await boxOf(page, button(page, '关闭').last(), 'the close button');
      // Playwright measures elements in an iframe against the main window too, so the title's box
      // compares directly with that of the button outside the frame.
      if (overlaps(close, await boxOf(page, title, 'the page title'))) {
        faults.push('web page: the close button covers the title');
      }
      await button(page, '关闭').last().click();
      await text(page, '服务协议').waitFor();
      await back(page);
      await open('提现', '红包提现');
      await audit('withdraw');
      // Accepts either the empty-list notice or a record's text, so the walk does not depend on
      // the player's withdrawals.
      await open('兑换记录', /暂时没有记录|元红包券$/);
      await audit('withdraw records');
      // The first step back leads from the records to the withdrawal, the second to the portal,
      // where 好友 is pressed next.
      await back(page);
      await back(page);
      await open('好友', '待激活');
      await audit('friends');
      await back(page);
      await back(page);
      // The next shape begins with the game audit, so the walk ends only once the game's shop
      // button shows again.
      await button(page, '商店').waitFor();

      // Taken before the assertions, since a failing one ends the test.
      if (faults.length > 0) await world.screenshot(page, `shapes-${shape}`);
      // Having the shape on both sides makes a failure print it beside the faults.
      expect({ shape, faults }).toEqual({ shape, faults: [] });
      // The error list belongs to the shared page and is not cleared between shapes, so an error
      // raised at one shape also fails those after it.
      expect(page.errors).toEqual([]);
    },
  );
});
