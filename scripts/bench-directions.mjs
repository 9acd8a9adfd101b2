// `npm run bench:directions`: the built server before a router slowed to 15 s, over real
// sockets. Live requests fill the router's slots, 5,000 more wait behind them (the line is then
// full, and one more request is timed to its busy answer) and are abandoned, then a new request
// is timed; twice. Prints the server's memory (before, at the peak, after), the router calls
// that the abandoned requests caused and how long the new one took: it waits for a slot (the
// live requests end at the router time-out, 10 s) and then for its own router request, which
// ends at that time-out too, within the directions deadline. Five waves (BENCH_WAVES), then an
// idle wait (BENCH_IDLE_S, 60 s by default), to show whether memory returns to what the first
// wave left.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { clearInterval, clearTimeout, setInterval } from 'node:timers';
import { pathToFileURL } from 'node:url';
import {
  benchEnv,
  buildServerIfMissing,
  freePort,
  root,
  SERVER_MAIN,
  waitFor,
} from './built-server.mjs';

const ABANDONED = 5000;
const ROUTER_DELAY_MS = 15_000;
// The router requests the server runs at once, its time-out of one request (main.ts), and the
// directions deadline under it (25 s, cut to 80% of that time-out).
const ROUTER_SLOTS = 8;
const REQUEST_TIMEOUT_MS = 30_000;
const DEADLINE_MS = 24_000;
const SEND_BATCH = 250;
const WAVES = Number(process.env.BENCH_WAVES ?? 5);
const IDLE_MS = Number(process.env.BENCH_IDLE_S ?? 60) * 1000;

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** A router that takes every request and answers none within 15 s. */
function startSlowRouter() {
  const calls = [];
  const server = createServer((req, res) => {
    calls.push(Date.now());
    req.resume();
    const timer = setTimeout(() => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{"error_code":442,"error":"No path could be found for input","status_code":400}');
    }, ROUTER_DELAY_MS);
    res.on('close', () => clearTimeout(timer));
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        calls,
        close: () => {
          server.closeAllConnections();
          server.close();
        },
      }),
    );
  });
}

/** The built server in a child that reports its memory when asked (after a full GC if asked). */
function startServer(port, routerUrl, folder) {
  const code = `
    process.on('message', ({ id, settle }) => {
      if (settle) globalThis.gc();
      process.send({ id, usage: process.memoryUsage() });
    });
    await import(${JSON.stringify(pathToFileURL(SERVER_MAIN).href)});`;
  const child = spawn(process.execPath, ['--expose-gc', '--input-type=module', '-e', code], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    env: benchEnv(port, folder, {
      KESTROVA_ROUTER_URL: routerUrl,
      KESTROVA_DIRECTIONS_QUEUE: String(ABANDONED),
      KESTROVA_FUEL_BULLETIN_URL: '',
    }),
  });
  // Each question carries a number, so that a late answer never answers another question.
  const pending = new Map();
  let asked = 0;
  child.on('message', ({ id, usage }) => {
    pending.get(id)?.(usage);
    pending.delete(id);
  });
  const memory = (settle) =>
    new Promise((resolve) => {
      const id = ++asked;
      pending.set(id, resolve);
      child.send({ id, settle });
    });
  return { child, memory };
}

/** Place labels the server knows, for requests that share no router call. */
async function placeLabels(base) {
  const labels = new Set();
  const starts = ['Ath', 'Pat', 'Thes', 'Her', 'Kal', 'Agi', 'Nea', 'Kar', 'Pal', 'Mar', 'Kor'];
  starts.push('Lar', 'Vol', 'Ioa', 'Cha', 'Rod', 'Kav', 'Ser', 'Dra', 'Xan', 'Tri', 'Kat', 'Spa');
  for (const start of starts) {
    const res = await fetch(`${base}/6.2/suggest.json?query=${start}&maxresults=20`);
    for (const { label } of (await res.json()).suggestions) labels.add(label);
  }
  return [...labels];
}

/** A directions request on a socket of its own: its answer, and a way to abandon it. */
function ask(port, origin, destination) {
  const path =
    `/directions?origin=${encodeURIComponent(origin)}` +
    `&destination=${encodeURIComponent(destination)}`;
  let sent;
  const written = new Promise((resolve) => (sent = resolve));
  let req;
  const answer = new Promise((resolve) => {
    req = request({ port, host: '127.0.0.1', path, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, body }));
      res.on('error', () => resolve(null));
    });
    req.on('error', () => resolve(null));
    req.on('finish', sent);
    req.end();
  });
  return { answer, written, abandon: () => req.destroy() };
}

/**
 * Live requests take every router slot, ABANDONED more wait behind them and are abandoned, then
 * a new request is timed.
 */
async function abandonWave(port, router, memory, pairs, line) {
  const callsBefore = router.calls.length;
  const before = await memory(true);
  const live = pairs.slice(0, ROUTER_SLOTS).map(([from, to]) => ask(port, from, to));
  const liveDeadline = Date.now() + 5000;
  while (router.calls.length < callsBefore + ROUTER_SLOTS && Date.now() < liveDeadline) {
    await sleep(20);
  }
  const liveCalls = router.calls.slice(callsBefore, callsBefore + ROUTER_SLOTS);
  const liveSpread = Math.max(...liveCalls) - Math.min(...liveCalls);

  let peak = before;
  const sampling = setInterval(async () => {
    const now = await memory(false);
    if (now.rss > peak.rss) peak = now;
  }, 100);
  const waiting = [];
  for (const [from, to] of pairs.slice(ROUTER_SLOTS, ROUTER_SLOTS + ABANDONED)) {
    waiting.push(ask(port, from, to));
    if (waiting.length % SEND_BATCH === 0) await Promise.all(waiting.map((w) => w.written));
  }
  await Promise.all(waiting.map((w) => w.written));
  await sleep(1000);
  clearInterval(sampling);
  const peakNow = await memory(false);
  if (peakNow.rss > peak.rss) peak = peakNow;
  const answeredEarly = (
    await Promise.all(waiting.map((w) => Promise.race([w.answer, sleep(0).then(() => 'open')])))
  ).filter((a) => a !== 'open');
  const callsAtAbandon = router.calls.length;
  const refusedAt = Date.now();
  const refused = await ask(port, ...pairs[ROUTER_SLOTS + ABANDONED + 1]).answer;
  const refusedMs = Date.now() - refusedAt;

  for (const w of waiting) w.abandon();
  const asked = Date.now();
  const [from, to] = pairs[ROUTER_SLOTS + ABANDONED];
  const fresh = await ask(port, from, to).answer;
  const freshMs = Date.now() - asked;
  await Promise.all(live.map((l) => l.answer));
  await sleep(500);
  const after = await memory(true);
  console.log(
    `  ${ROUTER_SLOTS} live requests reached the router within ${liveSpread} ms of each other`,
  );
  console.log(
    `  ${ABANDONED} requests waited behind them (${answeredEarly.length} answered, ` +
      `${callsAtAbandon - callsBefore - ROUTER_SLOTS} router calls), then were abandoned`,
  );
  console.log(
    `  one more request while the line was full: HTTP ${refused?.status ?? 'none'} ` +
      `${refused ? JSON.parse(refused.body).status : ''} in ${refusedMs} ms`,
  );
  console.log(line('before', before));
  console.log(line('at the peak', peak));
  console.log(line('after (after a full GC)', after));
  console.log(
    `  router calls for the abandoned requests: ${router.calls.length - callsBefore - ROUTER_SLOTS - 1}`,
  );
  console.log(
    `  a new request: HTTP ${fresh?.status ?? 'none'} ` +
      `${fresh ? JSON.parse(fresh.body).status : ''} in ${(freshMs / 1000).toFixed(1)} s ` +
      `(the directions deadline is ${DEADLINE_MS / 1000} s, ` +
      `under the server's request time-out of ${REQUEST_TIMEOUT_MS / 1000} s)`,
  );
  return after;
}

async function main() {
  buildServerIfMissing();
  const folder = mkdtempSync(join(tmpdir(), 'kestrova-directions-'));
  const router = await startSlowRouter();
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const { child, memory } = startServer(port, router.url, folder);
  try {
    await waitFor(`${base}/healthz`, child);
    const labels = await placeLabels(base);
    const pairs = labels.flatMap((from) =>
      labels.filter((to) => to !== from).map((to) => [from, to]),
    );
    const perWave = ROUTER_SLOTS + ABANDONED + 2;
    if (pairs.length < WAVES * perWave) throw new Error('too few places');
    const line = (name, m) =>
      `  memory ${name}: rss ${mb(m.rss)}, heap used ${mb(m.heapUsed)} of ${mb(m.heapTotal)}`;
    console.log(
      `router answers after ${ROUTER_DELAY_MS / 1000} s; server line ${ABANDONED}, ` +
        `${ROUTER_SLOTS} router requests at once`,
    );
    const start = await memory(true);
    console.log(line('at the start (after a full GC)', start));
    // Later waves show whether what the first leaves in the process is kept or reused.
    const afterWaves = [];
    for (let wave = 1; wave <= WAVES; wave++) {
      console.log(`wave ${wave}:`);
      const waveCut = pairs.slice((wave - 1) * perWave, wave * perWave);
      afterWaves.push(await abandonWave(port, router, memory, waveCut, line));
    }
    await sleep(IDLE_MS);
    console.log(line(`after ${IDLE_MS / 1000} s idle`, await memory(false)));
    const idle = await memory(true);
    console.log(line(`after ${IDLE_MS / 1000} s idle (after a full GC)`, idle));
    const [first] = afterWaves;
    const share = (m, key) => `${((100 * m[key]) / first[key]).toFixed(0)}%`;
    console.log('against what the first wave left (after a full GC):');
    for (const [name, m] of [...afterWaves.map((m, i) => [`wave ${i + 1}`, m]), ['idle', idle]]) {
      console.log(`  ${name}: rss ${share(m, 'rss')}, heap used ${share(m, 'heapUsed')}`);
    }
    const grown = (key) => `${((100 * idle[key]) / start[key]).toFixed(0)}%`;
    console.log(`idle against the start: rss ${grown('rss')}, heap used ${grown('heapUsed')}`);
  } finally {
    child.kill('SIGTERM');
    router.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

await main();
