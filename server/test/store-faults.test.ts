/*
 * Puts the server in front of stores it cannot read or write and checks what it does and says.
 * Most tests start the app in this process on a prepared data folder. The last two run the real
 * entry point as a child process, because exit codes, stderr and signals can only be seen from
 * outside. Faults are made on the real file or folder, or with SQLite triggers, and only the
 * internal error is mocked.
 */
import { execFileSync, spawn } from 'node:child_process';
import { request } from 'node:http';
import { chmodSync, closeSync, openSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loggerOptions } from '../src/logging.js';
import { PlaceService } from '../src/places/place-service.js';
import { REPO_ROOT, SEED_DATA_DIR } from '../src/server-paths.js';
import { DATABASE_FILE } from '../src/store/store-file.js';
import { openStore } from '../src/store/store.js';
import { folderPerTest, logSink, send, startApp } from './test-app.js';

const fresh = folderPerTest();

/** A seeded store file in a fresh folder, closed again. */
function storedFolder(): { dir: string; file: string } {
  // Opening creates and seeds the file; closing it again leaves no connection that could hold or
  // rewrite the pages a test is about to damage.
  const dir = fresh();
  openStore(dir, SEED_DATA_DIR).store.close();
  return { dir, file: join(dir, DATABASE_FILE) };
}

function overwrite(file: string, at: number, bytes: Buffer): void {
  // Mode r+ writes in place and keeps the rest of the file. Opening with w would cut it to zero
  // length, which is a different fault with its own message.
  const fd = openSync(file, 'r+');
  writeSync(fd, bytes, 0, bytes.length, at);
  closeSync(fd);
}

describe('a store the server cannot use', () => {
  // The first case overwrites the start of the file, where SQLite keeps its identifying text. The
  // second leaves the header whole and spoils 4096 bytes from offset 12288, so a look at the
  // header alone would not find it.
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
    // SQLite itself takes a zero-length file for a new, empty database, so without a check of its
    // own the server would fill it with seed data. The size of 0 afterwards shows that nothing was
    // written.
    writeFileSync(file, '');
    await expect(startApp(dir)).rejects.toThrow(
      `The store ${file} is empty (zero bytes): restore it from a backup, or delete it`,
    );
    expect(statSync(file).size).toBe(0);
  });

  it('never makes a new store beside the log of a missing one', async () => {
    const dir = fresh();
    // A write-ahead log can hold committed changes that never reached the main file, so a log on
    // its own is a sign of a lost store, not of a first start.
    writeFileSync(join(dir, `${DATABASE_FILE}-wal`), 'x');
    await expect(startApp(dir)).rejects.toThrow(/is missing but .*-wal is there/);
  });

  it('says so plainly when the data folder is read-only', async (ctx) => {
    const dir = fresh();
    chmodSync(dir, 0o555);
    let immutable = false;
    try {
      if (isWritable(dir)) {
        // A superuser writes through the mode bits; the immutable flag stops it too.
        try {
          execFileSync('chattr', ['+i', dir], { stdio: 'ignore' });
          immutable = true;
        } catch {
          // no chattr here
        }
      }
      // If neither the mode bits nor the flag stops writing, the condition cannot be made here,
      // and the test is skipped instead of failing.
      if (isWritable(dir)) ctx.skip();
      await expect(startApp(dir)).rejects.toThrow(
        `The data folder ${dir} is read-only for this server: give the server a folder it may write (KESTROVA_DATA_DIR).`,
      );
    } finally {
      // The order matters: while the immutable flag is set the mode cannot be changed either, and
      // the folder could not be cleaned up.
      if (immutable) execFileSync('chattr', ['-i', dir]);
      chmodSync(dir, 0o755);
    }
  });
});

/**
 * Tries a real write instead of reading the mode bits, since those do not bind a superuser. The
 * probe file is removed again so that the folder stays as it was, and a failure at either step
 * counts as not writable.
 */
function isWritable(dir: string): boolean {
  try {
    writeFileSync(join(dir, '.probe'), '');
    execFileSync('rm', ['-f', join(dir, '.probe')]);
    return true;
  } catch {
    return false;
  }
}

describe('a full disk while serving', () => {
  // RAISE(FAIL) makes the statement fail with this text, which imitates a full disk without having
  // to fill one.
  const FULL = `SELECT RAISE(FAIL, 'database or disk is full')`;

  it('still answers, holds the counts in memory, logs once and writes them when it can', async () => {
    const { dir, file } = storedFolder();
    const sink = logSink();
    // A fixed clock keeps the requests in one month, the "2026-12" that the counts are read back
    // under.
    const now = () => new Date('2026-12-10T10:00:00Z');
    const app = await startApp(
      dir,
      { monthlyLimit: 1000 },
      {
        now,
        fastifyOptions: { logger: { ...(loggerOptions('error') as object), stream: sink.stream } },
      },
    );
    // Triggers belong to the schema in the file, so those created over this second connection also
    // act on the app's own writes.
    const other = new BetterSqlite3(file);
    try {
      other.exec(`CREATE TRIGGER full_insert BEFORE INSERT ON usage_counter BEGIN ${FULL}; END;
                  CREATE TRIGGER full_update BEFORE UPDATE ON usage_counter BEGIN ${FULL}; END;`);
      for (let i = 0; i < 25; i++) {
        const { status, envelope } = await send(app, { _cmd: 'TOLLSTATION->getAll' });
        expect([status, envelope.ok]).toEqual([200, true]);
      }
      // Inserts and updates of the counter table both fail at this point, so the 25 can only come
      // from memory.
      expect(app.usage.served('2026-12')).toBe(25);
      const faults = sink.lines().filter((l) => l.includes('cannot be written'));
      // Twenty-five requests leave a single line about the fault, so a lasting fault does not
      // flood the log. That line names the file but not SQLite's own message.
      expect(faults).toHaveLength(1);
      expect(faults[0]).toContain(file);
      expect(sink.lines().join('\n')).not.toContain('disk is full');

      // The triggers must go before the app closes, because closing is the last chance to write
      // the counts held in memory.
      other.exec('DROP TRIGGER full_insert; DROP TRIGGER full_update;');
    } finally {
      other.close();
      await app.close();
    }
    // A new store object has none of the old memory, so this 25 was read from the file.
    const { store } = openStore(dir, SEED_DATA_DIR);
    expect(store.usage.served('2026-12')).toBe(25);
    store.close();
  });
});

describe('an internal error', () => {
  // The mock sits on the shared prototype and would otherwise reach later tests.
  afterEach(() => vi.restoreAllMocks());

  it('is a plain 500 on the suggestions, saying nothing of the store', async () => {
    // The app builds its own PlaceService, so the method is replaced on the prototype, where that
    // instance finds it too.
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
    let status = 0;
    try {
      // A non-zero exit makes this call throw an error carrying stderr and the status. If the
      // server exited normally, status would stay 0 and the check for 1 would fail.
      execFileSync(process.execPath, main, {
        cwd: REPO_ROOT,
        env: { ...process.env, KESTROVA_DATA_DIR: dir, PORT: '0' },
        stdio: 'pipe',
      });
    } catch (err) {
      ({ stderr, status } = err as { stderr: string; status: number });
    }
    expect(status).toBe(1);
    expect(String(stderr).trim()).toMatch(/^The store .* is empty \(zero bytes\)/);
    // Looks for an indented "at " on a new line, the form of a stack frame.
    expect(String(stderr)).not.toMatch(/\n\s+at /);
  }, 30_000);

  it('finishes a request in flight on SIGTERM, then stops', async () => {
    const dir = fresh();
    // Port 0 lets the system pick a free port. The info level is needed because the test learns
    // the real port from the log on stdout.
    const child = spawn(process.execPath, main, {
      cwd: REPO_ROOT,
      env: { ...process.env, KESTROVA_DATA_DIR: dir, PORT: '0', KESTROVA_LOG_LEVEL: 'info' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    // Listening starts right after the spawn, so an early exit cannot be missed before it is
    // awaited.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    try {
      // The 20 seconds end before the test's own limit of 30, so a server that never listens fails
      // on the missing port instead of a time-out.
      const deadline = Date.now() + 20_000;
      let port: string | undefined;
      while (!port && Date.now() < deadline) {
        port = /listening at http:\/\/127\.0\.0\.1:(\d+)/.exec(out)?.[1];
        await new Promise((r) => setTimeout(r, 50));
      }
      expect(port).toBeDefined();
      // Half a body on the wire when the signal comes: the request is in flight.
      const body = JSON.stringify({ _cmd: 'TOLLSTATION->getAll' });
      const answer = new Promise<{ status: number; text: string }>((resolve, reject) => {
        const req = request(
          {
            port: Number(port),
            host: '127.0.0.1',
            method: 'POST',
            path: '/custom/src/client/node.php',
            headers: { 'content-type': 'application/json', 'content-length': body.length },
          },
          (res) => {
            let text = '';
            res.on('data', (d: Buffer) => (text += d.toString()));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
          },
        );
        req.on('error', reject);
        // Ten characters go out first, the signal follows after 200 ms and the rest 300 ms later.
        // The server must therefore keep this connection open after SIGTERM to be able to answer.
        req.write(body.slice(0, 10));
        setTimeout(() => {
          child.kill('SIGTERM');
          setTimeout(() => req.end(body.slice(10)), 300);
        }, 200);
      });
      const res = await answer;
      expect(res.status).toBe(200);
      expect((JSON.parse(res.text) as { ok: boolean }).ok).toBe(true);
      // A process ended by the signal itself would report null; 0 means that the server shut down
      // by its own handling.
      expect(await exited).toBe(0);
      expect(out).toContain('"signal":"SIGTERM"');
    } finally {
      // Stops a child that a failed expectation left running, so that it does not outlive the
      // test.
      if (child.exitCode === null) child.kill('SIGKILL');
    }
  }, 30_000);
});
