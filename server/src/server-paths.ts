import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// This file sits directly in server/src (or server/dist once built): one level below server/.
const serverRoot = dirname(dirname(fileURLToPath(import.meta.url)));

export const SERVER_ROOT = serverRoot;
export const REPO_ROOT = dirname(serverRoot);
/** The committed seed data files. */
export const SEED_DATA_DIR = join(serverRoot, 'data');
