import { after, before } from 'node:test';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startStoreServer, type StoreServer } from '../server/src/storeServer';

// Chromium must not reach out to the network on its own; this machine's network is closed.
const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const PHONE = { width: 390, height: 844 };

export interface E2E {
  server: StoreServer;
  browser: Browser;
  /** A fresh page (own storage) at the app's address. */
  openApp(path?: string): Promise<Page>;
}

/** Starts the store server with the exported app and one browser for the test file. */
export function useApp(): E2E {
  const env = {} as E2E;
  before(async () => {
    env.server = await startStoreServer({ port: 0, webRoot: process.env.WEB_ROOT || join(__dirname, '..', 'dist') });
    env.browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_ARGS });
    env.openApp = async (path = '/') => {
      const context = await env.browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error('page error:', error.message));
      await page.goto(env.server.url + path);
      return page;
    };
  });
  after(async () => {
    await env.browser?.close();
    await env.server?.close();
  });
  return env;
}
