/*
 * Puts the store through faults and checks what the server says, serves and keeps. The faults are
 * mostly made on the real file and folder: bytes overwritten on disk, mode bits, and SQL triggers
 * that fail each write of a count. Some tests start the app in the same process through startApp,
 * and the last group runs main.ts as a child process to test its exit and its handling of signals.
 * In the tests of kept counts the refusal must last until the server has closed and be lifted
 * before the next start, so the order of steps matters.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';
import {
  chmodSync,
  chownSync,
  closeSync,
  openSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENDPOINT_PATH } from '../src/commands/endpoint-route.js';
import { loggerOptions } from '../src/logging.js';
import { PlaceService } from '../src/places/place-service.js';
import { REPO_ROOT, SEED_DATA_DIR } from '../src/server-paths.js';
import { DATABASE_FILE } from '../src/store/store-file.js';
import { openStore } from '../src/store/store.js';
import { folderPerTest, logSink, send, startApp } from './test-app.js';

const fresh = folderPerTest();

/** A seeded store file in a fresh folder, closed again. */
function storedFolder(): { dir: string; file: string } {
  const dir = fresh();
  // The store is closed so that a test can change the file's bytes with no connection open on it.
  openStore(dir, SEED_DATA_DIR).store.close();
  return { dir, file: join(dir, DATABASE_FILE) };
}

function overwrite(file: string, at: number, bytes: Buffer): void {
  // 'r+' writes in place and keeps the rest of the file; 'w' would empty it first.
  const fd = openSync(file, 'r+');
  writeSync(fd, bytes, 0, bytes.length, at);
  closeSync(fd);
}

describe('a store the server cannot use', () => {
  // The second case leaves the start of the file whole and spoils 4096 bytes from byte 12288 on,
  // so the file still looks like SQLite from its header.
  it.each([
    ['a damaged header', 0, Buffer.from('this is not sqlite at all')],
    ['a damaged page', 4096 * 3, Buffer.alloc(4096, 0xa5)],
  ])('stops the start at %s, naming the file and what to do', async (_name, at, bytes) => {
    const { dir, file } = storedFolder();
    overwrite(file, at, bytes);
    await expect(startApp(dir)).rejects.toThrow(
      new RegExp(`The store ${file} is damaged \\(.+\\): stop the server, restore the file`),
    );
  });

  it('never seeds over a zero-length store file', async () => {
    const dir = fresh();
    const file = join(dir, DATABASE_FILE);
    writeFileSync(file, '');
    await expect(startApp(dir)).rejects.toThrow(
      `The store ${file} is empty (zero bytes): restore it from a backup, or delete it`,
    );
    expect(statSync(file).size).toBe(0);
  });

  it('never makes a new store beside the log of a missing one', async () => {
    const dir = fresh();
    // Only the file's presence matters here, as its one byte is no valid log.
    writeFileSync(join(dir, `${DATABASE_FILE}-wal`), 'x');
    await expect(startApp(dir)).rejects.toThrow(/is missing but .*-wal is there/);
  });

  it('says so plainly when the data folder is read-only', async (ctx) => {
    const dir = fresh();
    const allow = refuseWrites(dir);
    if (!allow) return ctx.skip();
    try {
      await expect(startApp(dir)).rejects.toThrow(
        `The data folder ${dir} is read-only for this server: give the server a folder it may write (KESTROVA_DATA_DIR).`,
      );
    } finally {
      // Runs also when the expectation fails, or the folder would stay closed to whatever removes
      // it.
      allow();
    }
  });
});

function isWritable(dir: string): boolean {
  try {
    writeFileSync(join(dir, '.probe'), '');
    execFileSync('rm', ['-f', join(dir, '.probe')]);
    return true;
  } catch {
    return false;
  }
}

/**
 * Makes `dir` refuse new files and returns what allows them again; null where it cannot (a
 * superuser writes through the mode bits, and only the immutable flag stops it).
 */
function refuseWrites(dir: string): (() => void) | null {
  chmodSync(dir, 0o555);
  let immutable = false;
  if (isWritable(dir)) {
    try {
      execFileSync('chattr', ['+i', dir], { stdio: 'ignore' });
      immutable = true;
    } catch {
      // no chattr here
    }
  }
  const allow = () => {
    // The flag has to go first: an immutable folder refuses a change of its mode too.
    if (immutable) execFileSync('chattr', ['-i', dir]);
    chmodSync(dir, 0o755);
  };
  // Still writable means that neither way worked, so the mode is put back and the caller gets null
  // and skips its test.
  if (isWritable(dir)) {
    allow();
    return null;
  }
  return allow;
}

/**
 * Triggers belong to the database file, so they also fail the writes of the server's own
 * connection. INSERT and UPDATE are both covered, as a count may start a row or raise one. Part of
 * this message is what the log test below looks for.
 */
const FULL = `SELECT RAISE(FAIL, 'database or disk is full')`;
const REFUSE_COUNTS = `
  CREATE TRIGGER full_insert BEFORE INSERT ON usage_counter BEGIN ${FULL}; END;
  CREATE TRIGGER full_update BEFORE UPDATE ON usage_counter BEGIN ${FULL}; END;`;
const ALLOW_COUNTS = 'DROP TRIGGER full_insert; DROP TRIGGER full_update;';

/** Runs `sql` on the store file over a connection of its own. */
function execOn(file: string, sql: string): void {
  const db = new BetterSqlite3(file);
  try {
    db.exec(sql);
  } finally {
    db.close();
  }
}

describe('a full disk while serving', () => {
  it('still answers, holds the counts in memory, logs once and writes them when it can', async () => {
    const { dir, file } = storedFolder();
    const sink = logSink();
    const now = () => new Date('2026-12-10T10:00:00Z');
    const app = await startApp(
      dir,
      { monthlyLimit: 1000 },
      {
        now,
        fastifyOptions: { logger: { ...(loggerOptions('error') as object), stream: sink.stream } },
      },
    );
    const other = new BetterSqlite3(file);
    try {
      other.exec(REFUSE_COUNTS);
      for (let i = 0; i < 25; i++) {
        const { status, envelope } = await send(app, { _cmd: 'TOLLSTATION->getAll' });
        expect([status, envelope.ok]).toEqual([200, true]);
      }
      expect(app.usage.served('2026-12')).toBe(25);
      const faults = sink.lines().filter((l) => l.includes('cannot be written'));
      expect(faults).toHaveLength(1);
      expect(faults[0]).toContain(file);
      // The database's own words must stay out of the log, while the file's path is in it.
      expect(sink.lines().join('\n')).not.toContain('disk is full');

      // Lifted before the app closes, so that the counts held can still be written by then.
      other.exec(ALLOW_COUNTS);
    } finally {
      other.close();
      await app.close();
    }
    const { store } = openStore(dir, SEED_DATA_DIR);
    // Read from the file by a new store: 25 shows that no count was lost and none written twice.
    expect(store.usage.served('2026-12')).toBe(25);
    store.close();
  });
});

describe('counts held in memory when the server closes', () => {
  const now = () => new Date('2027-01-15T10:00:00Z');
  const body = { _cmd: 'APP->appInitials', mobile: 1 };
  const SERVED = 37;

  // What lets the store and its folder be written again, undone also when a test fails.
  const refusals: (() => void)[] = [];
  const allowAll = () => {
    // The newest refusal goes first: the folder is opened again before the SQL runs, which may
    // need to make a journal file in it. splice empties the list, so the call in afterEach finds
    // nothing left to do after a test has made its own.
    for (const allow of refusals.splice(0).reverse()) allow();
  };
  afterEach(() => {
    allowAll();
    vi.unstubAllEnvs();
  });

  /** Files in `dir` other than the store's own. */
  const besideStore = (dir: string) =>
    readdirSync(dir).filter((name) => !name.startsWith(DATABASE_FILE));

  const startAt = (dir: string, limit = 1000, logs?: ReturnType<typeof logSink>) =>
    startApp(
      dir,
      { monthlyLimit: limit },
      {
        now,
        ...(logs && {
          fastifyOptions: {
            logger: { ...(loggerOptions('info') as object), stream: logs.stream },
          },
        }),
      },
    );

  /**
   * Serves SERVED commands while the store refuses every count (and the data folder new files,
   * with `folderRefuses`), then closes the app; false where the folder cannot be made to refuse.
   */
  async function serveRefused(
    dir: string,
    options: { folderRefuses?: boolean; logs?: ReturnType<typeof logSink> } = {},
  ): Promise<boolean> {
    const file = join(dir, DATABASE_FILE);
    const app = await startAt(dir, 1000, options.logs);
    try {
      execOn(file, REFUSE_COUNTS);
      // Registered at once and not undone here, as the close below has to meet the refusal too.
      refusals.push(() => execOn(file, ALLOW_COUNTS));
      if (options.folderRefuses) {
        // Only once the store is open: it is not opened in a folder that refuses.
        const allow = refuseWrites(dir);
        if (!allow) return false;
        refusals.push(allow);
      }
      for (let i = 0; i < SERVED; i++) expect((await send(app, body)).envelope.ok).toBe(true);
      expect(app.usage.served('2027-01')).toBe(SERVED);
    } finally {
      // The counts are still refused at this point, so the close has to put them somewhere else or
      // log them.
      await app.close();
    }
    return true;
  }

  it('keeps them beside the store and adds them at the next start, once', async () => {
    const { dir } = storedFolder();
    await serveRefused(dir);
    allowAll();
    expect(besideStore(dir)).toHaveLength(1);

    // The limit is 38, one above the 37 kept. The first command below brings the count to 38 and
    // passes; the second is over the limit and gets code 2.
    const next = await startAt(dir, SERVED + 1);
    try {
      expect(next.usage.served('2027-01')).toBe(SERVED);
      expect(besideStore(dir)).toEqual([]);
      // The kept counts count towards the limit.
      expect((await send(next, body)).envelope.ok).toBe(true);
      expect((await send(next, body)).envelope.code).toBe(2);
    } finally {
      await next.close();
    }
  });

  it('never adds kept counts twice, also when their file outlived the adding', async () => {
    const { dir } = storedFolder();
    await serveRefused(dir);
    allowAll();
    const kept = join(dir, besideStore(dir)[0] ?? 'none');
    // Copied before the next start, which removes the file once it has added the counts.
    const copy = readFileSync(kept);

    // A stop between adding the counts and removing their file leaves the file behind.
    await (await startAt(dir)).close();
    writeFileSync(kept, copy);
    const next = await startAt(dir);
    try {
      // Adding the same file again would give 74.
      expect(next.usage.served('2027-01')).toBe(SERVED);
      expect(besideStore(dir)).toEqual([]);
    } finally {
      await next.close();
    }
  });

  // The second case keeps the other fields of the kept file, so the bad count is the only thing
  // wrong with it.
  it.each([
    ['not JSON', () => '{"id":'],
    ['a count below one', (kept: object) => JSON.stringify({ ...kept, counts: { '2027-01': -5 } })],
  ])('leaves a kept file that is %s as it is, adding nothing', async (_name, spoil) => {
    const { dir } = storedFolder();
    await serveRefused(dir);
    allowAll();
    const [name] = besideStore(dir);
    const kept = join(dir, name ?? 'none');
    writeFileSync(kept, spoil(JSON.parse(readFileSync(kept, 'utf8')) as object));

    const logs = logSink();
    const next = await startAt(dir, 1000, logs);
    try {
      expect(next.usage.served('2027-01')).toBe(0);
      expect(besideStore(dir)).toEqual([name]);
      expect(logs.lines().filter((line) => line.includes('cannot be read'))).toHaveLength(1);
    } finally {
      await next.close();
    }
  });

  describe('while the data folder refuses new files', () => {
    it('keeps them in the temp folder until the next start', async (ctx) => {
      const { dir } = storedFolder();
      const spare = fresh();
      // Node's temp folder follows TMPDIR on POSIX systems, so the test gets one of its own to
      // look into. The stub lasts through the next start, which must search the same folder.
      vi.stubEnv('TMPDIR', spare);
      if (!(await serveRefused(dir, { folderRefuses: true }))) return ctx.skip();
      allowAll();
      expect(besideStore(dir)).toEqual([]);
      expect(readdirSync(spare)).toHaveLength(1);

      const next = await startAt(dir);
      try {
        expect(next.usage.served('2027-01')).toBe(SERVED);
        expect(readdirSync(spare)).toEqual([]);
      } finally {
        await next.close();
      }
    });

    it("takes no other user's file from the shared temp folder", async (ctx) => {
      const { dir } = storedFolder();
      const spare = fresh();
      vi.stubEnv('TMPDIR', spare);
      if (!(await serveRefused(dir, { folderRefuses: true }))) return ctx.skip();
      allowAll();
      expect(readdirSync(spare)).toHaveLength(1);
      const [name] = readdirSync(spare);
      try {
        // The file's content stays valid, so its owner is the one thing that can make the next
        // start pass it over.
        chownSync(join(spare, name ?? 'none'), 65534, 65534);
      } catch (err) {
        // Only a superuser hands a file to another user.
        if ((err as { code?: unknown }).code === 'EPERM') return ctx.skip();
        throw err;
      }

      const next = await startAt(dir);
      try {
        expect(next.usage.served('2027-01')).toBe(0);
        expect(readdirSync(spare)).toEqual([name]);
      } finally {
        await next.close();
      }
    });

    it('logs the exact count at error level when the temp folder refuses too', async (ctx) => {
      const { dir } = storedFolder();
      // A temp folder that is a plain file refuses every file made in it, for a superuser too.
      const notAFolder = join(fresh(), 'not-a-folder');
      writeFileSync(notAFolder, '');
      vi.stubEnv('TMPDIR', notAFolder);
      const logs = logSink();
      if (!(await serveRefused(dir, { folderRefuses: true, logs }))) return ctx.skip();
      allowAll();

      // The logger writes one JSON object to a line, and 50 is pino's number for the error level.
      const lost = logs
        .lines()
        .map((line) => JSON.parse(line) as { level: number; msg: string })
        .filter((line) => line.msg.includes('lost'));
      expect(lost).toEqual([
        expect.objectContaining({
          level: 50,
          msg: `usage counts lost on close: ${SERVED} commands of 2027-01`,
        }),
      ]);
      expect(besideStore(dir)).toEqual([]);
    });
  });
});

describe('an internal error', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is a plain 500 on the suggestions, saying nothing of the store', async () => {
    // Set on the prototype before the app is made, so that the service startApp builds has it. The
    // message and the code both name SQLite, and the exact body expected below rules out both.
    vi.spyOn(PlaceService.prototype, 'suggest').mockRejectedValue(
      Object.assign(new Error('SQLITE_IOERR: disk I/O error in place_key'), {
        code: 'SQLITE_IOERR',
      }),
    );
    const app = await startApp(fresh());
    try {
      const res = await app.inject({ url: '/6.2/suggest.json?query=Ath' });
      expect(res.statusCode).toBe(500);
      expect(res.headers['content-type']).toMatch(/^text\/plain/);
      expect(res.body).toBe('Internal Server Error');
    } finally {
      await app.close();
    }
  });
});

describe('the running server', () => {
  // One process (node with tsx's loader), so that a signal reaches the server itself.
  const main = ['--import', 'tsx', 'server/src/main.ts'];

  it('names a store it cannot use and exits, without a stack trace', () => {
    const dir = fresh();
    writeFileSync(join(dir, DATABASE_FILE), '');
    let stderr = '';
    // Stays 0 when the process ends without an error, so that such a run fails the check for 1
    // below.
    let status = 0;
    try {
      execFileSync(process.execPath, main, {
        cwd: REPO_ROOT,
        env: { ...process.env, KESTROVA_DATA_DIR: dir, PORT: '0' },
        stdio: 'pipe',
      });
    } catch (err) {
      // execFileSync throws on a non-zero exit, and the error carries the exit status and the
      // captured output.
      ({ stderr, status } = err as { stderr: string; status: number });
    }
    expect(status).toBe(1);
    expect(String(stderr).trim()).toMatch(/^The store .* is empty \(zero bytes\)/);
    expect(String(stderr)).not.toMatch(/\n\s+at /);
  }, 60_000);

  const running: ChildProcess[] = [];
  afterEach(() => {
    // A child that exited by itself has an exit code; null marks one that may still run, as after
    // a failed test.
    for (const child of running.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  });

  /** The server in a process of its own on `dir`, once it listens. */
  async function runServer(dir: string, env: Record<string, string> = {}) {
    // Port 0 lets the system pick a free port, which the server's log line then tells.
    const child = spawn(process.execPath, main, {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        KESTROVA_DATA_DIR: dir,
        PORT: '0',
        KESTROVA_LOG_LEVEL: 'info',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.push(child);
    let out = '';
    // This listener is added before those of printed, so out already holds the new chunk when look
    // searches it. Searching the whole text also finds a line that came in two chunks.
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    // Listened for from the start, as an exit is told once; the code is null when a signal ended
    // the process.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    /** The first match of `pattern` in what the server has printed, once it is there. */
    const printed = (pattern: RegExp) =>
      new Promise<RegExpExecArray>((resolve, reject) => {
        const look = () => {
          const match = pattern.exec(out);
          if (!match) return;
          child.stdout.off('data', look);
          resolve(match);
        };
        child.stdout.on('data', look);
        // Without this, a server that dies early would leave the wait hanging until the test's
        // time-out. Once the match is found, a later rejection has no effect.
        child.once('exit', (code) =>
          reject(new Error(`the server exited (${code}) before printing ${pattern}:\n${out}`)),
        );
        // The text may have come before the call, and then no further data need follow.
        look();
      });
    const [, port] = await printed(/listening at http:\/\/127\.0\.0\.1:(\d+)/);
    return { child, port: Number(port), printed, exited, output: () => out };
  }

  it('finishes a request in flight on SIGTERM, then stops', async () => {
    const server = await runServer(fresh());
    // All ASCII, so the length in characters serves as the content-length in bytes.
    const body = JSON.stringify({ _cmd: 'TOLLSTATION->getAll' });
    const req = request({
      port: server.port,
      host: '127.0.0.1',
      method: 'POST',
      path: ENDPOINT_PATH,
      // One connection of its own, closed with the answer, not kept for another request.
      agent: false,
      headers: {
        'content-type': 'application/json',
        'content-length': body.length,
        expect: '100-continue',
      },
    });
    const answer = new Promise<{ status: number; text: string }>((resolve, reject) => {
      req.on('response', (res) => {
        let text = '';
        res.on('data', (d: Buffer) => (text += d.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      });
      req.on('error', reject);
    });
    // The server says "continue" once it has read the headers: the request is in flight.
    const continued = new Promise<void>((resolve) => req.once('continue', () => resolve()));
    req.flushHeaders();
    await continued;
    // Ten characters are less than the body, so the server cannot answer before the rest arrives.
    req.write(body.slice(0, 10));
    server.child.kill('SIGTERM');
    // The rest of the body comes only after the server has begun to close.
    await server.printed(/"msg":"closing"/);
    req.end(body.slice(10));
    const res = await answer;
    expect(res.status).toBe(200);
    expect((JSON.parse(res.text) as { ok: boolean }).ok).toBe(true);
    // 0 means an orderly exit; a process killed by the signal itself would give null.
    expect(await server.exited).toBe(0);
    expect(server.output()).toContain('"signal":"SIGTERM"');
  }, 60_000);

  it('keeps the counts its store would not take when stopped with SIGTERM', async () => {
    const { dir, file } = storedFolder();
    const server = await runServer(dir, { KESTROVA_MONTHLY_LIMIT: '1000' });
    // Set once the server has opened the store and kept until it has exited, so neither a request
    // nor the close can write a count.
    execOn(file, REFUSE_COUNTS);
    for (let i = 0; i < 12; i++) {
      const res = await fetch(`http://127.0.0.1:${server.port}${ENDPOINT_PATH}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ _cmd: 'APP->appInitials', mobile: 1 }),
      });
      expect(((await res.json()) as { ok: boolean }).ok).toBe(true);
    }
    server.child.kill('SIGTERM');
    expect(await server.exited).toBe(0);
    execOn(file, ALLOW_COUNTS);

    // The server's month is the real clock's: the whole table's sum does not depend on it.
    await (await startApp(dir)).close();
    const db = new BetterSqlite3(file, { readonly: true });
    try {
      // pluck returns the bare value in place of a row object. The 12 are the requests above: each
      // was kept at the stop and added once by the start after it.
      expect(db.prepare('SELECT SUM(count) FROM usage_counter').pluck().get()).toBe(12);
    } finally {
      db.close();
    }
  }, 60_000);
});
