// `npm run bench:server`: the built server against a bare node:http server that answers the
// same bytes, under the same load in the same run, for the replies that carry the traffic:
// TRIPCOST over the 11 A1 main-line stations (car), the toll station list, appInitials and a
// 3-letter suggestion. Prints each ratio (server requests/s over bare requests/s); the last
// line is the lowest ratio.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker, isMainThread, parentPort, workerData } from 'node:worker_threads';
import {
  benchEnv,
  buildServerIfMissing,
  freePort,
  root,
  SERVER_MAIN,
  waitFor,
} from './built-server.mjs';

const ENDPOINT = '/custom/src/client/node.php';
/**
 * Shared out over the load threads: 64 over 4 is 16 each. The share is rounded up, so a number
 * that 4 does not divide opens a few more than stated here.
 */
const CONNECTIONS = 64;
const LOAD_THREADS = 4;
// The two servers take turns, a slice each, so that a change in the machine's other load
// while the bench runs weighs on both alike.
const ROUNDS = 4;
/**
 * Answers that arrive in this first stretch of each slice are not counted, so connection set-up
 * stays out of the figures.
 */
const WARM_UP_MS = 300;
const SLICE_MS = 1000;

const A1_MAIN_LINE = ['Afidnes', 'Thiva', 'Tragana', 'Agia Triada', 'Mavromantila', 'Pelasgia'];
A1_MAIN_LINE.push('Moschochori', 'Makrychori', 'Leptokarya', 'Kleidi', 'Malgara');

// --- load threads: keep `connections` requests in flight and count the answers ------------
if (!isMainThread) {
  const { port, method, path, body, headers, connections, warmUpMs, measureMs } = workerData;
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const payload = body === null ? undefined : Buffer.from(body);
  // An answer counts if it ends while this is true, whenever its request was sent.
  let counting = false;
  let done = 0;
  let failed = 0;
  let stop = false;
  // Sends one request and resolves on failure too, never rejecting, so that one error does not end
  // its loop; failures are tallied instead and load() turns them into an error.
  const once = () =>
    new Promise((resolve) => {
      const req = request({ port, host: '127.0.0.1', method, path, headers, agent }, (res) => {
        // The body has to be consumed: without a data listener the response stays paused, 'end'
        // never fires and the loop hangs.
        res.on('data', () => {});
        res.on('end', () => {
          if (counting) res.statusCode === 200 ? done++ : failed++;
          resolve();
        });
      });
      req.on('error', () => {
        if (counting) failed++;
        resolve();
      });
      req.end(payload);
    });
  const loop = async () => {
    while (!stop) await once();
  };
  // Each loop sends its next request once the last is answered, which keeps `connections` requests
  // in flight.
  const loops = Array.from({ length: connections }, loop);
  setTimeout(() => (counting = true), warmUpMs);
  // Requests still open at this point finish uncounted; the loops then see `stop` and end.
  setTimeout(() => {
    counting = false;
    stop = true;
  }, warmUpMs + measureMs);
  await Promise.all(loops);
  agent.destroy();
  parentPort.postMessage({ done, failed });
  // In a worker this ends the thread, not the process. It also keeps the thread from running on to
  // the bottom of the module, where main() would start another bench.
  process.exit(0);
}

// --- the run ----------------------------------------------------------------------------------

function load(port, job) {
  const perThread = Math.ceil(CONNECTIONS / LOAD_THREADS);
  const threads = Array.from(
    { length: LOAD_THREADS },
    () =>
      new Promise((resolve, reject) => {
        const worker = new Worker(fileURLToPath(import.meta.url), {
          workerData: {
            ...job,
            port,
            connections: perThread,
            warmUpMs: WARM_UP_MS,
            measureMs: SLICE_MS,
          },
        });
        worker.once('message', resolve);
        worker.once('error', reject);
      }),
  );
  return Promise.all(threads).then((results) => {
    const done = results.reduce((n, r) => n + r.done, 0);
    const failed = results.reduce((n, r) => n + r.failed, 0);
    // A single failure in any thread ends the run, since quick error replies would otherwise pass
    // for speed.
    if (failed > 0) throw new Error(`${job.name}: ${failed} requests failed`);
    return done;
  });
}

/**
 * Fetches one reply ahead of the load; its bytes and content type are what the bare server then
 * repeats.
 */
async function replyOf(port, job) {
  const res = await fetch(`http://127.0.0.1:${port}${job.path}`, {
    method: job.method,
    headers: job.headers,
    body: job.body ?? undefined,
  });
  if (res.status !== 200) throw new Error(`${job.name}: HTTP ${res.status}`);
  return {
    type: res.headers.get('content-type') ?? 'application/json',
    bytes: Buffer.from(await res.arrayBuffer()),
  };
}

/** A node:http server in a process of its own that answers every request with these bytes. */
async function startBare(reply, folder) {
  // Every job reuses this file name. That works because a bare server reads the file once, before
  // it listens, and startBare returns after it has answered.
  const file = join(folder, 'reply.bin');
  writeFileSync(file, reply.bytes);
  const port = await freePort();
  const code = `
    const bytes = require('node:fs').readFileSync(${JSON.stringify(file)});
    require('node:http').createServer((req, res) => {
      req.on('data', () => {});
      req.on('end', () => {
        res.writeHead(200, { 'content-type': ${JSON.stringify(reply.type)}, 'content-length': bytes.length });
        res.end(bytes);
      });
    }).listen(${port}, '127.0.0.1');`;
  const child = spawn(process.execPath, ['-e', code], { stdio: 'ignore' });
  await waitFor(`http://127.0.0.1:${port}/`, child);
  return { port, stop: () => child.kill() };
}

/**
 * Looks the station ids up in the seed data by English name, in the order of the list. A name
 * without a match throws, so the request cannot quietly shrink below 11 points.
 */
function tripBody() {
  const seed = JSON.parse(readFileSync(join(root, 'server', 'data', 'toll-stations.json'), 'utf8'));
  const ids = A1_MAIN_LINE.map((place) => {
    const found = seed.stations.find(
      (s) => s.kind === 'main-line' && s.name.en.startsWith(`${place} toll station, main line`),
    );
    if (!found) throw new Error(`no main-line station at ${place}`);
    return { ID: found.id };
  });
  return JSON.stringify({
    _cmd: 'TRIPCOST->calculate',
    mobile: 1,
    points: ids,
    vehicle: 'car',
    PRICE: 1.8,
    KM: 502,
    CONSUMPTION: 6.5,
  });
}

const json = { 'content-type': 'application/json' };
/**
 * tripBody() runs while this array is built, so a missing station stops the bench before any
 * server is started.
 */
const JOBS = [
  {
    name: 'TRIPCOST (11 A1 stations, car)',
    method: 'POST',
    path: ENDPOINT,
    headers: json,
    body: tripBody(),
  },
  {
    name: 'toll station list',
    method: 'POST',
    path: ENDPOINT,
    headers: json,
    body: '{"_cmd":"TOLLSTATION->getAll","lc":"el"}',
  },
  {
    name: 'appInitials',
    method: 'POST',
    path: ENDPOINT,
    headers: json,
    body: '{"_cmd":"APP->appInitials","mobile":1}',
  },
  {
    name: 'suggestion "Ath"',
    method: 'GET',
    path: '/6.2/suggest.json?query=Ath&country=GRC&maxresults=10',
    headers: {},
    body: null,
  },
];

async function main() {
  buildServerIfMissing();
  const folder = mkdtempSync(join(tmpdir(), 'kestrova-bench-'));
  const port = await freePort();
  const server = spawn(process.execPath, [SERVER_MAIN], {
    cwd: root,
    stdio: 'ignore',
    env: benchEnv(port, folder, {
      KESTROVA_MONTHLY_LIMIT: '0',
      KESTROVA_ROUTER_URL: 'http://127.0.0.1:9',
    }),
  });
  const ratios = [];
  try {
    await waitFor(`http://127.0.0.1:${port}/healthz`, server);
    console.log(
      `${CONNECTIONS} connections, ${LOAD_THREADS} load threads, ` +
        `${ROUNDS} turns of ${SLICE_MS / 1000} s each`,
    );
    for (const job of JOBS) {
      const reply = await replyOf(port, job);
      const bare = await startBare(reply, folder);
      try {
        let ours = 0;
        let plain = 0;
        for (let round = 0; round < ROUNDS; round++) {
          // Each slice adds its count divided by the total measured time, 4 × 1000 / 1000 = 4 s,
          // so the sum is the mean rate: slices of 8000, 8400, 7600 and 8000 answers add 2000 +
          // 2100 + 1900 + 2000 = 8000 req/s.
          ours += (await load(port, job)) / ((ROUNDS * SLICE_MS) / 1000);
          plain += (await load(bare.port, job)) / ((ROUNDS * SLICE_MS) / 1000);
        }
        // 1 means as fast as the bare server, 0.5 half as fast.
        const ratio = ours / plain;
        ratios.push(ratio);
        console.log(
          `${job.name}: ${Math.round(ours)} req/s, bare ${Math.round(plain)} req/s, ` +
            `${reply.bytes.length} bytes, ratio ${ratio.toFixed(2)}`,
        );
      } finally {
        // Runs when a load throws as well, so no bare server outlives its job.
        bare.stop();
      }
    }
  } finally {
    server.kill('SIGTERM');
    rmSync(folder, { recursive: true, force: true });
  }
  // Reached when every job has succeeded; after an error the run ends without this line.
  console.log(`lowest ratio ${Math.min(...ratios).toFixed(2)}`);
}

await main();
