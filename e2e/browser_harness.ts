/**
 * Runs app modules in Debian's Chromium: esbuild bundles an entry for the browser, a small
 * loopback server hands it to a page on a real origin (so OPFS, fetch and <audio> behave as in
 * the web app), and Playwright drives the page.
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build, type BuildOptions } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';

import { startDemoCatalogue, type DemoCatalogue } from '../test/support/demo_server';

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name; try the next
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** `options` add to the defaults or replace them (React Native views need more, for instance). */
export async function bundle(entry: string, options: BuildOptions = {}): Promise<string> {
  const result = await build({
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    logLevel: 'silent',
    ...options,
    entryPoints: [entry],
    bundle: true,
    write: false,
  });
  return result.outputFiles[0].text;
}

export type BrowserPage = { page: Page; origin: string; close(): Promise<void> };

/**
 * Headless Chromium as the suites use it: audio may start without a gesture, and nothing of
 * the browser's own reaches for the network (this machine's network is closed).
 */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

/** Opens a page on a loopback origin with the bundled `entry` loaded into it. */
export async function openPage(entry: string): Promise<BrowserPage> {
  const script = await bundle(entry);
  const server = await serve(script);
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await launchChromium();
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => (window as { harnessReady?: boolean }).harnessReady === true);
  return {
    page,
    origin,
    async close() {
      await browser.close();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

const HARNESS_HTML =
  '<!doctype html><meta charset="utf-8"><title>harness</title>' +
  '<script src="/bundle.js"></script><script>window.harnessReady = true</script>';

export type PageBesideCatalogue = BrowserPage & { catalogue: DemoCatalogue };

/**
 * Opens the bundled `entry` in a page that the demo catalogue itself serves, so the page may
 * fetch the catalogue's files as the web app does: from its own origin, without CORS.
 */
export async function openPageBesideCatalogue(entry: string): Promise<PageBesideCatalogue> {
  const appDirectory = await mkdtemp(join(tmpdir(), 'tolvan-harness-'));
  await writeHarnessFiles(appDirectory, entry);
  const catalogue = await startDemoCatalogue({ appDirectory });
  const browser = await launchChromium();
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(`${catalogue.baseUrl}/`);
  await page.waitForFunction(() => (window as { harnessReady?: boolean }).harnessReady === true);
  return {
    page,
    origin: catalogue.baseUrl,
    catalogue,
    async close() {
      await browser.close();
      await catalogue.stop();
      await rm(appDirectory, { recursive: true, force: true });
    },
  };
}

/** Writes the harness page with the bundled `entry` into `directory`, for a server to serve. */
export async function writeHarnessFiles(
  directory: string,
  entry: string,
  options: BuildOptions = {},
): Promise<void> {
  await writeFile(join(directory, 'index.html'), HARNESS_HTML);
  await writeFile(join(directory, 'bundle.js'), await bundle(entry, options));
}

function serve(script: string): Promise<Server> {
  const html = HARNESS_HTML;
  const server = createServer((request, response) => {
    if (request.url === '/bundle.js') {
      response.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
      response.end(script);
    } else {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(html);
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}
