import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from './browser';
import { buildInfoFile, screenshotDir, webBuildDir } from './paths';
import { serveStatic, type StaticServer } from './staticServer';
import { startServer, type RunningServer, type ServerOptions } from '../../server/src/app';

/** A window size in CSS pixels. */
export interface Viewport {
  width: number;
  height: number;
}

/** Phone-sized viewport: the client is laid out for a portrait phone. */
const PHONE: Viewport = { width: 375, height: 812 };

/**
 * One browser test's world: the reference server on the port the web build talks to (fresh
 * in-memory database), the exported web client on its own origin, and Chromium. The server's
 * SMS and picture codes are captured here, as a player would read them off the phone.
 */
export class World {
  server!: RunningServer;
  web!: StaticServer;
  browser!: Browser;
  /** SMS codes sent, by mobile number, latest last. */
  readonly sms = new Map<string, string[]>();
  /** Picture codes drawn, by nonce, in the order drawn. */
  readonly captchas = new Map<string, string>();
  private readonly apiPort: number;
  private readonly pages: Page[] = [];

  constructor(private readonly serverOptions: ServerOptions = {}) {
    this.apiPort = JSON.parse(fs.readFileSync(buildInfoFile, 'utf8')).apiPort;
  }

  async start(): Promise<this> {
    await this.startServer();
    this.web = await serveStatic(webBuildDir);
    this.browser = await launchBrowser();
    return this;
  }

  /** Starts the reference server again (after `stopServer`) with the same database. */
  async startServer(): Promise<void> {
    this.server = await startServer({
      port: this.apiPort,
      database: ':memory:',
      dev: true,
      smsSender: (mobile, code) => {
        this.sms.set(mobile, [...(this.sms.get(mobile) ?? []), code]);
      },
      onCaptcha: (nonce, code) => this.captchas.set(nonce, code),
      ...this.serverOptions,
    });
  }

  async stopServer(): Promise<void> {
    await this.server.close();
  }

  /**
   * A new page on the web client (phone-sized unless `viewport` says otherwise), with page errors collected in `errors`. With
   * `watchFor`, `window.__seen` turns true as soon as markup with that text is added to the page,
   * however briefly it stays (for screens that show only for a moment).
   */
  async openPage({
    watchFor,
    viewport = PHONE,
  }: { watchFor?: string; viewport?: Viewport } = {}): Promise<Page & { errors: string[] }> {
    const context = await this.browser.newContext({ viewport, deviceScaleFactor: 2 });
    const page = (await context.newPage()) as Page & { errors: string[] };
    page.errors = [];
    if (watchFor) {
      await page.addInitScript((text) => {
        const contains = (node: Node) =>
          node instanceof Element ? node.outerHTML.includes(text) : false;
        new MutationObserver((records) => {
          for (const record of records) {
            const nodes = [...Array.from(record.addedNodes), record.target];
            if (nodes.some(contains)) (window as { __seen?: boolean }).__seen = true;
          }
        }).observe(document, { subtree: true, childList: true, attributes: true });
      }, watchFor);
    }
    page.on('pageerror', (error) => page.errors.push(error.message));
    this.pages.push(page);
    await page.goto(this.web.url);
    return page;
  }

  /** The latest picture code drawn. */
  latestCaptcha(): string | undefined {
    return [...this.captchas.values()].pop();
  }

  /** The latest SMS code sent to `mobile`. */
  latestSms(mobile: string): string | undefined {
    return this.sms.get(mobile)?.at(-1);
  }

  async screenshot(page: Page, name: string): Promise<string> {
    fs.mkdirSync(screenshotDir, { recursive: true });
    const file = path.join(screenshotDir, `${name}.png`);
    await page.screenshot({ path: file });
    return file;
  }

  /** Closes the browser (with its pages), then both servers, each even when one before fails. */
  async close(): Promise<void> {
    try {
      await this.browser?.close();
    } finally {
      try {
        await this.web?.close();
      } finally {
        await this.server?.close();
      }
    }
  }
}
