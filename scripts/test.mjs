// `npm test`: every step runs, each step's output is printed whole when it ends, and the summary
// says how each went. Steps that need nothing of each other run side by side; the browser
// journeys wait for the build and for the machine to be free, and run whatever the others gave.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { performance } from 'node:perf_hooks';

import { ensureInstalled, root } from './bootstrap.mjs';

// The install comes before the steps because they run their tools through npx. A failed install
// ends the process here, so no step runs and no summary is printed.
ensureInstalled();

const cores = availableParallelism();
const node = process.execPath;
const npx = (...args) => ['npx', args];

/**
 * Each step: its command, the step it waits for, and how much of the machine it keeps busy
 * (the test runners and the build start workers of their own, sized by the core count).
 */
const steps = [
  // The long ones first, so that the short ones fill the room they leave.
  { name: 'build', run: [node, ['scripts/build-stale.mjs']], share: 1 / 4 },
  {
    name: 'server tests',
    run: npx('vitest', 'run', '--config', 'server/vitest.config.ts'),
    share: 1 / 4,
  },
  { name: 'app unit tests', run: npx('ng', 'test', '--watch=false'), share: 1 / 4 },
  { name: 'lint', run: npx('eslint', '.') },
  // Type-only and lazy imports count too: a circle of either still ties the modules together.
  { name: 'import circles', run: ['npm', ['run', '--silent', 'lint:cycles']] },
  { name: 'type check: app', run: npx('tsc', '-p', 'tsconfig.app.json', '--noEmit') },
  { name: 'type check: app tests', run: npx('tsc', '-p', 'tsconfig.spec.json', '--noEmit') },
  { name: 'type check: server and its tests', run: npx('tsc', '-p', 'server/tsconfig.check.json') },
  { name: 'type check: shared records', run: npx('tsc', '-p', 'common/tsconfig.json') },
  { name: 'type check: browser journeys', run: npx('tsc', '-p', 'e2e/tsconfig.json', '--noEmit') },
  { name: 'format', run: npx('prettier', '--check', '.') },
  // The journeys have the machine to themselves: their pages run at a phone's speed.
  { name: 'browser journeys', run: npx('playwright', 'test'), after: 'build', share: 1 },
];

/** Cores a step keeps busy: one, or its share of the machine for those with workers. */
const weightOf = (step) => (step.share ? Math.max(1, Math.round(cores * step.share)) : 1);

/** Runs one step with its output kept, and resolves with its exit status and time. */
function runStep(step) {
  const [command, args] = step.run;
  const started = performance.now();
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.once('error', (err) => (output += `\n${err.message}\n`));
    child.once('close', (code, signal) => {
      const seconds = (performance.now() - started) / 1000;
      resolve({ status: code ?? (signal ? 1 : 0), seconds, output });
    });
  });
}

const results = new Map();
const running = new Set();
let busy = 0;

function ready(step) {
  if (results.has(step.name) || running.has(step.name)) return false;
  if (!step.after) return true;
  return results.get(step.after)?.status === 0 || results.get(step.after)?.status === 'skipped';
}

function blocked(step) {
  const before = step.after && results.get(step.after);
  return Boolean(before && before.status !== 0);
}

await new Promise((allDone) => {
  const next = () => {
    for (const step of steps) {
      if (!results.has(step.name) && blocked(step)) {
        results.set(step.name, { status: 'skipped', seconds: 0, output: '' });
        console.log(`\n=== ${step.name}: not run, ${step.after} failed`);
      }
    }
    for (const step of steps) {
      if (!ready(step)) continue;
      const weight = weightOf(step);
      // One step always runs, however large; the rest wait for room.
      if (busy > 0 && busy + weight > cores) continue;
      busy += weight;
      running.add(step.name);
      console.log(`--- started: ${step.name}`);
      void runStep(step).then((result) => {
        busy -= weight;
        running.delete(step.name);
        results.set(step.name, result);
        const verdict = result.status === 0 ? 'passed' : 'FAILED';
        console.log(`\n=== ${step.name}: ${verdict} in ${result.seconds.toFixed(0)} s\n`);
        process.stdout.write(result.output);
        next();
      });
    }
    if (results.size === steps.length) allDone();
  };
  next();
});

console.log('\n=== summary');
let failed = 0;
for (const { name } of steps) {
  const { status, seconds } = results.get(name);
  if (status !== 0) failed++;
  const mark = status === 0 ? 'ok  ' : status === 'skipped' ? 'skip' : 'FAIL';
  console.log(`${mark} ${name} (${seconds.toFixed(0)} s)`);
}
console.log(`steps: ${steps.length - failed} passed, ${failed} failed or not run`);
process.exit(failed === 0 ? 0 : 1);
