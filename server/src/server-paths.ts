import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SERVER_PACKAGE = 'kestrova-greece-server';

function ownsPackage(dir: string, name: string): boolean {
  const file = join(dir, 'package.json');
  if (!existsSync(file)) return false;
  return (JSON.parse(readFileSync(file, 'utf8')) as { name?: string }).name === name;
}

// The modules run from server/src (tsx) and from server/dist/server/src (built): the server
// folder is the nearest one above that holds the server's package.json.
function findServerRoot(start: string): string {
  for (let dir = start; ; dir = dirname(dir)) {
    if (ownsPackage(dir, SERVER_PACKAGE)) return dir;
    if (dirname(dir) === dir) throw new Error(`no ${SERVER_PACKAGE} package above ${start}`);
  }
}

export const SERVER_ROOT = findServerRoot(dirname(fileURLToPath(import.meta.url)));
export const REPO_ROOT = dirname(SERVER_ROOT);
/** The committed seed data files. */
export const SEED_DATA_DIR = join(SERVER_ROOT, 'data');

/** The release, as package.json gives it. */
export const APP_VERSION = (
  JSON.parse(readFileSync(join(REPO_ROOT, 'package.json'), 'utf8')) as { version: string }
).version;
