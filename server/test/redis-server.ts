import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

/** The redis-server binary on PATH; null when there is none. */
export function findRedisServer(): string | null {
  const folders = (process.env['PATH'] ?? '').split(delimiter);
  for (const folder of folders.filter(Boolean)) {
    const file = join(folder, 'redis-server');
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // Not in this folder.
    }
  }
  return null;
}

/** A loopback port nothing listens on just now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

const READY = /Ready to accept connections/;
const START_TIMEOUT_MS = 10_000;

/**
 * A real redis-server on a loopback port, keeping nothing on disk, that a test can stop, pause
 * (a Redis that answers nothing: SIGSTOP) and start again on the same port, empty.
 */
export class RedisServer {
  private process: ChildProcess | null = null;

  private constructor(
    private readonly binary: string,
    readonly port: number,
    private readonly password: string,
  ) {}

  /** Starts a server that asks for `password`. */
  static async start(binary: string, password: string): Promise<RedisServer> {
    const server = await RedisServer.notStarted(binary, password);
    await server.resume();
    return server;
  }

  /** A server with its port chosen, to be started later with `resume`. */
  static async notStarted(binary: string, password: string): Promise<RedisServer> {
    return new RedisServer(binary, await freePort(), password);
  }

  /** The address with its password, as an operator sets it. */
  get url(): string {
    return `redis://:${this.password}@127.0.0.1:${this.port}`;
  }

  /** Starts the server (again, after `stop`). */
  resume(): Promise<void> {
    const child = spawn(
      this.binary,
      [
        '--port',
        String(this.port),
        '--bind',
        '127.0.0.1',
        '--save',
        '',
        '--appendonly',
        'no',
        '--logfile',
        '',
        '--requirepass',
        this.password,
      ],
      { stdio: ['ignore', 'pipe', 'pipe'], cwd: tmpdir() },
    );
    this.process = child;
    return new Promise((resolve, reject) => {
      let output = '';
      const timer = setTimeout(() => fail('it did not say it was ready'), START_TIMEOUT_MS);
      const fail = (why: string) => {
        clearTimeout(timer);
        child.kill('SIGKILL');
        reject(new Error(`redis-server on port ${this.port} did not start: ${why}\n${output}`));
      };
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        if (READY.test(output)) {
          clearTimeout(timer);
          child.stdout?.removeListener('data', read);
          child.stdout?.resume();
          resolve();
        }
      };
      child.stdout?.on('data', read);
      child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.once('error', (err) => fail(err.message));
      child.once('exit', (code) => fail(`it exited with ${String(code)}`));
    });
  }

  /** Stops the server and waits for it to be gone; what it held is lost. */
  async stop(): Promise<void> {
    const child = this.process;
    this.process = null;
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    child.removeAllListeners('exit');
    const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.kill('SIGCONT');
    child.kill('SIGKILL');
    await gone;
  }

  /** Leaves the server running but answering nothing, until `unpause`. */
  pause(): void {
    this.process?.kill('SIGSTOP');
  }

  unpause(): void {
    this.process?.kill('SIGCONT');
  }
}
