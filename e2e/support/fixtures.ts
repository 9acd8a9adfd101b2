import { ConsoleMessage, Page, test as base, expect } from '@playwright/test';

import { startFakeRouter } from '../fake-router/fake-router';
import { RunningServer, startServer } from './server';

// A transparent 1x1 PNG answers every map tile, so no journey leaves this machine.
const blankTile = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

// On the context, so pages the app opens (new tabs) stay local too.
async function keepTrafficLocal(page: Page): Promise<void> {
  await page.context().route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({ status: 200, contentType: 'image/png', body: blankTile })
        : route.abort(),
  );
}

/**
 * The browser logs every failed response itself (the maintenance replies, the tiles and hosts
 * this rig cuts off); those lines are the network's, not the app's.
 */
function isNetworkLog(message: ConsoleMessage): boolean {
  return message.text().startsWith('Failed to load resource:');
}

/** Playwright's own line when it keeps the app's service worker out (serviceWorkers: 'block'). */
function isBlockedWorkerLog(message: ConsoleMessage): boolean {
  return message.text() === 'Service Worker registration blocked by Playwright';
}

/** Collects page errors and the app's console errors and warnings while the page lives. */
function watchForProblems(page: Page): string[] {
  const problems: string[] = [];
  const keep = (text: string): void => {
    problems.push(text);
  };
  page.on('pageerror', (error) => keep(`page error: ${error.stack || error.message}`));
  page.on('console', (message) => {
    const type = message.type();
    if (
      (type === 'error' || type === 'warning') &&
      !isNetworkLog(message) &&
      !isBlockedWorkerLog(message)
    ) {
      const { url, lineNumber } = message.location();
      keep(`console ${type}: ${message.text()} (${url}:${lineNumber})`);
    }
  });
  return problems;
}

type FakeRouter = Awaited<ReturnType<typeof startFakeRouter>>;

interface Fixtures {
  serverEnv: Record<string, string>;
  server: RunningServer;
}

interface WorkerFixtures {
  router: FakeRouter;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  router: [
    // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
    async ({}, use) => {
      const router = await startFakeRouter();
      await use(router);
      await router.close();
    },
    { scope: 'worker' },
  ],
  serverEnv: [{}, { option: true }],
  server: async ({ serverEnv, router }, use) => {
    const server = await startServer({ KESTROVA_ROUTER_URL: router.url, ...serverEnv });
    await use(server);
    await server.close();
  },
  baseURL: async ({ server }, use) => use(server.url),
  page: async ({ page }, use) => {
    const problems = watchForProblems(page);
    await keepTrafficLocal(page);
    await use(page);
    expect(problems, 'no page error, console error or console warning').toEqual([]);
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
