/*
 * Checks what stands between a command and its answer: maintenance mode and the monthly limit.
 * Refusals keep HTTP status 200 and are told apart by the envelope code, 1 for maintenance and 2
 * for a used-up month. The count belongs to the data folder and the calendar month, so tests
 * restart an app on the same folder, move its clock or run two apps at once. Each app is closed in
 * a finally block.
 */
import { describe, expect, it } from 'vitest';
import { folderPerTest, send, startApp } from './test-app.js';

const freshFolder = folderPerTest();

/**
 * The last command does not exist, yet maintenance must answer it like the others, so that check
 * comes before the command is looked up.
 */
const COMMANDS = [
  { _cmd: 'APP->appInitials', mobile: 1 },
  { _cmd: 'TOLLSTATION->getAll', mobile: 1, lc: 'en' },
  { _cmd: 'TOLLSTATION->getById', mobile: 1, ID: '1' },
  { _cmd: 'APP->getAllPoints', mobile: 1 },
  { _cmd: 'TRIPCOST->calculate', points: [], vehicle: 'car', PRICE: 1, KM: 1, CONSUMPTION: 1 },
  { _cmd: 'TAXICOST->calculate', points: [], KM: 1, TARIFF: 'single' },
  { _cmd: 'NAVIGATION->geocode', mobile: 1, query: 'Λάρισα' },
  { _cmd: 'NO->such' },
];

describe('maintenance', () => {
  it('answers every command with code 1', async () => {
    const app = await startApp(freshFolder(), { maintenance: true });
    try {
      for (const body of COMMANDS) {
        const { status, envelope } = await send(app, body);
        expect(status).toBe(200);
        expect(envelope).toEqual({ ok: false, error: true, code: 1, data: null });
      }
    } finally {
      await app.close();
    }
  });
});

describe('the monthly limit', () => {
  // The two clocks lie 90 seconds apart, on either side of midnight UTC, and so in different
  // months and years.
  const december = () => new Date('2026-12-31T23:59:00Z');
  const january = () => new Date('2027-01-01T00:00:30Z');
  const body = { _cmd: 'APP->appInitials', mobile: 1 };

  it('answers code 2 once the limit is used up, also after a restart', async () => {
    const dataDir = freshFolder();
    const first = await startApp(dataDir, { monthlyLimit: 3 }, { now: december });
    try {
      // Two of the three are used here. The next app on this folder can serve one more, and its
      // second request is the fourth of the month.
      for (let i = 0; i < 2; i++) expect((await send(first, body)).envelope.ok).toBe(true);
    } finally {
      await first.close();
    }

    const second = await startApp(dataDir, { monthlyLimit: 3 }, { now: december });
    try {
      expect((await send(second, body)).envelope.ok).toBe(true);
      const { status, envelope } = await send(second, body);
      expect(status).toBe(200);
      expect(envelope).toEqual({ ok: false, error: true, code: 2, data: null });
      // Another command is refused too, as the limit is one count for all commands together.
      expect((await send(second, { _cmd: 'TOLLSTATION->getAll' })).envelope.code).toBe(2);
    } finally {
      await second.close();
    }
  });

  it('starts afresh with the next calendar month (UTC)', async () => {
    const dataDir = freshFolder();
    const dec = await startApp(dataDir, { monthlyLimit: 1 }, { now: december });
    try {
      expect((await send(dec, body)).envelope.ok).toBe(true);
      expect((await send(dec, body)).envelope.code).toBe(2);
    } finally {
      await dec.close();
    }
    const jan = await startApp(dataDir, { monthlyLimit: 1 }, { now: january });
    try {
      expect((await send(jan, body)).envelope.ok).toBe(true);
      expect((await send(jan, body)).envelope.code).toBe(2);
    } finally {
      await jan.close();
    }
  });

  it('does not count commands that were never served', async () => {
    const app = await startApp(freshFolder(), { monthlyLimit: 1 }, { now: december });
    try {
      expect((await send(app, { _cmd: 'NO->such' })).envelope.error).toMatch(/^Unknown command/);
      expect((await send(app, { mobile: 1 })).envelope.code).toBe(0);
      // With a limit of 1, this success shows that neither request before it was counted.
      expect((await send(app, body)).envelope.ok).toBe(true);
    } finally {
      await app.close();
    }
  });

  it('counts nothing with the limit off', async () => {
    const app = await startApp(freshFolder(), { monthlyLimit: 0 });
    try {
      for (let i = 0; i < 5; i++) expect((await send(app, body)).envelope.ok).toBe(true);
      // The count is kept under year and month in UTC, such as 2026-12, cut from the ISO time. No
      // clock is passed to this app, so the real month is asked for.
      expect(app.store.usage.served(new Date().toISOString().slice(0, 7))).toBe(0);
    } finally {
      await app.close();
    }
  });
});

describe('the monthly limit across servers', () => {
  it('is shared by two servers on one store file', async () => {
    const dataDir = freshFolder();
    const now = () => new Date('2026-12-10T10:00:00Z');
    const a = await startApp(dataDir, { monthlyLimit: 3 }, { now });
    const b = await startApp(dataDir, { monthlyLimit: 3 }, { now });
    const body = { _cmd: 'APP->appInitials' };
    try {
      const served = await Promise.all([a, b, a, b, a, b].map((app) => send(app, body)));
      // Six requests against a limit of 3 give three served and three refused. With a count of its
      // own, each server would serve its three and all codes would be 0. Which requests win is not
      // fixed, hence the sort.
      expect(served.map((r) => r.envelope.code).sort()).toEqual([0, 0, 0, 2, 2, 2]);
    } finally {
      await a.close();
      await b.close();
    }
  });
});
