/*
 * Tests the daily fuel bulletin from working out Athens hours and candidate addresses, through
 * download and import, to the prices a running server gives out. A local HTTP site stands in for
 * the publisher, and a fake clock holds planned looks until a test runs them, so days of retries
 * pass without waiting. A look tries the addresses from the newest day back, and a bulletin
 * replaces the stored one only if the date in its heading is later. Stores are opened and closed
 * around each use, so checks read what was really saved. The last group needs a Redis server and
 * is skipped without one.
 */
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { Redis } from 'ioredis';
import { pino } from 'pino';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FuelBulletinSettings } from '../src/config.js';
import { athensDay, nextAthensHour } from '../src/fuel/athens-time.js';
import { candidateAddresses } from '../src/fuel/bulletin-address.js';
import { downloadPdf, type FetchFn } from '../src/fuel/bulletin-download.js';
import { BulletinFetcher, type BulletinFetcherOptions } from '../src/fuel/bulletin-fetcher.js';
import type { FetcherClock } from '../src/fuel/fetcher-clock.js';
import { RedisBulletinSharing } from '../src/fuel/shared-bulletin.js';
import { RedisLink } from '../src/redis/redis-link.js';
import { SEED_DATA_DIR } from '../src/server-paths.js';
import { storeFuelBulletin } from '../src/store/fuel-bulletin-import.js';
import { readBulletinPdf } from '../src/store/fuel-bulletin-pdf.js';
import { openStore } from '../src/store/store.js';
import { onePagePdf } from './fuel-pdf-fixture.js';
import { findRedisServer, RedisServer } from './redis-server.js';
import { dataOf, folderPerTest, startApp } from './test-app.js';

const fresh = folderPerTest();
// Never handed to the PDF reader itself, which takes over the bytes it reads.
const SHIPPED = readFileSync(
  join(SEED_DATA_DIR, 'fuel-bulletins', '2022-10-02-per-prefecture.pdf'),
);
/**
 * The day goes in exactly as written, so 4_10_2022 and 04_10_2022 are two different paths on the
 * site. The rest must match BulletinSite.template.
 */
const NAME = (day: string) => `/deltia/IMERISIO_DELTIO_ANA_NOMO_${day}.pdf`;
const HOUR_MS = 3600_000;

describe('Athens time', () => {
  // Athens is two hours ahead of UTC in winter and three in summer, so 11:00 is 09:00Z or 08:00Z.
  // Exactly at the hour the answer is the next day, or a look made on time would plan itself again
  // at once. On the eve of summer time, 10:00Z is noon in Athens and the next 11:00 comes only 22
  // hours later, so adding 24 hours to the last one would miss it.
  it.each([
    ['winter, before the hour', '2026-01-15T08:59:00Z', '2026-01-15T09:00:00.000Z'],
    ['winter, at the hour', '2026-01-15T09:00:00Z', '2026-01-16T09:00:00.000Z'],
    ['summer', '2026-07-01T07:00:00Z', '2026-07-01T08:00:00.000Z'],
    ['the eve of summer time', '2026-03-28T10:00:00Z', '2026-03-29T08:00:00.000Z'],
    ['the eve of winter time', '2026-10-24T09:00:00Z', '2026-10-25T09:00:00.000Z'],
    ['an Athens day begun before UTC midnight', '2026-01-15T22:30:00Z', '2026-01-16T09:00:00.000Z'],
  ])('gives the next 11:00 in %s', (_case, now, next) => {
    expect(nextAthensHour(new Date(now), 11).toISOString()).toBe(next);
  });

  // Athens midnight falls at 22:00Z in winter and 21:00Z in summer; each pair takes the last
  // second before it and the first moment after.
  it.each([
    ['2026-01-15T21:59:59Z', '2026-01-15'],
    ['2026-01-15T22:00:00Z', '2026-01-16'],
    ['2026-07-15T20:59:59Z', '2026-07-15'],
    ['2026-07-15T21:00:00Z', '2026-07-16'],
  ])('puts %s on the Athens day %s', (at, day) => {
    expect(athensDay(new Date(at))).toBe(day);
  });
});

describe('the addresses tried', () => {
  const template = 'https://x.example.gr/{dd}_{mm}_{yyyy}.pdf';

  it('go back day by day, each day with and without leading zeros', () => {
    // The order matters as well as the content: the newest day comes first, and within a day the
    // padded form comes before the bare one.
    expect(candidateAddresses(template, '2022-10-03', 3).map((c) => [c.day, c.url])).toEqual([
      ['2022-10-03', 'https://x.example.gr/03_10_2022.pdf'],
      ['2022-10-03', 'https://x.example.gr/3_10_2022.pdf'],
      ['2022-10-02', 'https://x.example.gr/02_10_2022.pdf'],
      ['2022-10-02', 'https://x.example.gr/2_10_2022.pdf'],
      ['2022-10-01', 'https://x.example.gr/01_10_2022.pdf'],
      ['2022-10-01', 'https://x.example.gr/1_10_2022.pdf'],
    ]);
  });

  // Two days give three addresses, not four: 31 and 12 have no leading zero to drop, so both forms
  // of that day are the same.
  it('cross into the month and year before, each address once', () => {
    expect(candidateAddresses(template, '2023-01-01', 2).map((c) => c.url)).toEqual([
      'https://x.example.gr/01_01_2023.pdf',
      'https://x.example.gr/1_1_2023.pdf',
      'https://x.example.gr/31_12_2022.pdf',
    ]);
    // A template may also use the unpadded {d} and {m}. For the 31st of December both forms again
    // fall together into one address.
    expect(candidateAddresses('https://x.example.gr/{d}.{m}.{yyyy}.pdf', '2022-12-31', 1)).toEqual([
      { day: '2022-12-31', url: 'https://x.example.gr/31.12.2022.pdf' },
    ]);
  });
});

/**
 * Has full control of the response, so it may also hold it open or never finish it; the time-out
 * and Redis cases depend on that.
 */
type Answer = (res: ServerResponse) => void;

const pdfAnswer =
  (bytes: Uint8Array, type = 'application/pdf'): Answer =>
  (res) => {
    // Declares the true length, which lets a download over the cap be refused from the header.
    res.writeHead(200, { 'content-type': type, 'content-length': bytes.byteLength });
    res.end(bytes);
  };

/** A local site that answers the paths it is given and 404 to the rest, recording each ask. */
class BulletinSite {
  /**
   * Lists paths in order of arrival, those answered with 404 included, so it shows both the order
   * of a search and where it stopped.
   */
  readonly asked: string[] = [];
  readonly answers = new Map<string, Answer>();
  private readonly server: Server;

  /**
   * Private because the server isn't listening yet when the constructor returns; start() waits for
   * that.
   */
  private constructor() {
    this.server = createServer((req: IncomingMessage, res: ServerResponse) => {
      this.asked.push(req.url ?? '');
      const answer = this.answers.get(req.url ?? '');
      if (answer) answer(res);
      else res.writeHead(404, { 'content-type': 'text/html' }).end('<h1>Not Found</h1>');
    });
  }

  static async start(): Promise<BulletinSite> {
    const site = new BulletinSite();
    // Port 0 lets the system pick a free one. The origin reads the chosen port back, so it can be
    // used only once this has resolved.
    await new Promise<void>((resolve) => site.server.listen(0, '127.0.0.1', resolve));
    return site;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** The ministry's naming, on this site. */
  get template(): string {
    // Names only the padded form; the bare form that some tests serve is reached because
    // candidateAddresses tries both.
    return `${this.origin}/deltia/IMERISIO_DELTIO_ANA_NOMO_{dd}_{mm}_{yyyy}.pdf`;
  }

  async close(): Promise<void> {
    // Must come before the close, which waits for open connections: an answer that a test never
    // ended would otherwise hang the suite.
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }
}

/** A clock whose planned tasks run when the test says, in order, on its own time. */
class FakeClock implements FetcherClock {
  /**
   * Keeps each pause asked for, even if its task is later cancelled; planned holds only those
   * still waiting.
   */
  readonly delays: number[] = [];
  private planned: { at: number; task: () => Promise<void> }[] = [];
  constructor(private time: number) {}

  now = () => new Date(this.time);

  /**
   * Nothing runs by itself: the task waits for runPlanned. The returned function cancels by
   * identity, so calling it after the task has run does nothing.
   */
  after(ms: number, task: () => Promise<void>): () => void {
    const entry = { at: this.time + ms, task };
    this.delays.push(ms);
    this.planned.push(entry);
    return () => {
      this.planned = this.planned.filter((p) => p !== entry);
    };
  }

  get pending(): number {
    return this.planned.length;
  }

  /** Moves to the one planned task's time and runs it to its end. */
  async runPlanned(): Promise<void> {
    // Exactly one task may be waiting. None would mean the fetcher stopped planning, and two that
    // it runs overlapping schedules.
    expect(this.planned).toHaveLength(1);
    // Empties the list before the task runs, because the task plans its own successor through
    // after().
    const [next] = this.planned.splice(0);
    // Time moves first, so the task sees the moment it was planned for and counts its next pause
    // from there.
    this.time = next!.at;
    await next!.task();
  }
}

interface LogLine {
  level: string;
  msg: string;
  data: Record<string, unknown>;
  /** The fetcher's time of the line, when the log was given its clock. */
  at?: number;
}

/**
 * Accepts both ways the logger is called, a message alone or data followed by a message, and
 * brings them to one form. With a clock, each line is stamped with the clock's time as it is
 * written.
 */
function recordingLog(clock?: FetcherClock): {
  log: BulletinFetcherOptions['log'];
  lines: LogLine[];
} {
  const lines: LogLine[] = [];
  const at =
    (level: string) =>
    (data: unknown, msg?: string): void => {
      const line =
        typeof data === 'string'
          ? { level, msg: data, data: {} }
          : { level, msg: msg ?? '', data: data as Record<string, unknown> };
      lines.push(clock ? { ...line, at: clock.now().getTime() } : line);
    };
  const log = { debug: at('debug'), info: at('info'), warn: at('warn'), error: at('error') };
  // The cast is needed because only four log methods exist here; code that called another would
  // fail.
  return { log: log as unknown as BulletinFetcherOptions['log'], lines };
}

/** A store holding the shipped bulletin under another date. */
function storeDated(date: string): string {
  // Relies on a new folder being filled from the seed data, since the seeded bulletin is copied
  // with nothing but its date changed. The store is closed before returning so that the fetcher or
  // server can open the folder itself.
  const dataDir = fresh();
  const { store } = openStore(dataDir, SEED_DATA_DIR);
  store.fuelBulletin.replace({ ...store.fuelBulletin.get()!, date });
  store.close();
  return dataDir;
}

/**
 * Opens the folder anew, so it sees what was saved and not what a fetcher holds in memory. The
 * values are read before the finally block closes the store.
 */
function storedBulletin(dataDir: string) {
  const { store } = openStore(dataDir, SEED_DATA_DIR);
  try {
    return { bulletin: store.fuelBulletin.get(), source: store.appSettings.bulletinSource() };
  } finally {
    store.close();
  }
}

describe('the bulletin fetcher, against a site with the ministry’s names', () => {
  let site: BulletinSite;
  beforeAll(async () => {
    site = await BulletinSite.start();
  });
  afterAll(() => site.close());
  // The site is shared by the whole group, so an answer left behind would be found by the next
  // test's search.
  afterEach(() => {
    site.asked.splice(0);
    site.answers.clear();
  });

  /** A fetcher over a store in `dataDir` whose Athens day is 4 October 2022, 09:00. */
  function fetcherOver(dataDir: string, fetch: FetchFn = globalThis.fetch) {
    const clock = new FakeClock(Date.parse('2022-10-04T06:00:00Z'));
    const { log, lines } = recordingLog(clock);
    // With sharing null the fetcher works alone, without Redis.
    const fetcher = new BulletinFetcher({
      urlTemplate: site.template,
      hour: 11,
      clock,
      fetch,
      log,
      userAgent: 'KestrovaGreece/test',
      // Reads the date from the store at each call, so a look after an import compares with the
      // new bulletin.
      storedDate: () => storedBulletin(dataDir).bulletin?.date,
      store: async (bulletin, fileName) => {
        const { store } = openStore(dataDir, SEED_DATA_DIR);
        try {
          return storeFuelBulletin(store, bulletin, fileName, 'newer');
        } finally {
          store.close();
        }
      },
      sharing: null,
    });
    return { fetcher, clock, lines };
  }

  it('survives a 404, a PDF that is no bulletin, a broken file and an HTML page, and imports the newer bulletin after them', async () => {
    const dataDir = storeDated('2022-09-28');
    // Sets a different failure on each address before the good one: 04_10 has no answer and gives
    // 404, 4_10 is a readable PDF without the heading, 03_10 can't be parsed and 3_10 is HTML.
    // None of them may end the search.
    site.answers.set(NAME('4_10_2022'), pdfAnswer(onePagePdf('Dear customer, your invoice')));
    site.answers.set(NAME('03_10_2022'), pdfAnswer(Buffer.from('%PDF-1.4\nbroken off')));
    site.answers.set(NAME('3_10_2022'), pdfAnswer(Buffer.from('<html></html>'), 'text/html'));
    // Published the day after the day in its heading, as the ministry does.
    site.answers.set(NAME('02_10_2022'), pdfAnswer(SHIPPED));
    const { fetcher, lines } = fetcherOver(dataDir);

    expect(await fetcher.run()).toEqual({
      kind: 'imported',
      date: '2022-10-02',
      from: `${site.origin}${NAME('02_10_2022')}`,
    });
    // The search ends at the first import, so the bare 2_10_2022 and the earlier days are not
    // asked for.
    expect(site.asked).toEqual(
      ['04_10_2022', '4_10_2022', '03_10_2022', '3_10_2022', '02_10_2022'].map(NAME),
    );
    const stored = storedBulletin(dataDir);
    // Building a new Uint8Array copies the bytes, so the reader consumes the copy and SHIPPED
    // stays whole for later tests.
    expect(stored.bulletin).toEqual(await readBulletinPdf(new Uint8Array(SHIPPED)));
    expect(stored.source).toMatch(/, IMERISIO_DELTIO_ANA_NOMO_02_10_2022\.pdf$/);
    // Five addresses leave four lines: a 404 is normal for a day without a bulletin and isn't
    // logged here, while each unusable file gets a warning with its address.
    expect(lines.map((l) => [l.level, l.data['from'], l.data['problem']])).toEqual([
      ['warn', `${site.origin}${NAME('4_10_2022')}`, expect.stringContaining('no heading')],
      [
        'warn',
        `${site.origin}${NAME('03_10_2022')}`,
        expect.stringContaining('not a readable PDF'),
      ],
      ['warn', `${site.origin}${NAME('3_10_2022')}`, 'a text/html file, not a PDF'],
      ['info', `${site.origin}${NAME('02_10_2022')}`, undefined],
    ]);
    expect(lines.at(-1)!.msg).toBe('fuel bulletin of 2022-10-02 imported: 51 prefectures');
  });

  // The shipped bulletin is headed 2022-10-02, so one row stores a later date and the other the
  // same one; equal dates must not cause an import either.
  it.each([
    ['older', '2022-10-05'],
    ['of the same day', '2022-10-02'],
  ])('leaves the stored bulletin when the one found is %s, after every day', async (_c, date) => {
    const dataDir = storeDated(date);
    const before = storedBulletin(dataDir);
    // Served under two names to show that the heading's date decides, not the one in the address,
    // and that a bulletin that isn't newer doesn't end the search.
    site.answers.set(NAME('04_10_2022'), pdfAnswer(SHIPPED));
    site.answers.set(NAME('1_10_2022'), pdfAnswer(SHIPPED));
    const { fetcher, lines } = fetcherOver(dataDir);

    // The search runs from 4 October back to 28 September. Even 30 September has two forms, 30_09
    // and 30_9, because the month is padded too, so no address falls away.
    expect(await fetcher.run()).toEqual({ kind: 'nothingNewer', storedDate: date });
    expect(storedBulletin(dataDir)).toEqual(before);
    // 7 days, both name forms of each.
    expect(new Set(site.asked).size).toBe(14);
    expect(lines.map((l) => [l.level, l.msg])).toEqual([
      ['info', `no fuel bulletin newer than the stored one of ${date}`],
    ]);
  });

  it('tries an unreachable site again after growing pauses up to the daily hour, warning once, and imports once it answers', async () => {
    const dataDir = storeDated('2022-09-28');
    site.answers.set(NAME('3_10_2022'), pdfAnswer(SHIPPED));
    let offline = true;
    // Looks at offline on each call, so the site can come back in mid-test. While it is offline
    // the rejection happens before any request is sent, which is why the site records nothing.
    const fetch: FetchFn = (url, init) =>
      offline
        ? Promise.reject(new TypeError('fetch failed', { cause: { code: 'ENOTFOUND' } }))
        : globalThis.fetch(url, init);
    const { fetcher, clock, lines } = fetcherOver(dataDir, fetch);

    fetcher.start();
    // Start plans the first look and each run plans one more, so six runs leave seven pauses. The
    // first five looks come at 0, 5, 15, 35 and 75 minutes after 09:00. At 10:15 a pause of 80
    // would end at 11:35, so it is cut to 45 to land on 11:00.
    for (let i = 0; i < 6; i++) await clock.runPlanned();
    // At once (the stored bulletin is old); then 5, 10, 20 and 40 minutes; then 11:00 in
    // Athens (08:00 UTC in summer time) comes before the next pause of 80 would end; the
    // pauses go on growing after it.
    expect(clock.delays).toEqual([0, 5, 10, 20, 40, 45, 160].map((m) => m * 60_000));
    // Six failed looks give one warning, and it names the first address of the search.
    expect(lines.filter((l) => l.level === 'warn')).toEqual([
      expect.objectContaining({
        msg: expect.stringContaining('cannot be reached (ENOTFOUND)'),
        data: expect.objectContaining({ url: `${site.origin}${NAME('04_10_2022')}` }),
      }),
    ]);
    expect(site.asked).toEqual([]);

    offline = false;
    // This look comes 160 minutes after 11:00, at 13:40 in Athens, so the next daily hour is
    // tomorrow's.
    await clock.runPlanned();
    expect(storedBulletin(dataDir).bulletin?.date).toBe('2022-10-02');
    // Back to the daily hour: 11:00 in Athens the next day.
    expect(clock.now().getTime() + clock.delays.at(-1)!).toBe(Date.parse('2022-10-05T08:00:00Z'));
    expect(lines.at(-1)).toMatchObject({ level: 'info', msg: expect.stringContaining('imported') });
    // Stopping has to cancel the look already planned, or a real timer would outlive the fetcher.
    await fetcher.stop();
    expect(clock.pending).toBe(0);
  });

  it('warns of an unreachable site again only a day after the last warning', async () => {
    // Unlike the error in the test before, this one carries no cause code, so the fetcher has to
    // manage without it.
    const fetch: FetchFn = () => Promise.reject(new TypeError('fetch failed'));
    const { fetcher, clock, lines } = fetcherOver(storeDated('2022-09-28'), fetch);
    const start = clock.now().getTime();
    fetcher.start();
    // Each turn jumps to the next planned look, so three days pass in as many steps as there are
    // retries.
    while (clock.now().getTime() - start < 3 * 24 * HOUR_MS) await clock.runPlanned();
    // Turns the stamps into hours since the start; the stamp exists because fetcherOver gives the
    // log its clock.
    const warned = lines.filter((l) => l.level === 'warn').map((l) => (l.at! - start) / HOUR_MS);
    // The first look, then the first retry a whole day after each warning (pauses are 4 h at most).
    expect(warned[0]).toBe(0);
    expect(warned.length).toBeGreaterThanOrEqual(3);
    for (let i = 1; i < warned.length; i++) {
      // A warning falls due after 24 hours but can be given only when a look fails, so a pause of
      // up to 4 hours may be added: 24 to 28.
      expect(warned[i]! - warned[i - 1]!).toBeGreaterThanOrEqual(24);
      expect(warned[i]! - warned[i - 1]!).toBeLessThanOrEqual(28);
    }
    // The failures between warnings are still logged, at debug level.
    expect(lines.filter((l) => l.level === 'debug').length).toBeGreaterThan(10);
    // Every retry is a pause of minutes at least: no busy loop.
    expect(Math.min(...clock.delays.slice(1))).toBeGreaterThanOrEqual(5 * 60_000);
    await fetcher.stop();
  });

  it('waits for the daily hour when the stored bulletin is of yesterday', async () => {
    // Yesterday's bulletin counts as current, so no look is made at once; the one of 28 September
    // in the tests above is old enough to give a first pause of 0.
    const { fetcher, clock } = fetcherOver(storeDated('2022-10-03'));
    fetcher.start();
    // 09:00 in Athens: 11:00 is two hours away.
    expect(clock.delays).toEqual([2 * HOUR_MS]);
    await fetcher.stop();
    expect(clock.pending).toBe(0);
    expect(site.asked).toEqual([]);
  });
});

describe('downloading a bulletin', () => {
  let site: BulletinSite;
  beforeAll(async () => {
    site = await BulletinSite.start();
  });
  afterAll(() => site.close());

  // The cap of 1000 bytes is small so that 2000 go over it. The signal is never aborted, so only
  // the time-out can end a download early.
  const limits = (timeoutMs = 10_000) => ({
    fetch: globalThis.fetch,
    timeoutMs,
    maxBytes: 1000,
    userAgent: 'KestrovaGreece/test',
    signal: new AbortController().signal,
  });

  // The two oversized files are caught in different ways, as their messages show: the declared one
  // from its header, with the exact 2000 bytes, the other while its bytes are counted, when only
  // "more than 1000" is known. A 404 means there is no file, but a 503 counts as an unreachable
  // site.
  it.each<[string, Answer, object]>([
    ['a PDF', pdfAnswer(Buffer.from('%PDF-1.7 small')), { kind: 'pdf' }],
    ['a 404', (res) => res.writeHead(404).end(), { kind: 'missing', status: 404 }],
    ['a 503', (res) => res.writeHead(503).end(), { kind: 'unreachable', reason: 'HTTP 503' }],
    [
      'a file declared larger than the cap',
      pdfAnswer(Buffer.alloc(2000, '%PDF-')),
      { kind: 'refused', problem: '2000 bytes, more than 1000' },
    ],
    [
      'a file larger than the cap, of no declared length',
      (res) => {
        // Without a content-length Node sends the body in chunks, so the receiver can't know the
        // size beforehand.
        res.writeHead(200, { 'content-type': 'application/pdf' });
        res.write('%PDF-1.4\n');
        res.end(Buffer.alloc(2000, 'x'));
      },
      { kind: 'refused', problem: 'more than 1000 bytes' },
    ],
    [
      'a file that is not a PDF, sent as one',
      pdfAnswer(Buffer.from('PK\u0003\u0004 a zip')),
      { kind: 'refused', problem: 'not a PDF' },
    ],
  ])('tells %s', async (_case, answer, expected) => {
    // Each case replaces the answer at the same path.
    site.answers.set('/file.pdf', answer);
    expect(await downloadPdf(`${site.origin}/file.pdf`, limits())).toMatchObject(expected);
  });

  it('gives up on a site that stops answering, after its time-out', async () => {
    // Sends the headers and the first bytes, then never ends, so the time-out must cover reading
    // the body and not just the wait for a response.
    site.answers.set('/slow.pdf', (res) => {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      res.write('%PDF-1.4\n');
    });
    expect(await downloadPdf(`${site.origin}/slow.pdf`, limits(200))).toEqual({
      kind: 'unreachable',
      reason: 'timed out',
    });
  });
});

describe('the fetcher in the server', () => {
  let site: BulletinSite;
  beforeAll(async () => {
    site = await BulletinSite.start();
  });
  afterAll(() => site.close());

  const healthz = async (app: FastifyInstance) =>
    (await app.inject({ url: '/healthz' })).json<{
      status: string;
      dataDate: string;
      dataSets: Record<string, string>;
    }>();
  // Takes the prices the way the app asks for them, so the test sees what users get and not just
  // what is stored.
  const fuelDates = async (app: FastifyInstance) =>
    (
      await dataOf<{ fueldata: { DATE?: string }[] }>(app, {
        _cmd: 'APP->appInitials',
        mobile: 1,
      })
    ).fueldata.map((e) => e.DATE);

  it('is off in the tests’ servers unless asked for', async () => {
    const fetch = vi.fn<FetchFn>();
    const clock = new FakeClock(Date.now());
    const app = await startApp(fresh(), {}, { fuelFetch: { clock, fetch } });
    await app.close();
    // The delays are counted too, because closing the app could cancel a planned look and leave
    // pending at 0.
    expect(clock.pending + clock.delays.length + fetch.mock.calls.length).toBe(0);
  });

  it('serves the imported prices at once, and /healthz gives each data set’s date', async () => {
    const dataDir = storeDated('2022-09-28');
    site.answers.set(NAME('3_10_2022'), pdfAnswer(SHIPPED));
    const clock = new FakeClock(Date.parse('2022-10-04T06:00:00Z'));
    const settings: FuelBulletinSettings = { urlTemplate: site.template, hour: 11 };
    // The clock goes in with the settings, so the look that the server plans at its start waits
    // until the test runs it.
    const app = await startApp(dataDir, { fuelBulletin: settings }, { fuelFetch: { clock } });
    try {
      const before = await healthz(app);
      expect(before).toMatchObject({
        status: 'ok',
        dataDate: expect.any(String),
        dataSets: { fuelPrices: '2022-09-28' },
      });
      expect(Object.keys(before.dataSets).sort()).toEqual([
        'fuelPrices',
        'restAreas',
        'taxiTariff',
        'tollStations',
      ]);
      for (const date of Object.values(before.dataSets)) {
        // Allows a year, a year and month, or a full date, as the data sets needn't be dated
        // equally finely.
        expect(date).toMatch(/^\d{4}(-\d{2}){0,2}$/);
      }
      // The set folds the entries together, so this requires that they all carry one and the same
      // date.
      expect(new Set(await fuelDates(app))).toEqual(new Set(['2022-09-28']));

      // Imports into the running server; the next request must show the new prices without a
      // restart.
      await clock.runPlanned();
      expect(new Set(await fuelDates(app))).toEqual(new Set(['2022-10-02']));
      const after = await healthz(app);
      // Only the fuel date may change; the other data sets keep theirs.
      expect(after.dataSets).toEqual({ ...before.dataSets, fuelPrices: '2022-10-02' });
      // The overall data date has to move forward too, and not only the fuel entry.
      expect(Date.parse(after.dataDate)).toBeGreaterThan(Date.parse(before.dataDate));
    } finally {
      await app.close();
    }
    // Closing the app must also stop its fetcher, which had planned its next look.
    expect(clock.pending).toBe(0);
  });
});

/**
 * Looked up while the file loads, because skipIf needs the answer before any hook runs.
 */
const REDIS_SERVER = findRedisServer();

describe.skipIf(!REDIS_SERVER)('fetchers sharing one Redis', () => {
  let redis: RedisServer;
  let site: BulletinSite;
  const links: RedisLink[] = [];
  beforeAll(async () => {
    redis = await RedisServer.start(REDIS_SERVER!, 'fuel-test');
    site = await BulletinSite.start();
  }, 20_000);
  afterAll(async () => {
    // The links close before Redis stops, so none of them is left trying to reach a server that
    // has gone.
    await Promise.all(links.map((l) => l.close()));
    // The optional chains cover a failed start, when site or redis was never set.
    await site?.close();
    await redis?.stop();
  });

  // Gives each caller its own connection, as separate server instances would have. Only callers
  // with the same prefix share keys, and so the lock and the bulletin.
  async function sharing(prefix: string): Promise<RedisBulletinSharing> {
    const link = new RedisLink({
      url: redis.url,
      prefix,
      commandTimeoutMs: 2000,
      connectTimeoutMs: 2000,
      log: pino({ level: 'silent' }),
    });
    links.push(link);
    await link.connect();
    return new RedisBulletinSharing(link);
  }

  it('let one fetch while the other waits, then the other takes the same bulletin from Redis', async () => {
    // Does nothing until the request arrives; the handler then swaps in a function that sends the
    // held answer.
    let release: () => void = () => undefined;
    site.answers.set(NAME('3_10_2022'), (res) => {
      release = () => pdfAnswer(SHIPPED)(res);
    });
    // Each fetcher has its own folder, clock and log, so the prefix in Redis is all that links
    // them.
    const fetchers = await Promise.all(
      ['first', 'second'].map(async () => {
        const dataDir = storeDated('2022-09-28');
        const { log, lines } = recordingLog();
        const fetcher = new BulletinFetcher({
          urlTemplate: site.template,
          hour: 11,
          clock: new FakeClock(Date.parse('2022-10-04T06:00:00Z')),
          fetch: globalThis.fetch,
          log,
          userAgent: 'KestrovaGreece/test',
          storedDate: () => storedBulletin(dataDir).bulletin?.date,
          store: async (bulletin, fileName) => {
            const { store } = openStore(dataDir, SEED_DATA_DIR);
            try {
              return storeFuelBulletin(store, bulletin, fileName, 'newer');
            } finally {
              store.close();
            }
          },
          sharing: await sharing('kestrova-fuel-test:'),
        });
        return { fetcher, dataDir, lines };
      }),
    );
    const [first, second] = fetchers as [(typeof fetchers)[0], (typeof fetchers)[0]];

    const firstDone = first.fetcher.run();
    // Waits until the first fetcher is in the middle of its download. Starting the second sooner
    // could let it take the lock first.
    await expect.poll(() => site.asked.includes(NAME('3_10_2022'))).toBe(true);
    // Returns at once rather than blocking until the first is done.
    expect(await second.fetcher.run()).toEqual({ kind: 'waiting' });
    release();
    expect(await firstDone).toMatchObject({ kind: 'imported', date: '2022-10-02' });

    // Counted after the first has finished, so any request by the second would show as a higher
    // number.
    const asked = site.asked.length;
    expect(await second.fetcher.run()).toMatchObject({
      kind: 'imported',
      date: '2022-10-02',
      from: expect.stringContaining('another instance'),
    });
    // The bulletin came through Redis alone; the site was not asked again.
    expect(site.asked).toHaveLength(asked);
    for (const { dataDir } of fetchers) {
      expect(storedBulletin(dataDir).bulletin).toEqual(
        await readBulletinPdf(new Uint8Array(SHIPPED)),
      );
    }

    // Both current now: a look soon after is answered from Redis, without fetching.
    expect(await second.fetcher.run()).toEqual({ kind: 'nothingNewer', storedDate: '2022-10-02' });
    expect(site.asked).toHaveLength(asked);
    // A plain connection without the prefix setting, so the key is written out in full.
    const peek = new Redis(redis.url);
    try {
      // A lock left behind would keep other instances waiting although nobody is fetching.
      expect(await peek.exists('kestrova-fuel-test:fuel-bulletin:lock')).toBe(0);
    } finally {
      peek.disconnect();
    }
  });
});
