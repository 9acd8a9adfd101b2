import { Page, test as base, expect } from '@playwright/test';

import { RunningServer, startServer } from './server';

// A transparent 1x1 PNG answers every map tile, so no journey leaves this machine.
const blankTile = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

async function keepTrafficLocal(page: Page): Promise<void> {
  await page.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({ status: 200, contentType: 'image/png', body: blankTile })
        : route.abort(),
  );
}

interface Fixtures {
  serverEnv: Record<string, string>;
  server: RunningServer;
}

export const test = base.extend<Fixtures>({
  serverEnv: [{}, { option: true }],
  server: async ({ serverEnv }, use) => {
    const server = await startServer(serverEnv);
    await use(server);
    await server.close();
  },
  baseURL: async ({ server }, use) => use(server.url),
  page: async ({ page }, use) => {
    await keepTrafficLocal(page);
    await use(page);
  },
});

export { expect };

/** The settings text the app stored, as the web preferences store keeps it. */
export function storedSettings(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.settings'));
}

/** Stores a settings record before the app starts, as a returning user has it. */
export async function seedSettings(page: Page, text: string): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.settings', value);
  }, text);
}
