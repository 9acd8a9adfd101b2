// `npm start`: install, build, then run the server with the app on http://localhost:8100.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureBuilt, ensureInstalled, root } from './bootstrap.mjs';

ensureInstalled();
ensureBuilt();

const server = spawn(process.execPath, [join(root, 'server', 'dist', 'server', 'src', 'main.js')], {
  cwd: root,
  stdio: 'inherit',
  env: { PORT: '8100', ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
