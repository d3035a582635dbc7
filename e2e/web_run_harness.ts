/**
 * The web run in Chromium, as a listener meets it: the app's web export served with the demo
 * catalogue from one loopback origin (the project's global setup makes the export once per
 * run). Each test opens the app in a fresh browser context, so storage, the library file and
 * the HTTP cache start empty, and reads what the catalogue received from its request log.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { WEB_BUILD_DIR } from '../scripts/web_build';
import { demoCatalogueForSuite, type DemoCatalogue } from '../test/support/demo_server';
import { launchChromium } from './browser_harness';

export type AppPage = {
  page: Page;
  /** Every line the page printed to its console, oldest first. */
  console: string[];
  /** Loads the app at the start route named (the app's own default without one). */
  open(route?: string): Promise<void>;
  /** Resolves once the page has printed `line`; fails after `timeoutMs`. */
  waitForConsoleLine(line: string, timeoutMs?: number): Promise<void>;
  /**
   * Closes this page and opens a new one in the same browser context, as a listener who closes
   * the tab and comes back: storage and the library file stay, the page's memory does not.
   */
  reopen(): Promise<AppPage>;
};

export type WebRunSuite = {
  /** The catalogue that also serves the app: its request log, faults and switches. */
  readonly catalogue: DemoCatalogue;
  /** A fresh browser context with one page on the app's origin; closed after the test. */
  newAppPage(options?: { viewport?: { width: number; height: number } }): Promise<AppPage>;
};

/**
 * The web run for a whole suite: one server and one browser, a clean context per page. The
 * server serves the web export, or the files in `appDirectory` (written before the suite starts).
 */
export function webRunForSuite(options: { appDirectory?: string } = {}): WebRunSuite {
  const catalogue = demoCatalogueForSuite({ appDirectory: options.appDirectory ?? WEB_BUILD_DIR });
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  afterAll(() => browser?.close());

  return {
    catalogue,
    async newAppPage(options = {}) {
      if (browser === undefined) throw new Error('The browser has not started');
      const context = await browser.newContext({
        viewport: options.viewport ?? { width: 412, height: 915 },
      });
      contexts.push(context);
      return appPageIn(context, catalogue.baseUrl);
    },
  };
}

async function appPageIn(context: BrowserContext, baseUrl: string): Promise<AppPage> {
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`page error: ${error.message}`));
  return {
    page,
    console: lines,
    async open(route) {
      const query = route === undefined ? '' : `?route=${encodeURIComponent(route)}`;
      await page.goto(`${baseUrl}/${query}`);
    },
    waitForConsoleLine: (line, timeoutMs = 15_000) =>
      waitUntil(() => lines.includes(line), `the page to print "${line}"`, timeoutMs),
    async reopen() {
      // Closed with its unload handlers run, as a browser closes a tab; such a close does not
      // wait for the page to be gone, so its close event is awaited.
      const closed = page.waitForEvent('close');
      await page.close({ runBeforeUnload: true });
      await closed;
      return appPageIn(context, baseUrl);
    },
  };
}

/** Polls `done` until it holds; fails naming what was awaited after `timeoutMs`. */
export async function waitUntil(
  done: () => boolean,
  what: string,
  timeoutMs = 15_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`Waited ${timeoutMs} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The catalogue requests under `prefix` ("/opds/" by default), as "path?query" texts. */
export function requestedAddresses(catalogue: DemoCatalogue, prefix = '/opds/'): string[] {
  return catalogue
    .requests()
    .filter((request) => request.path.startsWith(prefix))
    .map((request) => (request.query === null ? request.path : `${request.path}?${request.query}`));
}
