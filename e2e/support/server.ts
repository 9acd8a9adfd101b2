import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface RunningServer {
  url: string;
  dataDir: string;
  close(): Promise<void>;
}

const root = join(__dirname, '..', '..');
// Seeding a fresh store on a busy machine takes a few seconds; this is only the give-up time.
const START_TIMEOUT_MS = 60_000;

/** Servers of this process still running, ended with it whatever way it goes. */
const running = new Set<ChildProcess>();
process.once('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

/** Resolves with the port the child says it listens on; rejects if it exits or stays silent. */
function listeningPort(child: ChildProcess, output: () => string): Promise<number> {
  return new Promise((resolve, reject) => {
    const fail = (why: string) => {
      clearTimeout(timer);
      reject(new Error(`server ${why}:\n${output()}`));
    };
    const timer = setTimeout(() => fail('did not start listening'), START_TIMEOUT_MS);
    child.on('message', (message: { listening?: unknown }) => {
      if (typeof message?.listening !== 'number') return;
      clearTimeout(timer);
      resolve(message.listening);
    });
    child.once('exit', (code, signal) => fail(`exited early (${String(code ?? signal)})`));
    child.once('error', (err) => fail(`could not start: ${err.message}`));
  });
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise((r) => child.once('exit', r));
    child.kill('SIGTERM');
    await exited;
  }
  running.delete(child);
}

/** Starts the built server on a port of the system's choosing with a fresh data folder. */
export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestrova-e2e-'));
  let log = '';
  // The IPC channel tells the port, and closing it (this process ending) ends the server.
  const child = spawn(
    process.execPath,
    [join(root, 'server', 'dist', 'server', 'src', 'main.js')],
    {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        KESTROVA_DATA_DIR: dataDir,
        KESTROVA_ROUTER_URL: 'http://127.0.0.1:9',
        KESTROVA_GEOCODER_URL: '',
        // The fuel bulletin is the seeded one: no fetch from the ministry's site.
        KESTROVA_FUEL_BULLETIN_URL: '',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
    },
  );
  running.add(child);
  child.stdout?.on('data', (d: Buffer) => (log += d.toString()));
  child.stderr?.on('data', (d: Buffer) => (log += d.toString()));
  let port: number;
  try {
    port = await listeningPort(child, () => log);
  } catch (err) {
    child.kill('SIGKILL');
    running.delete(child);
    rmSync(dataDir, { recursive: true, force: true });
    throw err;
  }
  return {
    url: `http://127.0.0.1:${port}`,
    dataDir,
    close: async () => {
      await stop(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
