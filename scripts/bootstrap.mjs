// Shared steps of `npm start` and `npm test`: install what is missing, build what is stale.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

export function must(command, args, options) {
  const status = run(command, args, options);
  if (status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed (exit ${status})`);
    process.exit(status);
  }
}

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

function mtime(path) {
  return existsSync(path) ? statSync(path).mtimeMs : 0;
}

/** Installs the locked dependencies when node_modules is missing or older than the lock file. */
export function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  if (mtime(marker) >= mtime(join(root, 'package-lock.json'))) return;
  console.log('Installing dependencies (npm ci)…');
  must('npm', ['ci', '--no-audit', '--no-fund']);
}

const appOutput = join(root, 'dist', 'kestrova-greece', 'browser', 'index.html');
const serverOutput = join(root, 'server', 'dist', 'server', 'src', 'main.js');

/**
 * The web app's production build, then its .br and .gz copies. Angular's chunk optimizer merges
 * the small chunks esbuild leaves for code that a few screens share (each Ionic element, for
 * one): small files compress worse and each costs a request, so the first screens load about
 * 15 kB less with it.
 */
export function buildApp(ngArgs = []) {
  must('npx', ['ng', 'build', ...ngArgs], {
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  must(process.execPath, [join(root, 'scripts', 'precompress.mjs')]);
}

/** Builds the web app and the server when their sources changed since the last build. */
export function ensureBuilt({ force = false } = {}) {
  const appSources = Math.max(
    newest(join(root, 'src')),
    mtime(join(root, 'angular.json')),
    mtime(join(root, 'package-lock.json')),
  );
  if (force || mtime(appOutput) < appSources) {
    console.log('Building the app…');
    buildApp();
  }
  const serverSources = Math.max(
    newest(join(root, 'server', 'src')),
    newest(join(root, 'common')),
    mtime(join(root, 'server', 'tsconfig.json')),
  );
  if (force || mtime(serverOutput) < serverSources) {
    console.log('Building the server…');
    must('npx', ['tsc', '-p', 'server/tsconfig.json']);
  }
}
