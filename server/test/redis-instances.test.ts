/*
 * Runs pairs of app instances against one real redis-server to check that the monthly limit, the
 * rate limits and the directions replies are shared between them. Each pair has its own key
 * prefix, so the groups do not count into each other, while the instances of a pair differ in data
 * folder and log. Redis is also paused, stopped or started late, to see each instance fall back on
 * its own counts and join them up again afterwards. Tests within a group build on the counts left
 * by the one before, so their order matters.
 */
import type { FastifyInstance } from 'fastify';
import { Redis } from 'ioredis';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FakeRouter, startFakeRouter } from '../../e2e/fake-router/fake-router.js';
import { ENDPOINT_PATH } from '../src/commands/endpoint-route.js';
import type { Envelope } from '../src/commands/envelope.js';
import type { Settings } from '../src/config.js';
import { monthExpiry, monthKeyLifeMs } from '../src/redis/redis-usage-counter.js';
import { findRedisServer, RedisServer } from './redis-server.js';
import { logSink, startApp, tempFolder } from './test-app.js';

const REDIS_SERVER = findRedisServer();
const IN_CI = Boolean(process.env['CI']);
/**
 * Put into the Redis address and then searched for in the logs, so it has to be a text that would
 * not turn up there by chance.
 */
const PASSWORD = 'not-for-the-logs';
const MONTH = '2026-12';
/**
 * The apps' clock stands still, which keeps every command in the same month and makes the key's
 * life an exact number.
 */
const now = () => new Date('2026-12-10T10:00:00Z');
const COMMAND_TIMEOUT_MS = 1000;

interface Instance {
  app: FastifyInstance;
  /** What it logged at info and above. */
  logs: () => string[];
}

let nextClient = 0;
/** A client address no test has used yet, so each starts with no requests counted. */
const newClient = () => `10.0.${Math.floor(++nextClient / 250)}.${(nextClient % 250) + 1}`;

function command(
  instance: Instance,
  client = newClient(),
  body: object = { _cmd: 'APP->appInitials' },
) {
  return instance.app.inject({
    method: 'POST',
    url: ENDPOINT_PATH,
    payload: body,
    remoteAddress: client,
  });
}

async function codeOf(instance: Instance, client?: string): Promise<number> {
  // An undefined `client` makes `command` fall back on its default, a new address, so the rate
  // limit does not get in the way of the monthly one.
  const res = await command(instance, client, { _cmd: 'TOLLSTATION->getAll' });
  const envelope = res.json<Envelope>();
  expect(res.statusCode).toBe(200);
  // A served command gives -1. A monthly refusal also comes with status 200 and shows only in the
  // envelope, as code 2.
  return envelope.ok ? -1 : envelope.code;
}

/** Monthly limit codes of `count` commands on `instance`, each from a new client. */
async function limitCodes(instance: Instance, count: number): Promise<number> {
  let refused = 0;
  // One at a time, so that which commands go over the limit does not depend on timing.
  for (let i = 0; i < count; i++) if ((await codeOf(instance)) === 2) refused++;
  return refused;
}

function suggestion(instance: Instance, client: string) {
  return instance.app.inject({ url: '/6.2/suggest.json?query=Ath', remoteAddress: client });
}

async function until(
  what: string,
  test: () => boolean | Promise<boolean>,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The deadline is looked at only after a failed test, so a condition that already holds passes
  // at once and a slow test is not cut short.
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting: ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const redisWarnings = (instance: Instance) =>
  instance.logs().filter((line) => line.includes('Redis does not answer'));

const SKIPPED = !REDIS_SERVER && !IN_CI;
if (SKIPPED) {
  console.warn(
    'Skipping the two-server Redis tests: no redis-server binary found (apt-get install redis-server). Under CI they fail instead.',
  );
}

describe.skipIf(SKIPPED)(
  SKIPPED
    ? 'two servers sharing one Redis (skipped: no redis-server binary found)'
    : 'two servers sharing one Redis',
  () => {
    let redis: RedisServer;
    let peek: Redis;
    const folders: ReturnType<typeof tempFolder>[] = [];
    const apps: FastifyInstance[] = [];

    beforeAll(async () => {
      // Only under CI can this be reached without a binary, since elsewhere the whole group is
      // skipped; throwing turns the lack into a failure.
      if (!REDIS_SERVER) {
        throw new Error('No redis-server binary on PATH; CI installs it (.ci/run: apt-get)');
      }
      redis = await RedisServer.start(REDIS_SERVER, PASSWORD);
      peek = new Redis(redis.url, { lazyConnect: true, maxRetriesPerRequest: 0 });
      // A later group stops this Redis while `peek` is connected. The listener takes the
      // connection errors that follow, which ioredis would otherwise print.
      peek.on('error', () => undefined);
      await peek.connect();
    }, 20_000);

    afterAll(async () => {
      // The apps close while Redis still runs, and the folders go last because the apps work in
      // them. The `?.` calls below cover a `beforeAll` that threw before setting either variable.
      await Promise.all(apps.map((app) => app.close()));
      peek?.disconnect();
      await redis?.stop();
      for (const folder of folders) folder.remove();
    });

    /** Two instances, each on its own copy of the same seed data, sharing the Redis. */
    async function startPair(name: string, overrides: Partial<Settings>): Promise<Instance[]> {
      return Promise.all(
        [0, 1].map(async () => {
          const folder = tempFolder();
          // Noted before the app starts, so the folder is removed even when the start fails.
          folders.push(folder);
          const sink = logSink();
          const app = await startApp(
            folder.path,
            {
              redis: {
                url: redis.url,
                prefix: `kestrova-test-${name}:`,
                commandTimeoutMs: COMMAND_TIMEOUT_MS,
                connectTimeoutMs: 1000,
              },
              ...overrides,
            },
            { now, fastifyOptions: { logger: { level: 'info', stream: sink.stream } } },
          );
          apps.push(app);
          return { app, logs: sink.lines };
        }),
      );
    }

    const bothShare = (pair: Instance[]) => pair.every(({ app }) => app.redis?.available);

    describe('the monthly limit', () => {
      let pair: Instance[];
      beforeAll(async () => {
        pair = await startPair('month', { monthlyLimit: 10 });
      });

      it('is reached across both: at 10, six commands on each give two limit codes', async () => {
        // Instance a serves 6, b serves 4 more to reach 10 and refuses its last two. Then a
        // refuses as well, though it has served only 6 itself.
        const [a, b] = pair as [Instance, Instance];
        expect(await limitCodes(a, 6)).toBe(0);
        expect(await limitCodes(b, 6)).toBe(2);
        expect(await codeOf(a)).toBe(2);
        // Thirteen commands were sent and three refused; refusals do not add to the count.
        expect(await a.app.usage.served(MONTH)).toBe(10);
      });

      it('is one key per month in Redis, going a day after the month by the server clock', async () => {
        const key = `kestrova-test-month:usage:${MONTH}`;
        // Reads the count left by the test before.
        expect(await peek.get(key)).toBe('10');
        // 2026-12-10T10:00Z to 2027-01-02T00:00Z; Redis counts it down on its own clock.
        const left = await peek.pttl(key);
        const life = monthKeyLifeMs(MONTH, now().getTime());
        // From 10:00 on 10 December it is 14 hours to midnight, then 22 days to 2 January.
        expect(life).toBe((22 * 24 + 14) * 3600 * 1000);
        expect(left).toBeLessThanOrEqual(life);
        expect(left).toBeGreaterThan(life - 24 * 3600 * 1000);
      });

      // The December row crosses into the next year, and the February row ends a short month.
      it.each([
        ['2026-12', '2027-01-02T00:00:00.000Z'],
        ['2027-02', '2027-03-02T00:00:00.000Z'],
      ])('keeps the key of %s until %s', (month, until) => {
        expect(new Date(monthExpiry(month)).toISOString()).toBe(until);
      });
    });

    describe('the rate limits and the directions replies', () => {
      let router: FakeRouter;
      let pair: Instance[];
      beforeAll(async () => {
        // Started first, because its address goes into the settings of both apps.
        router = await startFakeRouter();
        // 3 commands and 3 suggestions a minute per client.
        pair = await startPair('rate', { rateLimit: 0.01, routerUrl: router.url });
      });
      afterAll(() => router.close());

      it.each([
        ['commands', (i: Instance, client: string) => command(i, client)],
        ['suggestions', suggestion],
      ])('limit on one the %s of a client limited on the other', async (_name, ask) => {
        const [a, b] = pair as [Instance, Instance];
        const client = newClient();
        // The three allowed requests all go to a. The fourth is the first that b sees from this
        // client, so b can refuse it only from the shared count.
        for (let i = 0; i < 3; i++) expect((await ask(a, client)).statusCode).toBe(200);
        const refused = await ask(b, client);
        expect(refused.statusCode).toBe(429);
        expect(refused.headers['retry-after']).toMatch(/^\d+$/);
        // Another client still gets through on b, so the refusal belongs to the client and not to
        // the server.
        expect((await ask(b, newClient())).statusCode).toBe(200);
      });

      it('share the directions replies: the second server asks the router nothing', async () => {
        const [a, b] = pair as [Instance, Instance];
        const url = `/directions?origin=${encodeURIComponent('Αθήνα')}&destination=${encodeURIComponent('Πάτρα')}&avoidTolls=0&avoidHighways=0&alternatives=0`;
        const first = await a.app.inject({ url, remoteAddress: newClient() });
        expect(first.json<{ status: string }>().status).toBe('OK');
        // Counted once the first reply is in; the number must not grow when b is asked the same.
        const asked = router.requests.length;
        const keys = async () => peek.keys('kestrova-test-rate:directions:*');
        // The shared copy is written beside the reply, not before it.
        await until('the reply is in Redis', async () => (await keys()).length > 0);
        expect(await keys()).toHaveLength(1);
        // The place names must not be readable in the key.
        expect((await keys())[0]).not.toMatch(/Αθήνα|Πάτρα/);
        const second = await b.app.inject({ url, remoteAddress: newClient() });
        expect(second.body).toBe(first.body);
        expect(router.requests.length).toBe(asked);
      });

      it('hold with a Redis that answers nothing: each request is answered after the time-out', async () => {
        const [a, b] = pair as [Instance, Instance];
        // A paused process keeps its connections open, so commands hang until the time-out instead
        // of failing at once as they would with a stopped server.
        redis.pause();
        try {
          for (const instance of [a, b]) {
            const client = newClient();
            for (let i = 0; i < 4; i++) {
              const res = await command(instance, client);
              expect(res.statusCode).toBe(i < 3 ? 200 : 429);
            }
            // Four requests met the silent Redis, yet one warning is logged, not one per request.
            expect(redisWarnings(instance), instance.logs().join('\n')).toHaveLength(1);
          }
        } finally {
          // The later groups use this same Redis, so it must run again even if a check above
          // fails.
          redis.unpause();
        }
        await until('both use Redis again', () => bothShare(pair));
        const client = newClient();
        for (let i = 0; i < 3; i++) expect((await command(a, client)).statusCode).toBe(200);
        expect((await command(b, client)).statusCode).toBe(429);
      });
    });

    describe('a Redis not there at the start', () => {
      let late: RedisServer;
      let instance: Instance;
      beforeAll(async () => {
        // The port is already chosen, so the app can be given an address where nothing answers
        // yet.
        late = await RedisServer.notStarted(REDIS_SERVER ?? '', PASSWORD);
        const folder = tempFolder();
        folders.push(folder);
        const sink = logSink();
        const app = await startApp(
          folder.path,
          {
            monthlyLimit: 10,
            redis: {
              url: late.url,
              prefix: 'kestrova-test-late:',
              commandTimeoutMs: COMMAND_TIMEOUT_MS,
              connectTimeoutMs: 1000,
            },
          },
          { now, fastifyOptions: { logger: { level: 'info', stream: sink.stream } } },
        );
        apps.push(app);
        instance = { app, logs: sink.lines };
      });
      afterAll(() => late.stop());

      it('does not stop the start, and is used once it comes', async () => {
        expect(await limitCodes(instance, 3)).toBe(0);
        expect(redisWarnings(instance)).toHaveLength(1);
        await late.resume();
        await until('Redis is used', () => instance.app.redis?.available ?? false);
        expect(await limitCodes(instance, 1)).toBe(0);
        // `peek` is connected to the other Redis, so this one needs a client of its own.
        const month = new Redis(late.url, { maxRetriesPerRequest: 0 });
        try {
          // Three commands served before Redis came and one after: the earlier ones were carried
          // over into the shared key.
          expect(await month.get(`kestrova-test-late:usage:${MONTH}`)).toBe('4');
        } finally {
          month.disconnect();
        }
      });
    });

    describe('a Redis that stops and comes back', () => {
      let pair: Instance[];
      beforeAll(async () => {
        pair = await startPair('outage', { monthlyLimit: 10, rateLimit: 0.01 });
      });

      it('leaves the reference commands answering and the limits working per server', async () => {
        const [a, b] = pair as [Instance, Instance];
        // Each instance has served 2 when Redis stops, and the shared count stands at 4.
        expect(await limitCodes(a, 2)).toBe(0);
        expect(await limitCodes(b, 2)).toBe(0);
        await redis.stop();

        // 14 more between them, over the shared limit of 10 but within each one's own.
        expect(await limitCodes(a, 6)).toBe(0);
        expect(await limitCodes(b, 4)).toBe(0);
        // a has served 10 itself: it refuses, while b, at 6, serves on.
        expect(await limitCodes(a, 2)).toBe(0);
        expect(await codeOf(a)).toBe(2);
        // This command is served and brings b to 7, the figure the next test starts from.
        expect(await codeOf(b)).toBe(-1);
        for (const instance of [a, b]) {
          expect((await instance.app.inject({ url: '/healthz' })).statusCode).toBe(200);
        }

        const client = newClient();
        for (let i = 0; i < 3; i++) expect((await suggestion(a, client)).statusCode).toBe(200);
        expect((await suggestion(a, client)).statusCode).toBe(429);
        // The same client has used up its three on a, but b now counts alone and has seen none
        // from it.
        expect((await suggestion(b, client)).statusCode).toBe(200);

        for (const instance of [a, b]) {
          const warnings = redisWarnings(instance);
          expect(warnings).toHaveLength(1);
          // The warning names the host and port, while the address it was set up with also holds
          // the password, which must stay out of every line.
          expect(warnings[0]).toContain(`127.0.0.1:${redis.port}`);
          expect(instance.logs().join('\n')).not.toContain(PASSWORD);
        }
      });

      it('shares them again once Redis is back, with what each served meanwhile', async () => {
        const [a, b] = pair as [Instance, Instance];
        // It comes back on the same port, so the address the apps were given still holds. This
        // test needs the one before it to have left Redis stopped.
        await redis.resume();
        await until('both use Redis again', () => bothShare(pair));

        // The restarted Redis lost the month; a brings in its own 10, so b, at 7, is refused too.
        expect(await codeOf(a)).toBe(2);
        expect(await codeOf(b)).toBe(2);
        // Higher than the limit of 10, because the two went on counting apart during the outage.
        expect(await b.app.usage.served(MONTH)).toBe(15);

        // A new client, so the three on b and the refusal on a can come only from counts made
        // since Redis returned.
        const client = newClient();
        for (let i = 0; i < 3; i++) expect((await suggestion(b, client)).statusCode).toBe(200);
        expect((await suggestion(a, client)).statusCode).toBe(429);
        for (const instance of [a, b]) {
          expect(instance.logs().some((l) => l.includes('Redis answers again'))).toBe(true);
        }
      });
    });
  },
);
