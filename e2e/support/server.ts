/*
 * Runs the built server as a child process and hands the caller its address, its data folder and a
 * way to stop it. A port is found first, then the process is spawned with that port and a new
 * temporary folder, and the handle is returned once an HTTP request has been answered. Output from
 * both streams gathers in one string, which the start-up errors quote.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface RunningServer {
  url: string;
  dataDir: string;
  close(): Promise<void>;
}

const root = join(__dirname, '..', '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose a free one; the number is passed on only after the probe has
    // closed, so the server can bind it.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitUntilUp(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`server exited early:\n${output()}`);
    try {
      const res = await fetch(url);
      // A 404 counts as up, while a 5xx is polled again until the deadline.
      if (res.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server did not come up at ${url}:\n${output()}`);
}

/** Starts the built server on a free port with a fresh data folder. */
export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrova-e2e-'));
  let log = '';
  // The caller's entries are spread last, so a router address given there replaces the default.
  const child = spawn(
    process.execPath,
    [join(root, 'server', 'dist', 'server', 'src', 'main.js')],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        KESTROVA_DATA_DIR: dataDir,
        KESTROVA_ROUTER_URL: 'http://127.0.0.1:9',
        KESTROVA_GEOCODER_URL: '',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  child.stdout?.on('data', (d: Buffer) => (log += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (log += d.toString()));
  const url = `http://127.0.0.1:${port}`;
  await waitUntilUp(url, child, () => log);
  return {
    url,
    dataDir,
    close: async () => {
      if (child.exitCode === null) {
        // Listening before the signal is sent keeps a quick exit from being missed.
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
