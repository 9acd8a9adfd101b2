// `npm run bench:server`: the built server, logging at `info` as it runs in service, against a
// bare node:http server that answers the same bytes, under the same load in the same run, for
// the replies that carry the traffic, each asked with `accept-encoding: br, gzip` as browsers
// do. Replies the server keeps ready (TRIPCOST over the 11 A1 main-line stations asked again,
// the toll station list, appInitials) are measured apart from replies it makes for each
// request: TRIPCOST with a different KM each time, TRIPCOST with the stations as the app sends
// them (whole records, a body too long to be kept) and a 3-letter suggestion. Prints each ratio
// (server requests/s over bare requests/s); the last line is the lowest ratio of the made ones.
// The bare server sends the server's reply as it is, headers and all, from memory: for a made
// reply that leaves out the command's work and the compression. A second bare server that packs
// the reply's JSON for each request, with the server's own packer, is measured beside the made
// replies, to tell the cost of the compression from the rest; for a made command reply, a third
// runs the command itself on each body (the server's own functions over its store, without
// Fastify, hooks, gate or reply cache), to tell the work any server must do from the server's own.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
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

// Stands for the KM of a body that differs from request to request.
const KM_SLOT = '"@KM@"';

const A1_MAIN_LINE = ['Afidnes', 'Thiva', 'Tragana', 'Agia Triada', 'Mavromantila', 'Pelasgia'];
A1_MAIN_LINE.push('Moschochori', 'Makrychori', 'Leptokarya', 'Kleidi', 'Malgara');

// --- load threads: keep `connections` requests in flight and count the answers ------------
if (!isMainThread) {
  const { port, method, path, body, headers, connections, warmUpMs, measureMs, thread } =
    workerData;
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const fixed = body === null ? undefined : Buffer.from(body);
  // A body with a KM slot gets a KM no other request of the run has.
  const [before, after] = body?.split(KM_SLOT) ?? [];
  let sent = 0;
  const payload = () =>
    after === undefined
      ? fixed
      : `${before}${(1000 * (thread + 1) + ++sent / 1000).toFixed(3)}${after}`;
  let counting = false;
  let done = 0;
  let failed = 0;
  let stop = false;
  const once = () =>
    new Promise((resolve) => {
      const req = request({ port, host: '127.0.0.1', method, path, headers, agent }, (res) => {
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
      req.end(payload());
    });
  const loop = async () => {
    while (!stop) await once();
  };
  const loops = Array.from({ length: connections }, loop);
  setTimeout(() => (counting = true), warmUpMs);
  setTimeout(() => {
    counting = false;
    stop = true;
  }, warmUpMs + measureMs);
  await Promise.all(loops);
  agent.destroy();
  parentPort.postMessage({ done, failed });
  process.exit(0);
}

// --- the run ----------------------------------------------------------------------------------

function load(port, job) {
  const perThread = Math.ceil(CONNECTIONS / LOAD_THREADS);
  const threads = Array.from(
    { length: LOAD_THREADS },
    (_, thread) =>
      new Promise((resolve, reject) => {
        const worker = new Worker(fileURLToPath(import.meta.url), {
          workerData: {
            ...job,
            port,
            thread,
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
    if (failed > 0) throw new Error(`${job.name}: ${failed} requests failed`);
    return done;
  });
}

// Headers node:http writes for itself.
const OWN_HEADERS = new Set(['connection', 'content-length', 'date', 'keep-alive']);

/**
 * The server's reply to the job's first request, as the bare server is to send it: its bytes
 * and its headers. `plain` asks it without compression, for the JSON the packing bare server packs.
 */
function replyOf(port, job, plain = false) {
  return new Promise((resolve, reject) => {
    const body = job.body?.replace(KM_SLOT, '1000.000');
    const headers = plain ? { ...job.headers, 'accept-encoding': 'identity' } : job.headers;
    const req = request(
      { port, host: '127.0.0.1', method: job.method, path: job.path, headers },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => {
          if (res.statusCode !== 200) reject(new Error(`${job.name}: HTTP ${res.statusCode}`));
          const kept = Object.entries(res.headers).filter(([name]) => !OWN_HEADERS.has(name));
          resolve({ headers: Object.fromEntries(kept), bytes: Buffer.concat(chunks) });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

// BENCH_BARE_FLAGS="--cpu-prof --cpu-prof-dir=prof" profiles the bare servers alike.
const bareFlags = (process.env.BENCH_BARE_FLAGS ?? '').split(' ').filter(Boolean);

/** The folder of the benched server's store. */
const storeOf = (folder) => join(folder, 'store');

const BUILT = join(root, 'server', 'dist', 'server', 'src');
const PACKER = join(BUILT, 'reference', 'prepared-json.js');
const built = (path) => JSON.stringify(pathToFileURL(join(BUILT, path)).href);

// What the computing bare server runs for each body: the endpoint's own steps from the text of
// the body to the packed reply, and nothing else.
const COMPUTING = `
  import { costCommands } from ${built('commands/cost-commands.js')};
  import { envelopeJson, success } from ${built('commands/envelope.js')};
  import { parseJsonBody } from ${built('commands/json-body.js')};
  import { ReferenceHolder } from ${built('reference/reference-data.js')};
  import { chooseEncoding, PackedJson } from ${built('reference/prepared-json.js')};
  import { SEED_DATA_DIR } from ${built('server-paths.js')};
  import { openStore } from ${built('store/store.js')};
  const { store } = openStore(process.env.BENCH_STORE, SEED_DATA_DIR);
  const commands = costCommands(new ReferenceHolder(store));
  const compute = (text, acceptEncoding) => {
    const body = parseJsonBody(text);
    const command = commands[body._cmd];
    const request = command.quick?.(body) ?? command.request.parse(body);
    const outcome = command.run({ lang: 'el', request, body });
    const json = new PackedJson(envelopeJson(success(outcome.data, outcome.asOf)));
    return json.body(chooseEncoding(acceptEncoding, json.size));
  };`;

/**
 * A node:http server in a process of its own that answers every request with the reply's
 * headers and bytes; given `json`, the reply's JSON, it packs that for each request instead, in
 * the reply's encoding, as the server packs a reply it makes; `computing` (with the server's
 * store folder), it makes the reply from each body, as the endpoint does.
 */
async function startBare(reply, folder, json, computing) {
  const file = join(folder, json ? 'reply.json' : 'reply.bin');
  writeFileSync(file, json ?? reply.bytes);
  const port = await freePort();
  const encoding = reply.headers['content-encoding'] ?? 'identity';
  const code = `
    import { readFileSync } from 'node:fs';
    import { createServer } from 'node:http';
    import { packReply } from ${JSON.stringify(pathToFileURL(PACKER).href)};
    ${computing ? COMPUTING : 'const compute = undefined;'}
    const bytes = readFileSync(${JSON.stringify(file)});
    const packs = ${json !== undefined};
    createServer((req, res) => {
      // Only the computing one reads the body; the others drop it, as before.
      let text = '';
      if (compute) req.setEncoding('utf8');
      req.on('data', compute ? (chunk) => (text += chunk) : () => {});
      req.on('end', () => {
        // The probe that waits for it to listen is a GET.
        const body = compute && req.method === 'POST'
          ? compute(text, req.headers['accept-encoding'])
          : packs
            ? packReply(bytes, ${JSON.stringify(encoding)})
            : bytes;
        res.writeHead(200, { ...${JSON.stringify(reply.headers)}, 'content-length': body.length });
        res.end(body);
      });
    }).listen(${port}, '127.0.0.1');
    // An exit of its own, so that a profile asked for is written.
    process.on('SIGTERM', () => process.exit(0));`;
  const child = spawn(process.execPath, [...bareFlags, '--input-type=module', '-e', code], {
    stdio: 'ignore',
    env: { ...process.env, ...(computing ? { BENCH_STORE: computing } : {}) },
  });
  await waitFor(`http://127.0.0.1:${port}/`, child);
  return {
    port,
    stop: () => new Promise((resolve) => child.once('exit', resolve).kill()),
  };
}

function a1StationIds() {
  const seed = JSON.parse(readFileSync(join(root, 'server', 'data', 'toll-stations.json'), 'utf8'));
  return A1_MAIN_LINE.map((place) => {
    const found = seed.stations.find(
      (s) => s.kind === 'main-line' && s.name.en.startsWith(`${place} toll station, main line`),
    );
    if (!found) throw new Error(`no main-line station at ${place}`);
    return found.id;
  });
}

/** A TRIPCOST body over `points` (car), its KM given as a number or as the KM slot. */
function tripBody(points, km) {
  const body = { _cmd: 'TRIPCOST->calculate', mobile: 1, points, vehicle: 'car', PRICE: 1.8 };
  return JSON.stringify({ ...body, KM: '@KM@', CONSUMPTION: 6.5 }).replace(KM_SLOT, String(km));
}

/** The A1 stations as the app sends them: their whole records from the station list. */
async function stationRecords(port, ids) {
  const res = await fetch(`http://127.0.0.1:${port}${ENDPOINT}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"_cmd":"TOLLSTATION->getAll","lc":"el"}',
  });
  const { data } = await res.json();
  return ids.map((id) => data.find((station) => station.ID === id));
}

// BENCH_ACCEPT_ENCODING=identity measures the replies as they are, uncompressed.
const headers = { 'accept-encoding': process.env.BENCH_ACCEPT_ENCODING ?? 'br, gzip' };
const json = { ...headers, 'content-type': 'application/json' };
const post = (name, body) => ({ name, method: 'POST', path: ENDPOINT, headers: json, body });

async function jobs(port) {
  const ids = a1StationIds();
  const records = await stationRecords(port, ids);
  const large = tripBody(records, KM_SLOT);
  return {
    kept: [
      post(
        'TRIPCOST (11 A1 stations, car), asked again',
        tripBody(
          ids.map((ID) => ({ ID })),
          502,
        ),
      ),
      post('toll station list', '{"_cmd":"TOLLSTATION->getAll","lc":"el"}'),
      post('appInitials', '{"_cmd":"APP->appInitials","mobile":1}'),
    ],
    made: [
      {
        ...post(
          'TRIPCOST, a new KM each time',
          tripBody(
            ids.map((ID) => ({ ID })),
            KM_SLOT,
          ),
        ),
        command: true,
      },
      { ...post(`TRIPCOST, whole station records (${large.length} bytes)`, large), command: true },
      {
        name: 'suggestion "Ath"',
        method: 'GET',
        path: '/6.2/suggest.json?query=Ath&country=GRC&maxresults=10',
        headers,
        body: null,
      },
    ],
  };
}

/**
 * The server's and the bare server's rates for the job, taking turns; prints the ratio. With
 * `packing`, a packing bare server takes its turn too, and for a command a computing one, and
 * their ratios are printed beside.
 */
async function measure(port, folder, job, packing) {
  const reply = await replyOf(port, job);
  const encoding = reply.headers['content-encoding'] ?? 'identity';
  const json = packing && encoding !== 'identity' ? (await replyOf(port, job, true)).bytes : null;
  const bares = [];
  try {
    bares.push(await startBare(reply, folder));
    if (json) bares.push(await startBare(reply, folder, json));
    if (packing && job.command) {
      const computing = await startBare(reply, folder, undefined, storeOf(folder));
      bares.push(computing);
      // It stands for the server only if it makes the server's very bytes.
      if (!(await replyOf(computing.port, job)).bytes.equals(reply.bytes)) {
        throw new Error(`${job.name}: the computing bare server made another reply`);
      }
    }
    let ours = 0;
    const rates = bares.map(() => 0);
    for (let round = 0; round < ROUNDS; round++) {
      ours += (await load(port, job)) / ((ROUNDS * SLICE_MS) / 1000);
      for (const [i, bare] of bares.entries()) {
        rates[i] += (await load(bare.port, job)) / ((ROUNDS * SLICE_MS) / 1000);
      }
    }
    const [ratio, ...others] = rates.map((rate) => ours / rate);
    const packedRatio = json ? others.shift() : undefined;
    const [computedRatio] = others;
    const rateOf = (ratio) => Math.round(ours / ratio);
    const beside = [
      packedRatio === undefined
        ? ''
        : `; bare packing each ${rateOf(packedRatio)} req/s, ratio ${packedRatio.toFixed(2)}`,
      computedRatio === undefined
        ? ''
        : `; bare computing each ${rateOf(computedRatio)} req/s, ratio ${computedRatio.toFixed(2)}`,
    ].join('');
    console.log(
      `  ${job.name}: ${Math.round(ours)} req/s, bare ${Math.round(rates[0])} req/s, ` +
        `${reply.bytes.length} bytes ${encoding}, ratio ${ratio.toFixed(2)}${beside}`,
    );
    return { ratio, packedRatio, computedRatio };
  } finally {
    await Promise.all(bares.map((bare) => bare.stop()));
  }
}

async function main() {
  buildServerIfMissing();
  const folder = mkdtempSync(join(tmpdir(), 'kestrova-bench-'));
  const port = await freePort();
  const level = process.env.KESTROVA_LOG_LEVEL ?? 'info';
  // BENCH_ONLY=KM measures only the replies whose name holds it.
  const only = new RegExp(process.env.BENCH_ONLY ?? '', 'i');
  // BENCH_SERVER_FLAGS="--cpu-prof --cpu-prof-dir=prof" profiles the server under the load.
  const flags = (process.env.BENCH_SERVER_FLAGS ?? '').split(' ').filter(Boolean);
  const server = spawn(process.execPath, [...flags, SERVER_MAIN], {
    cwd: root,
    // Its log goes to a pipe, as to a service manager's journal, and is read and dropped.
    stdio: ['ignore', 'pipe', 'inherit'],
    env: benchEnv(port, folder, {
      KESTROVA_MONTHLY_LIMIT: '0',
      KESTROVA_ROUTER_URL: 'http://127.0.0.1:9',
      KESTROVA_LOG_LEVEL: level,
    }),
  });
  server.stdout.resume();
  const ratios = { kept: [], made: [], packed: [], computed: [] };
  try {
    await waitFor(`http://127.0.0.1:${port}/healthz`, server);
    console.log(
      `${CONNECTIONS} connections, ${LOAD_THREADS} load threads, ` +
        `${ROUNDS} turns of ${SLICE_MS / 1000} s each, log level ${level}`,
    );
    const all = await jobs(port);
    for (const [group, title] of [
      ['kept', 'replies kept ready (cache hits)'],
      ['made', 'replies made for each request (cache misses)'],
    ]) {
      console.log(`${title}:`);
      for (const job of all[group].filter((j) => only.test(j.name))) {
        const { ratio, packedRatio, computedRatio } = await measure(
          port,
          folder,
          job,
          group === 'made',
        );
        ratios[group].push(ratio);
        if (packedRatio !== undefined) ratios.packed.push(packedRatio);
        if (computedRatio !== undefined) ratios.computed.push(computedRatio);
      }
    }
  } finally {
    server.kill('SIGTERM');
    await new Promise((resolve) => server.once('exit', resolve));
    rmSync(folder, { recursive: true, force: true });
  }
  const lowest = (group) => (group.length > 0 ? Math.min(...group).toFixed(2) : 'none');
  console.log(`lowest cache-hit ratio ${lowest(ratios.kept)}`);
  console.log(
    `lowest cache-miss ratio beside a bare server packing each reply ${lowest(ratios.packed)}`,
  );
  console.log(
    `lowest cache-miss ratio beside a bare server computing each reply ${lowest(ratios.computed)}`,
  );
  console.log(`lowest cache-miss ratio ${lowest(ratios.made)}`);
}

await main();
