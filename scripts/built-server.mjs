// What the server benches share: the built server, a free port and waiting for a process to
// answer.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const SERVER_MAIN = join(root, 'server', 'dist', 'server', 'src', 'main.js');

/** The time of the newest file under `dir`. */
function newestChange(dir) {
  return Math.max(
    0,
    ...readdirSync(dir, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => statSync(join(entry.parentPath, entry.name)).mtimeMs),
  );
}

/** Builds the server when there is no build, or one older than its sources; exits on a failed build. */
export function buildServerIfMissing() {
  const sources = [join(root, 'server', 'src'), join(root, 'common')];
  const builtAt = existsSync(SERVER_MAIN) ? statSync(SERVER_MAIN).mtimeMs : 0;
  if (builtAt > 0 && sources.every((dir) => newestChange(dir) <= builtAt)) return;
  console.log('Building the server…');
  const built = spawnSync('npx', ['tsc', '-p', 'server/tsconfig.json'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

/** The settings of a benched server: on `port`, a fresh store in `folder`, no limits, no logs. */
export function benchEnv(port, folder, more) {
  return {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    KESTROVA_DATA_DIR: join(folder, 'store'),
    KESTROVA_RATE_LIMIT: '0',
    KESTROVA_LOG_LEVEL: 'warn',
    KESTROVA_GEOCODER_URL: '',
    KESTROVA_FUEL_BULLETIN_URL: '',
    ...more,
  };
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Waits until `url` answers OK, failing when `child` exits first or after 30 s. */
export async function waitFor(url, child) {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${url}: the process exited`);
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}
