/*
 * Runs both interceptors in one HttpClient pipeline, with a map in memory as the preferences
 * store, and checks when a kept reply stands in for a lost connection. A good answer fills the map
 * first; a later request for the same data then fails, and the test looks at the reply, the
 * saved-data notice and the error alert. The clock is faked so that the date handed to the notice
 * can be checked exactly.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { PreferencesStore } from '../platform/preferences-store';
import { ConfigService } from '../services/config.service';
import { LoadingService } from '../services/loading.service';
import { RestApiService } from '../services/rest-api.service';
import { SavedDataNoticeService } from '../services/saved-data-notice.service';
import { UserWarningsService } from '../services/user-warnings.service';
import { AppHttpInterceptor } from './app-http.interceptor';
import { SavedReplyInterceptor } from './saved-reply.interceptor';

const STATION = {
  ID: 7,
  NAME: 'Αφιδνών',
  ROAD: 'Α1',
  LAT: 38.2,
  LNG: 23.8,
  LOCATIONPRECISION: 0.01,
};
const TOLLS_REPLY = { ok: true, error: false, code: 0, data: [STATION] };
const ERROR_ALERT = ['WARNINGS.TITLEERROR', 'WARNINGS.SOMETHINGWRONG'];

function setUp() {
  const stored = new Map<string, string>();
  const warnings = { warningAlert: vi.fn<UserWarningsService['warningAlert']>() };
  const notice = { show: vi.fn<SavedDataNoticeService['show']>() };
  // The order of the two interceptors matters: the one registered first is the outer one.
  // AppHttpInterceptor thus sees the outcome after SavedReplyInterceptor has dealt with it. The
  // other way round it would meet the raw failure and raise the error alert even when a saved
  // reply is at hand.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: AppHttpInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: SavedReplyInterceptor, multi: true },
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'el' }),
      { provide: UserWarningsService, useValue: warnings },
      { provide: SavedDataNoticeService, useValue: notice },
      {
        provide: LoadingService,
        useValue: { show: () => Promise.resolve(), hide: () => Promise.resolve() },
      },
      {
        provide: PreferencesStore,
        useValue: {
          // A missing key reads as null, not undefined.
          get: (key: string) => Promise.resolve(stored.get(key) ?? null),
          set: (key: string, value: string) => (stored.set(key, value), Promise.resolve()),
        },
      },
    ],
  });
  return {
    stored,
    warnings,
    notice,
    api: TestBed.inject(RestApiService),
    backend: TestBed.inject(HttpTestingController),
    apiUrl: TestBed.inject(ConfigService).apiUrl,
  };
}

type Harness = ReturnType<typeof setUp>;

/**
 * Passed to `error` without a status, this yields an HttpErrorResponse with status 0, unlike the
 * 504 and 500 replies flushed below.
 */
const noConnection = new ProgressEvent('error');
/**
 * A timer callback runs after the promise steps already queued, so a store write still under way
 * when the caller has its reply can finish before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SavedReplyInterceptor', () => {
  let h: Harness;

  beforeEach(() => {
    // Only Date is faked. With setTimeout faked too, `settle` would wait forever, because nothing
    // here advances the timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-20T08:30:00Z'));
    h = setUp();
  });
  afterEach(() => {
    h.backend.verify();
    vi.useRealTimers();
  });

  // One full round for the toll list: send, answer, await the reply, let the store settle. The
  // request must reach the backend during the getTolls call, or expectOne would not find it.
  async function answerTolls(
    lang: string,
    answer: (req: ReturnType<Harness['backend']['expectOne']>) => void,
  ) {
    const response = h.api.getTolls(lang);
    answer(h.backend.expectOne(h.apiUrl));
    const result = await response;
    await settle();
    return result;
  }

  describe('with the toll list answered once before', () => {
    beforeEach(async () => {
      await answerTolls('en', (req) => req.flush(TOLLS_REPLY));
      // Moves the clock on by more than three days after the list was kept, so the notice below
      // can only show the expected date if it uses the time of saving and not the present time.
      vi.setSystemTime(new Date('2026-12-23T21:00:00Z'));
    });

    it.each([
      [
        'no connection',
        (req: ReturnType<Harness['backend']['expectOne']>) => req.error(noConnection),
      ],
      [
        "the service worker's stand-in for no connection",
        (req: ReturnType<Harness['backend']['expectOne']>) =>
          req.flush('', { status: 504, statusText: 'Gateway Timeout' }),
      ],
    ])('answers %s with the saved list, dated, and no error alert', async (_name, fail) => {
      const result = await answerTolls('en', fail);
      // The caller gets the whole saved envelope under the usual address, in the same shape as a
      // live reply.
      expect(result).toEqual({ ok: true, url: h.apiUrl, body: TOLLS_REPLY });
      expect(h.notice.show).toHaveBeenCalledExactlyOnceWith(new Date('2026-12-20T08:30:00Z'));
      expect(h.warnings.warningAlert).not.toHaveBeenCalled();
    });

    // A null answer marks the language row. It asks for 'el' without a connection while only the
    // 'en' list was kept, and since the language is part of the key, nothing is found. The first
    // row has a saved list in the right language, but a 500 is an answer from the server and must
    // not be covered up by old data.
    it.each([
      [
        'a server fault',
        (req: ReturnType<Harness['backend']['expectOne']>) =>
          req.flush('', { status: 500, statusText: 'Internal Server Error' }),
      ],
      ['the same command in another language', null],
    ])('passes %s on as the failure it is', async (_name, fail) => {
      const lang = fail ? 'en' : 'el';
      const result = await answerTolls(lang, fail ?? ((req) => req.error(noConnection)));
      expect(result.ok).toBe(false);
      expect(h.warnings.warningAlert).toHaveBeenCalledExactlyOnceWith(...ERROR_ALERT);
      expect(h.notice.show).not.toHaveBeenCalled();
    });
  });

  it('keeps only good replies: a maintenance answer leaves the saved one in place', async () => {
    await answerTolls('el', (req) => req.flush(TOLLS_REPLY));
    // This reply succeeds as an HTTP exchange, but its `ok` is false, so it must not overwrite the
    // list kept one step earlier.
    await answerTolls('el', (req) => req.flush({ ok: false, error: true, code: 1 }));
    const result = await answerTolls('el', (req) => req.error(noConnection));
    expect(result.body?.data).toEqual([STATION]);
  });

  it('never keeps a calculation: a trip cost needs the network', async () => {
    const params = {
      tolls: [],
      fuelprice: 1.8,
      km: 500,
      consumption: 6,
      vehicle: 'car',
      lang: 'el',
    };
    const first = h.api.calculateTrip(params);
    h.backend.expectOne(h.apiUrl).flush({ ok: true, data: { cost: { fuel: 54, tolls: 0 } } });
    await first;
    await settle();
    const second = h.api.calculateTrip(params);
    h.backend.expectOne(h.apiUrl).error(noConnection);
    expect((await second).ok).toBe(false);
    // The empty map shows that nothing was written at all, not merely that the second request
    // ignored a saved cost.
    expect(h.stored.size).toBe(0);
    expect(h.warnings.warningAlert).toHaveBeenCalledExactlyOnceWith(...ERROR_ALERT);
  });

  it('keeps each station apart, by its id', async () => {
    // Station 8 is stored last. If both shared one key, the request for 7 below would get station
    // 8 back; with the id in the key they end in `:el:7` and `:el:8`.
    for (const id of ['7', '8']) {
      const response = h.api.getToll(id, 'el');
      h.backend.expectOne(h.apiUrl).flush({ ok: true, data: { ...STATION, ID: Number(id) } });
      await response;
      await settle();
    }
    const response = h.api.getToll('7', 'el');
    h.backend.expectOne(h.apiUrl).error(noConnection);
    expect((await response).body?.data).toMatchObject({ ID: 7 });
  });
});
