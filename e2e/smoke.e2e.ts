/*
 * Serves the exported web build and loads it in a real browser, passing when the app's name
 * appears with no uncaught page error.
 */
import fs from 'node:fs';

import type { Browser } from 'playwright-core';

import { browserAvailable, launchBrowser } from './support/browser';
import { webBuildDir } from './support/paths';
import { serveStatic, type StaticServer } from './support/staticServer';

const run = browserAvailable() ? describe : describe.skip;

run('the exported web client', () => {
  let browser: Browser;
  let web: StaticServer;

  beforeAll(async () => {
    web = await serveStatic(webBuildDir);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    // Unset when `beforeAll` failed before the launch finished; the server may still need closing.
    await browser?.close();
    await web?.close();
  });

  test('loads in Chromium and draws the app', async () => {
    expect(fs.existsSync(`${webBuildDir}/index.html`)).toBe(true);
    const page = await browser.newPage();
    const errors: string[] = [];
    // Listens before `goto`, or errors thrown during the first load would be missed.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(web.url);
    await page.getByText('Pelzora').waitFor({ timeout: 20000 });
    expect(errors).toEqual([]);
  });
});
