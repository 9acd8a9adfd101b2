// `npm test`: type checks and lint first, then the app's and the server's unit tests,
// then the browser journeys against the production build.
import { ensureBuilt, ensureInstalled, run } from './bootstrap.mjs';

// The install comes before the steps because they run their tools through npx. A failed install
// ends the process here, so no step runs and no summary is printed.
ensureInstalled();

/**
 * Each entry is a label, a command and its arguments; a null command marks the build, which is
 * done by a function call. The build must stand before the browser journeys, which test its
 * output.
 */
const steps = [
  ['type check: app', 'npx', ['tsc', '-p', 'tsconfig.app.json', '--noEmit']],
  ['type check: app tests', 'npx', ['tsc', '-p', 'tsconfig.spec.json', '--noEmit']],
  ['type check: server and its tests', 'npx', ['tsc', '-p', 'server/tsconfig.check.json']],
  ['type check: shared records', 'npx', ['tsc', '-p', 'common/tsconfig.json']],
  ['type check: browser journeys', 'npx', ['tsc', '-p', 'e2e/tsconfig.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['app unit tests', 'npx', ['ng', 'test', '--watch=false']],
  ['server tests', 'npx', ['vitest', 'run', '--config', 'server/vitest.config.ts']],
  ['build', null, null],
  ['browser journeys', 'npx', ['playwright', 'test']],
];

const results = [];
for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}`);
  let status;
  if (command === null) {
    // A failed build exits the process inside this call, so reaching the next line means success.
    ensureBuilt();
    status = 0;
  } else {
    // The given env replaces the inherited one, so process.env is spread in to keep PATH.
    status = run(command, args, { env: { ...process.env, FORCE_COLOR: '0' } });
  }
  results.push([name, status]);
  if (status !== 0) break;
}

console.log('\n=== summary');
for (const [name, status] of results) console.log(`${status === 0 ? 'ok  ' : 'FAIL'} ${name}`);
const failed = results.filter(([, s]) => s !== 0).length;
console.log(`steps: ${results.length - failed} passed, ${failed} failed`);
// The loop stops at the first failure, so the steps after it are in neither count: a lint failure
// prints 5 passed, 1 failed and exits with 1.
process.exit(failed === 0 && results.length === steps.length ? 0 : 1);
