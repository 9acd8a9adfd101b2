// `npm run bench:web`: builds the app and the server, starts the server over the fake router
// and drives the journeys' Chromium at 390x844 with CPU slowed 4 times: the JavaScript fetched
// until the first screen is usable, cold and warm first-screen times, tap on calculate to total
// shown (median of 5), the toll list's first rows after its reply, and with 2,000 stations its
// first rows and scrolling frames. The last line is tap-to-total in milliseconds. The service
// worker is kept out, so each figure is the network's.
// `-- --taps` measures only tap-to-total; `-- --files` lists the initial scripts one by one and
// stops there.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { Browser, BrowserContext, Page, chromium } from '@playwright/test';

import { startFakeRouter } from '../e2e/fake-router/fake-router';
import journeys from '../playwright.config';
import {
  PACKAGED_CHROMIUM_ARGS,
  findChromium,
  isPackagedChromium,
  unpackPackagedChromium,
} from '../e2e/support/chromium';
import { answerLongList } from '../e2e/support/long-list';
import { startServer } from '../e2e/support/server';

const root = join(__dirname, '..');
const appDir = join(root, 'dist', 'kestrova-greece', 'browser');
const CPU_SLOWDOWN = 4;
const TAPS = 5;
const SETTINGS =
  '{"language":"el","fuelType":"unleaded95","vehicle":"car","avoidTolls":false,"avoidHighways":false}';
const BLANK_TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

function build(): void {
  const result = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error('the build failed');
}

async function launch(): Promise<Browser> {
  let executablePath = findChromium();
  const env: Record<string, string> = {};
  if (!executablePath || isPackagedChromium(executablePath)) {
    const packaged = await unpackPackagedChromium();
    executablePath = packaged.executablePath;
    env['LD_LIBRARY_PATH'] = packaged.libraryPath;
    env['FONTCONFIG_PATH'] = packaged.fontconfigPath;
  }
  return chromium.launch({
    executablePath,
    env: { ...process.env, ...env } as Record<string, string>,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...(isPackagedChromium(executablePath) ? PACKAGED_CHROMIUM_ARGS : []),
    ],
  });
}

async function phone(
  browser: Browser,
  baseURL: string,
  settings?: string,
): Promise<BrowserContext> {
  // The phone of the journeys.
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale } = journeys.use ?? {};
  const context = await browser.newContext({
    baseURL,
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    serviceWorkers: 'block',
  });
  // Nothing leaves the machine: tiles are a blank image, other hosts are cut off.
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({ status: 200, contentType: 'image/png', body: BLANK_TILE })
        : route.abort(),
  );
  if (settings) {
    await context.addInitScript((text) => {
      localStorage.setItem('CapacitorStorage.settings', text);
    }, settings);
  }
  return context;
}

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Resolves with performance.now() once the element is drawn and its screen is shown. */
function drawnAt(page: Page, selector: string): Promise<number> {
  return page
    .waitForFunction(
      (css) => {
        const element = document.querySelector(css);
        if (!element || element.closest('.ion-page-invisible')) return false;
        if (element.tagName.startsWith('ION-') && !element.classList.contains('hydrated'))
          return false;
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 ? performance.now() : false;
      },
      selector,
      { polling: 'raf', timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/**
 * A built file's size compressed: its .br beside it, or for a file too small to have one (the
 * server sends those as they are) the file compressed here, so that response headers never
 * count as JavaScript.
 */
function brotliSize(file: string): number {
  if (existsSync(`${file}.br`)) return statSync(`${file}.br`).size;
  const plain = readFileSync(file);
  const packed = brotliCompressSync(plain, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  });
  return Math.min(plain.length, packed.length);
}

interface ScriptBytes {
  wire: number;
  brotli: number;
  files: number;
  encodings: Set<string>;
  /** Each file's path and brotli size, largest first. */
  each: [string, number][];
}

/** The scripts asked for until `selector` is drawn: bytes on the wire and their .br files. */
async function initialScripts(
  browser: Browser,
  baseURL: string,
  path: string,
  selector: string,
  settings?: string,
): Promise<ScriptBytes> {
  const context = await phone(browser, baseURL, settings);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const scripts = new Map<string, { url: string; encoding: string }>();
  const finished = new Map<string, number>();
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    if (type !== 'Script') return;
    const headers = Object.fromEntries(
      Object.entries(response.headers).map(([name, value]) => [name.toLowerCase(), value]),
    );
    scripts.set(requestId, {
      url: response.url,
      encoding: String(headers['content-encoding'] ?? 'none'),
    });
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    finished.set(requestId, encodedDataLength);
  });
  await page.goto(path);
  const drawn = await drawnAt(page, selector);
  // Only what was asked for by the time the screen was drawn: what the app fetches at idle after
  // it can land before this looks, and is not the screen's.
  const asked = new Set(
    await page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= until)
          .map((entry) => new URL(entry.name).pathname),
      drawn,
    ),
  );
  const bytes: ScriptBytes = { wire: 0, brotli: 0, files: 0, encodings: new Set(), each: [] };
  for (const [id, { url, encoding }] of scripts) {
    const wire = finished.get(id);
    if (wire === undefined || !asked.has(new URL(url).pathname)) continue;
    const file = join(appDir, new URL(url).pathname);
    bytes.wire += wire;
    const size = brotliSize(file);
    bytes.brotli += size;
    bytes.each.push([new URL(url).pathname, size]);
    bytes.files++;
    bytes.encodings.add(encoding);
  }
  await context.close();
  bytes.each.sort((a, b) => b[1] - a[1]);
  return bytes;
}

/** Cold (empty cache) and warm (second visit) time until the calculate button is drawn. */
async function firstScreenTimes(browser: Browser, baseURL: string): Promise<[number, number]> {
  const context = await phone(browser, baseURL, SETTINGS);
  const page = await context.newPage();
  await slowCpu(page);
  await page.goto('/trip-calculator');
  const cold = await drawnAt(page, 'app-trip-calculator .calculate');
  await page.goto('/trip-calculator');
  const warm = await drawnAt(page, 'app-trip-calculator .calculate');
  await context.close();
  return [cold, warm];
}

/** From the tap on calculate (Athens to Thessaloniki) until the total is shown. */
async function tapToTotal(browser: Browser, baseURL: string): Promise<number[]> {
  const context = await phone(browser, baseURL, SETTINGS);
  const page = await context.newPage();
  await slowCpu(page);
  const times: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    await page.goto('/trip-calculator');
    await drawnAt(page, 'app-trip-calculator .calculate');
    await page.locator('app-trip-calculator app-text-field.from-address input').fill('Αθήνα');
    await page.locator('app-trip-calculator app-text-field.to-address input').fill('Θεσσαλονίκη');
    // Let the calculator settle (its appInitials reply) as a user filling it would.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => {
      document.addEventListener(
        'click',
        () => ((window as unknown as { tappedAt: number }).tappedAt = performance.now()),
        { capture: true, once: true },
      );
    });
    await page.locator('app-trip-calculator .calculate').click();
    // Timed in the first frame that holds the total, not when the bench next gets to ask.
    const shownAt = await page
      .waitForFunction(
        () =>
          /\d/.test(document.querySelector('[data-field="total"]')?.textContent ?? '') &&
          performance.now(),
        undefined,
        { polling: 'raf', timeout: 60_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<number>);
    const tappedAt = await page.evaluate(
      () => (window as unknown as { tappedAt: number }).tappedAt,
    );
    times.push(shownAt - tappedAt);
  }
  await context.close();
  return times;
}

/** When the page's last backend reply ended, on its performance clock. */
function lastReplyAt(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(
      ...performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('/custom/src/client/node.php'))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
    ),
  );
}

/** From the end of the toll list's reply until its first row is drawn. */
async function tollListFirstRows(browser: Browser, baseURL: string): Promise<number> {
  const context = await phone(browser, baseURL, SETTINGS);
  const page = await context.newPage();
  await slowCpu(page);
  await page.goto('/toll-stations');
  const drawn = await drawnAt(page, 'app-toll-stations button.row');
  const replied = await lastReplyAt(page);
  await context.close();
  return drawn - replied;
}

interface LongListFigures {
  firstRows: number;
  frameMedian: number;
  frame95: number;
}

/** 2,000 stations: first rows after the reply, then the frames of scrolling through 400 rows. */
async function longTollList(browser: Browser, baseURL: string): Promise<LongListFigures> {
  const context = await phone(browser, baseURL, SETTINGS);
  const page = await context.newPage();
  // tsx keeps function names with a helper the page does not have; the scroll loop names one.
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await answerLongList(page, 2000);
  await slowCpu(page);
  await page.goto('/toll-stations');
  const drawn = await drawnAt(page, 'app-toll-stations button.row');
  const replied = await lastReplyAt(page);
  const frames = await page.locator('app-toll-stations cdk-virtual-scroll-viewport').evaluate(
    (viewport) =>
      new Promise<number[]>((resolve) => {
        const times: number[] = [];
        let last = performance.now();
        const step = (now: number) => {
          times.push(now - last);
          last = now;
          viewport.scrollTop += 250;
          if (times.length < 160) requestAnimationFrame(step);
          else resolve(times.slice(1));
        };
        requestAnimationFrame(step);
      }),
  );
  await context.close();
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    firstRows: drawn - replied,
    frameMedian: median(frames),
    frame95: sorted[Math.floor(sorted.length * 0.95)],
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (time: number): string => `${Math.round(time)} ms`;

async function main(): Promise<void> {
  const tapsOnly = process.argv.includes('--taps');
  const listFiles = process.argv.includes('--files');
  build();
  const router = await startFakeRouter();
  const server = await startServer({ KESTROVA_ROUTER_URL: router.url, KESTROVA_RATE_LIMIT: '0' });
  const browser = await launch();
  try {
    if (!tapsOnly) await firstScreens(browser, server.url, listFiles);
    if (listFiles) return;
    const taps = await tapToTotal(browser, server.url);
    console.log(`tap to total at ${CPU_SLOWDOWN}x CPU, ${TAPS} taps: ${taps.map(ms).join(', ')}`);
    console.log(`tap-to-total ${Math.round(median(taps))} ms`);
  } finally {
    await browser.close();
    await server.close();
    await router.close();
  }
}

/** The initial JavaScript (each file too with `listFiles`), the first screen's times and the toll list's first rows. */
async function firstScreens(browser: Browser, baseURL: string, listFiles: boolean): Promise<void> {
  for (const [name, path, selector, settings] of [
    ['first-run screen', '/', 'app-initial-settings .continue', undefined],
    ['trip calculator', '/trip-calculator', 'app-trip-calculator .calculate', SETTINGS],
  ] as const) {
    const bytes = await initialScripts(browser, baseURL, path, selector, settings);
    console.log(
      `initial JavaScript, ${name}: ${kb(bytes.brotli)} brotli (${bytes.files} files; ` +
        `${kb(bytes.wire)} on the wire, ${[...bytes.encodings].join('/')})`,
    );
    if (listFiles)
      for (const [path, size] of bytes.each) console.log(`  ${kb(size).padStart(8)} ${path}`);
  }
  if (listFiles) return;
  const [cold, warm] = await firstScreenTimes(browser, baseURL);
  console.log(`trip calculator usable at ${CPU_SLOWDOWN}x CPU: cold ${ms(cold)}, warm ${ms(warm)}`);
  console.log(
    `toll list first rows after its reply at ${CPU_SLOWDOWN}x CPU: ${ms(await tollListFirstRows(browser, baseURL))}`,
  );
  const long = await longTollList(browser, baseURL);
  console.log(
    `toll list of 2,000 at ${CPU_SLOWDOWN}x CPU: first rows ${ms(long.firstRows)} after its reply; ` +
      `scrolling frames median ${long.frameMedian.toFixed(1)} ms, 95th percentile ${long.frame95.toFixed(1)} ms`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
