import type { FastifyBaseLogger } from 'fastify';
import { readBulletinPdf } from '../store/fuel-bulletin-pdf.js';
import type { FuelImportOutcome } from '../store/fuel-bulletin-import.js';
import { FuelBulletinError, type FuelBulletin } from '../store/fuel-bulletin-table.js';
import { athensDay, daysBetween, nextAthensHour } from './athens-time.js';
import { candidateAddresses } from './bulletin-address.js';
import { downloadPdf, type FetchFn } from './bulletin-download.js';
import type { FetcherClock } from './fetcher-clock.js';
import type { BulletinSharing, SharedCheck } from './shared-bulletin.js';

export interface BulletinFetcherOptions {
  /** Address of a day's bulletin, as in the settings. */
  urlTemplate: string;
  /** Hour of Athens time of the daily look. */
  hour: number;
  clock: FetcherClock;
  fetch: FetchFn;
  log: Pick<FastifyBaseLogger, 'debug' | 'info' | 'warn' | 'error'>;
  userAgent: string;
  /** The day of the stored bulletin; undefined when none is stored. */
  storedDate: () => string | undefined;
  /** Stores a bulletin if it is newer than the one stored at that moment. */
  store: (bulletin: FuelBulletin, fileName: string) => Promise<FuelImportOutcome>;
  /** How the instances of a deployment share the fetching; null = this one alone. */
  sharing: BulletinSharing | null;
  /** Days looked back from today. */
  days?: number;
  timeoutMs?: number;
  maxBytes?: number;
}

export type FetchOutcome =
  | { kind: 'imported'; date: string; from: string }
  | { kind: 'nothingNewer'; storedDate: string | undefined }
  | { kind: 'unreachable'; url: string; reason: string }
  /** Another instance holds the lock: it is fetching. */
  | { kind: 'waiting' }
  | { kind: 'stopped' };

const DAYS = 7;
const TIMEOUT_MS = 30_000;
const MAX_BYTES = 5 * 1024 * 1024;
const FIRST_RETRY_MS = 5 * 60_000;
const LAST_RETRY_MS = 4 * 3600_000;
const WARN_EVERY_MS = 24 * 3600_000;
/** Longer than a whole look: every address timing out. */
const LOCK_MS = 10 * 60_000;
/** How soon an instance that found the lock taken looks again. */
const LOCK_WAIT_MS = 30_000;
/** A look by another instance this recent is not repeated. */
const RECENT_CHECK_MS = 3600_000;
const SHARED_CHECK_MS = 2 * 24 * 3600_000;

interface Found {
  date: string;
  fileName: string;
  pdf: Uint8Array;
}

function fileNameOf(url: string): string {
  const path = new URL(url).pathname;
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || url;
}

/**
 * Keeps the stored fuel prices current: at start when the stored bulletin is more than a day
 * old, then daily at an Athens hour, it looks for the bulletins of the last days, newest first,
 * and stores the first valid one newer than the stored bulletin. An unreachable site is tried
 * again after a growing pause; one warning a day at most says so.
 */
export class BulletinFetcher {
  private readonly abort = new AbortController();
  private cancelTimer: (() => void) | undefined;
  private current: Promise<FetchOutcome> | undefined;
  private retryMs = FIRST_RETRY_MS;
  private lastWarning = Number.NEGATIVE_INFINITY;
  private stopped = false;

  constructor(private readonly options: BulletinFetcherOptions) {}

  /** Plans the first look: at once when the stored bulletin is old, else at the daily hour. */
  start(): void {
    const stored = this.options.storedDate();
    const today = athensDay(this.options.clock.now());
    if (stored === undefined || daysBetween(stored, today) > 1) this.plan(0);
    else this.planDaily();
  }

  /** Cancels what is planned and ends a look under way. */
  async stop(): Promise<void> {
    this.stopped = true;
    this.cancelTimer?.();
    this.abort.abort();
    await this.current?.catch(() => undefined);
  }

  /** One look, now; a look under way is waited for rather than run twice. */
  run(): Promise<FetchOutcome> {
    this.current ??= this.look().finally(() => {
      this.current = undefined;
    });
    return this.current;
  }

  private plan(ms: number): void {
    this.cancelTimer?.();
    this.cancelTimer = this.options.clock.after(ms, () => this.planned());
  }

  private untilDaily(): number {
    const now = this.options.clock.now();
    return nextAthensHour(now, this.options.hour).getTime() - now.getTime();
  }

  private planDaily(): void {
    this.plan(this.untilDaily());
  }

  private async planned(): Promise<void> {
    this.cancelTimer = undefined;
    let outcome: FetchOutcome | 'failed';
    try {
      outcome = await this.run();
    } catch (err) {
      this.options.log.error({ err }, 'the look for a newer fuel bulletin failed');
      outcome = 'failed';
    }
    if (this.stopped) return;
    if (outcome === 'failed' || outcome.kind === 'unreachable') {
      const wait = this.retryMs;
      this.retryMs = Math.min(wait * 2, LAST_RETRY_MS);
      if (wait < this.untilDaily()) this.plan(wait);
      else this.planDaily();
    } else if (outcome.kind === 'waiting') {
      this.plan(LOCK_WAIT_MS);
    } else {
      this.retryMs = FIRST_RETRY_MS;
      this.planDaily();
    }
  }

  private async look(): Promise<FetchOutcome> {
    const { sharing } = this.options;
    if (!sharing) return (await this.fetchNewer()).outcome;
    const shared = await sharing.read();
    if (shared) {
      const taken = await this.takeShared(shared);
      if (taken) return taken;
    }
    const lock = await sharing.lock(LOCK_MS);
    if (lock !== 'unavailable' && !lock.held) {
      this.options.log.debug('another instance is looking for a newer fuel bulletin');
      return { kind: 'waiting' };
    }
    try {
      const { outcome, newest } = await this.fetchNewer();
      if (
        lock !== 'unavailable' &&
        (outcome.kind === 'imported' || outcome.kind === 'nothingNewer')
      ) {
        const checkedAt = this.options.clock.now().toISOString();
        await sharing.publish({ checkedAt, ...(newest && { bulletin: newest }) }, SHARED_CHECK_MS);
      }
      return outcome;
    } finally {
      if (lock !== 'unavailable') await sharing.unlock(lock.token);
    }
  }

  /** Stores what another instance fetched when newer; nothing newer when it looked lately. */
  private async takeShared(shared: SharedCheck): Promise<FetchOutcome | undefined> {
    const stored = this.options.storedDate();
    const { bulletin } = shared;
    if (bulletin && (stored === undefined || bulletin.date > stored)) {
      const from = `${bulletin.fileName} (fetched by another instance)`;
      const imported = await this.storeIfValid(bulletin.pdf, bulletin.fileName, from);
      if (imported) return imported;
    }
    const age = this.options.clock.now().getTime() - Date.parse(shared.checkedAt);
    if (age >= 0 && age < RECENT_CHECK_MS) return this.nothingNewer('another instance');
    return undefined;
  }

  private async fetchNewer(): Promise<{ outcome: FetchOutcome; newest?: Found }> {
    const { options } = this;
    const storedDate = options.storedDate();
    const today = athensDay(options.clock.now());
    let newest: Found | undefined;
    for (const { url } of candidateAddresses(options.urlTemplate, today, options.days ?? DAYS)) {
      if (this.abort.signal.aborted) return { outcome: { kind: 'stopped' } };
      const got = await downloadPdf(url, {
        fetch: options.fetch,
        timeoutMs: options.timeoutMs ?? TIMEOUT_MS,
        maxBytes: options.maxBytes ?? MAX_BYTES,
        userAgent: options.userAgent,
        signal: this.abort.signal,
      });
      if (this.abort.signal.aborted) return { outcome: { kind: 'stopped' } };
      if (got.kind === 'missing') continue;
      if (got.kind === 'unreachable') return { outcome: this.unreachable(url, got.reason) };
      if (got.kind === 'refused') {
        this.refused(url, got.problem);
        continue;
      }
      const bulletin = await this.readValid(got.bytes, url);
      if (!bulletin) continue;
      const fileName = fileNameOf(url);
      if (!newest || bulletin.date > newest.date) {
        newest = { date: bulletin.date, fileName, pdf: got.bytes };
      }
      if (storedDate !== undefined && bulletin.date <= storedDate) continue;
      const imported = await this.stored(bulletin, fileName, url);
      if (imported) return { outcome: imported, newest };
    }
    return {
      outcome: this.nothingNewer(`${options.urlTemplate}, ${options.days ?? DAYS} days`),
      newest,
    };
  }

  private async readValid(pdf: Uint8Array, from: string): Promise<FuelBulletin | undefined> {
    try {
      // A copy: the PDF reader takes over the bytes it is given, and these may be shared.
      return await readBulletinPdf(new Uint8Array(pdf));
    } catch (err) {
      if (!(err instanceof FuelBulletinError)) throw err;
      this.refused(from, err.message);
      return undefined;
    }
  }

  private async storeIfValid(
    pdf: Uint8Array,
    fileName: string,
    from: string,
  ): Promise<FetchOutcome | undefined> {
    const bulletin = await this.readValid(pdf, from);
    return bulletin && this.stored(bulletin, fileName, from);
  }

  /** Stores a bulletin; undefined when the store holds one as new by now. */
  private async stored(
    bulletin: FuelBulletin,
    fileName: string,
    from: string,
  ): Promise<FetchOutcome | undefined> {
    const outcome = await this.options.store(bulletin, fileName);
    if (!outcome.ok) return undefined;
    this.retryMs = FIRST_RETRY_MS;
    this.options.log.info(
      { date: bulletin.date, from },
      `fuel bulletin of ${bulletin.date} imported: ${bulletin.prefectures.length} prefectures`,
    );
    return { kind: 'imported', date: bulletin.date, from };
  }

  private nothingNewer(lookedIn: string): FetchOutcome {
    const storedDate = this.options.storedDate();
    this.options.log.info(
      { storedDate, lookedIn },
      `no fuel bulletin newer than the stored one of ${storedDate ?? 'none'}`,
    );
    return { kind: 'nothingNewer', storedDate };
  }

  private refused(from: string, problem: string): void {
    this.options.log.warn({ from, problem }, `fuel bulletin refused: ${problem}`);
  }

  private unreachable(url: string, reason: string): FetchOutcome {
    const now = this.options.clock.now().getTime();
    const message = `the fuel bulletins cannot be reached (${reason}): tried again later, the stored prices stay`;
    if (now - this.lastWarning >= WARN_EVERY_MS) {
      this.lastWarning = now;
      this.options.log.warn({ url, reason }, message);
    } else {
      this.options.log.debug({ url, reason }, message);
    }
    return { kind: 'unreachable', url, reason };
  }
}
