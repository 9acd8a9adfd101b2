/*
 * Runs the toll search by each route and expects the same tolls: directly through `answerSearch`,
 * through `SpotSearch` with a fake worker, and on this thread when the worker fails or does not
 * exist. One line and one list of tolls serve these tests, with `PASSED` naming the expected
 * finds. The fake worker keeps its instances and its failure switch in static fields, which are
 * reset before each test so that the counts of workers hold.
 */
import { spotsPassed } from '../geometry/spot-detection';
import type { TollStation } from '../models/backend';
import type { LatLng } from '../models/position';
import { SpotSearch } from './spot-search';
import { SpotSearchRequest, packLine, unpackLine } from './spot-search-message';
import { answerSearch } from './spot-search-work';

const at = (lat: number, lng: number): LatLng => ({ lat, lng });

/** East along 38°N from 22.0°E to 22.5°E, with a repeated point where two steps join. */
const LINE = [at(38, 22), at(38, 22.1), at(38, 22.1), at(38, 22.3), at(38, 22.5)];

function toll(ID: string, LAT: number | string, LNG: number, extra: Partial<TollStation> = {}) {
  const station: TollStation = { ID, NAME: ID, ROAD: 'A7', LAT, LNG, LOCATIONPRECISION: 0.002 };
  return { ...station, car: 2.4, ...extra };
}

/**
 * The line runs east on latitude 38. The first toll is 0.001 off it, under its 0.002
 * LOCATIONPRECISION, and the second is 0.01 off, well over. The third sits on the line but has
 * BEARING 270, against the line's heading of 90.
 */
const TOLLS: TollStation[] = [
  toll('east-bound', 38.001, 22.2, { BEARING: 90 }),
  toll('off the line', 38.01, 22.2),
  toll('west-bound', 38, 22.4, { BEARING: 270 }),
  toll('both ways, as text', '38.0005', 22.45),
  toll('no tolerance', 38, 22.05, { LOCATIONPRECISION: '' }),
];
const PASSED = ['east-bound', 'both ways, as text'];

/** A worker in this thread: it answers each message a turn later, on a copy as a worker gets. */
class FakeWorker {
  static made: FakeWorker[] = [];
  static failing = false;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  readonly transfers: Transferable[][] = [];
  terminated = false;

  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.made.push(this);
  }

  postMessage(request: SpotSearchRequest, transfer: Transferable[]): void {
    this.transfers.push(transfer);
    // The clone holds other objects than the caller's records, so an answer can only refer to them
    // by position. The timer leaves both searches of one test waiting together, told apart by
    // `id`.
    const copy = structuredClone(request);
    setTimeout(() => {
      if (FakeWorker.failing) this.onerror?.();
      else this.onmessage?.({ data: answerSearch(copy) } as MessageEvent);
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('spot search off the page thread', () => {
  beforeEach(() => {
    FakeWorker.made = [];
    FakeWorker.failing = false;
  });
  afterEach(() => vi.unstubAllGlobals());

  it('packs a line into pairs and back unchanged', () => {
    expect(unpackLine(packLine(LINE))).toEqual(LINE);
    expect([...packLine([at(38.1, -22.2)])]).toEqual([38.1, -22.2]);
  });

  it("answers with the positions of what the page's own detection finds", () => {
    expect(spotsPassed(TOLLS, LINE).map((t) => t.ID)).toEqual(PASSED);
    const answer = answerSearch({ id: 7, spots: TOLLS, line: packLine(LINE) });
    expect(answer).toEqual({ id: 7, passed: [0, 3] });
  });

  it('finds the passed records themselves in a worker, one module worker for every search', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const search = new SpotSearch();
    search.warmUp();
    // The second search covers only 22.0 to 22.1, where the one toll is that with an empty
    // LOCATIONPRECISION, so it finds nothing.
    const [first, second] = await Promise.all([
      search.passed(TOLLS, LINE),
      search.passed(TOLLS, LINE.slice(0, 2)),
    ]);
    expect(first).toEqual([TOLLS[0], TOLLS[3]]);
    expect(first[0]).toBe(TOLLS[0]);
    expect(second).toEqual([]);
    expect(FakeWorker.made).toHaveLength(1);
    const worker = FakeWorker.made[0]!;
    expect(worker.options).toEqual({ type: 'module' });
    // The line's buffer moves to the worker rather than being copied.
    expect(worker.transfers[0]![0]).toBeInstanceOf(ArrayBuffer);
  });

  it('searches here when the worker fails, and from then on without it', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    FakeWorker.failing = true;
    const search = new SpotSearch();
    expect((await search.passed(TOLLS, LINE)).map((t) => t.ID)).toEqual(PASSED);
    expect(FakeWorker.made[0]!.terminated).toBe(true);
    // A worker asked again would now answer, so the names alone prove nothing; the single recorded
    // transfer shows that the second search never posted.
    FakeWorker.failing = false;
    expect((await search.passed(TOLLS, LINE)).map((t) => t.ID)).toEqual(PASSED);
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0]!.transfers).toHaveLength(1);
  });

  it('searches here where there are no workers', async () => {
    vi.stubGlobal('Worker', undefined);
    expect((await new SpotSearch().passed(TOLLS, LINE)).map((t) => t.ID)).toEqual(PASSED);
  });
});
