/*
 * Sends requests through Angular's real HttpClient pipeline with the interceptor in place and a
 * testing backend instead of the network. A test starts a request, claims it with expectOne,
 * answers it and awaits the reply. It then compares what the caller received with the calls
 * recorded by the stubbed alert and busy-indicator services. RestApiService and ConfigService are
 * the real ones, so addresses and the `ok` flag come from the app's own code.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { createTranslateLoader } from '../create-translate-loader';
import { ConfigService } from '../services/config.service';
import { LoadingService } from '../services/loading.service';
import { RestApiService } from '../services/rest-api.service';
import { UserWarningsService } from '../services/user-warnings.service';
import { AppHttpInterceptor } from './app-http.interceptor';

/**
 * These are the complete argument lists of warningAlert, title key first, so they can be compared
 * directly with the recorded mock calls.
 */
const ERROR = ['WARNINGS.TITLEERROR', 'WARNINGS.SOMETHINGWRONG'];
const MAINTENANCE = ['WARNINGS.TITLEMAINTENANCE', 'WARNINGS.UNDERMAINTENANCEMESSAGE'];
const RATE_LIMIT = ['WARNINGS.TITLERATELIMIT', 'WARNINGS.RATELIMITMESSAGE'];

function setUp() {
  const warnings = {
    warningAlert: vi.fn<UserWarningsService['warningAlert']>(),
  } satisfies Pick<UserWarningsService, 'warningAlert'>;
  // `satisfies` checks the stubs against the real signatures but keeps their mock types, so the
  // tests can still read `mock.calls` from them.
  const loading = {
    show: vi.fn<LoadingService['show']>(() => Promise.resolve()),
    hide: vi.fn<LoadingService['hide']>(() => Promise.resolve()),
  } satisfies Pick<LoadingService, 'show' | 'hide'>;
  // withInterceptorsFromDi is what makes HttpClient pick up class interceptors registered under
  // HTTP_INTERCEPTORS; without it the interceptor would not run. provideHttpClientTesting has to
  // follow provideHttpClient, because it replaces the backend that the latter sets up.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: AppHttpInterceptor, multi: true },
      provideHttpClientTesting(),
      provideTranslateService({ loader: createTranslateLoader(), fallbackLang: 'el' }),
      { provide: UserWarningsService, useValue: warnings },
      { provide: LoadingService, useValue: loading },
    ],
  });
  return {
    warnings,
    loading,
    api: TestBed.inject(RestApiService),
    http: TestBed.inject(HttpClient),
    backend: TestBed.inject(HttpTestingController),
    config: TestBed.inject(ConfigService),
  };
}

type Harness = ReturnType<typeof setUp>;

/** How the browser's XHR backend reports a 200 reply whose body does not parse as JSON. */
function answerWithHtml(req: TestRequest): void {
  // Flushing the HTML text with status 200 would count as a successful reply with a string body.
  // Going through `error` gives the caller an HttpErrorResponse that still carries status 200. The
  // cast is needed because `error` is typed for progress events only.
  const parseFailure = { error: new SyntaxError('Unexpected token <'), text: '<!doctype html>' };
  req.error(parseFailure as unknown as ProgressEvent, { status: 200, statusText: 'OK' });
}

describe('AppHttpInterceptor', () => {
  let h: Harness;

  beforeEach(() => (h = setUp()));
  // Fails a test that sent a request which no expectOne claimed, so an unexpected extra request
  // cannot go unnoticed.
  afterEach(() => h.backend.verify());

  describe('backend replies and failures', () => {
    // The columns are the case name, how the backend answers, the expected alert arguments (null
    // for no alert) and the body the caller should get (null when the reply should be `ok:
    // false`).
    type Row = [string, (req: TestRequest) => void, string[] | null, object | null];
    const failure = (name: string, answer: (req: TestRequest) => void): Row => [
      name,
      answer,
      ERROR,
      null,
    ];
    // An envelope counts as a completed exchange even when its own `ok` is false: the caller gets
    // `ok: true` with the body untouched, and only the alert differs from row to row.
    const envelope = (name: string, body: object, alert: string[] | null): Row => [
      name,
      (req) => req.flush(body),
      alert,
      body,
    ];

    // The 404 row carries a maintenance body but expects the error alert, since the interceptor's
    // error branch does not look at the body. Null and the bare list arrive as successful
    // responses and become failures in replyNotice. A text code counts by value: "2" becomes 2 and
    // gives the monthly-limit alert. With `error` missing, false or empty, replyNotice returns
    // before it reads the code.
    it.each<Row>([
      failure('no connection', (req) => req.error(new ProgressEvent('error'))),
      failure('status 500', (req) => req.flush('boom', { status: 500, statusText: 'Error' })),
      failure('status 404 with a maintenance body', (req) =>
        req.flush({ ok: false, error: true, code: 1 }, { status: 404, statusText: 'Not Found' }),
      ),
      failure('a 200 body that is not JSON', answerWithHtml),
      failure('an empty 200 body', (req) => req.flush(null)),
      failure('a JSON list instead of an envelope', (req) => req.flush([1, 2])),
      envelope('maintenance: error true, code 1', { ok: false, error: true, code: 1 }, MAINTENANCE),
      envelope(
        'maintenance: error text, code "1"',
        { ok: false, error: 'x', code: '1' },
        MAINTENANCE,
      ),
      envelope(
        'monthly limit: error true, code 2',
        { ok: false, error: true, code: 2 },
        RATE_LIMIT,
      ),
      envelope(
        'monthly limit: code "2" as text',
        { ok: false, error: true, code: '2' },
        RATE_LIMIT,
      ),
      envelope('code 2 without error', { ok: false, code: 2 }, null),
      envelope('code 1 with error false', { ok: false, error: false, code: 1 }, null),
      envelope('code 1 with an empty error text', { ok: false, error: '', code: 1 }, null),
      envelope('error set with another code', { ok: false, error: 'bad ID', code: 5 }, null),
      envelope('error set without a code', { ok: false, error: true }, null),
      envelope('ok false alone', { ok: false }, null),
      envelope('ok true', { ok: true, data: { tolls: [], servicestations: [] } }, null),
    ])('%s', async (_case, answer, alert, body) => {
      const reply = h.api.getPoints('el');
      // expectOne finds only requests that have already gone out, so the service has to send its
      // request during the call itself, before it waits for anything.
      answer(h.backend.expectOne(h.config.apiUrl));
      const response = await reply;

      // Comparing the whole call list checks the number of alerts as well as their keys: a second
      // alert for the same exchange would fail.
      expect(h.warnings.warningAlert.mock.calls).toEqual(alert ? [alert] : []);
      expect(response).toEqual(
        body ? { ok: true, url: h.config.apiUrl, body } : { ok: false, url: h.config.apiUrl },
      );
      // One show and one hide in every row, failures included, because the interceptor hides in
      // `finalize`, which runs on completion and on error alike.
      expect([h.loading.show.mock.calls.length, h.loading.hide.mock.calls.length]).toEqual([1, 1]);
    });
  });

  it('shows no alert for a code 1 reply from another address', async () => {
    // Same origin as the backend but another path. The interceptor compares the full address, so
    // this envelope is not read for a notice although its code is 1.
    const other = new URL('/other/node.php', h.config.apiUrl).href;
    const reply = firstValueFrom(h.http.post(other, { _cmd: 'APP->appInitials', mobile: 1 }));
    h.backend.expectOne(other).flush({ ok: false, error: true, code: 1 });
    expect(await reply).toEqual({ ok: false, error: true, code: 1 });
    expect(h.warnings.warningAlert).not.toHaveBeenCalled();
  });

  it('raises the busy indicator when the request goes out and drops it when the reply is in', async () => {
    const reply = h.api.getAppInitials();
    const req = h.backend.expectOne(h.config.apiUrl);
    // `[[]]` stands for one call without arguments; the 0 shows that the indicator is still up
    // while the request is open.
    expect([h.loading.show.mock.calls, h.loading.hide.mock.calls.length]).toEqual([[[]], 0]);
    req.flush({ ok: true, data: {} });
    await reply;
    expect(h.loading.hide).toHaveBeenCalledTimes(1);
  });

  describe('suggestion service', () => {
    // A string given to expectOne must equal the URL including its parameters, so their order and
    // encoding count too. The query is passed in already percent-encoded: 'Βόλ' is
    // %CE%92%CF%8C%CE%BB.
    const address = (query: string) =>
      `${h.config.suggestionUrl}?query=${query}&country=GRC&maxresults=10` +
      `&apiKey=${h.config.suggestionApiKey}`;

    // The last column is the `ok` the caller should see. Failed exchanges raise the error alert
    // for any address, whereas reply bodies are examined for the backend's address only. The code
    // 1 body therefore stays silent, though the caller still gets `ok: false`.
    it.each<[string, (req: TestRequest) => void, string[] | null, boolean]>([
      ['a reply', (req) => req.flush({ suggestions: [{ label: 'Βόλος' }] }), null, true],
      ['no connection', (req) => req.error(new ProgressEvent('error')), ERROR, false],
      ['status 500', (req) => req.flush('x', { status: 500, statusText: 'Err' }), ERROR, false],
      ['a body that is not JSON', answerWithHtml, ERROR, false],
      // an envelope look-alike from the outside service is no maintenance notice
      ['a code 1 body', (req) => req.flush({ ok: false, error: true, code: 1 }), null, false],
    ])('after %s: no busy indicator, the right alert', async (_case, answer, alert, ok) => {
      const reply = h.api.autoComplete('Βόλ');
      answer(h.backend.expectOne(address('%CE%92%CF%8C%CE%BB')));
      expect((await reply).ok).toBe(ok);
      expect(h.warnings.warningAlert.mock.calls).toEqual(alert ? [alert] : []);
      expect(h.loading.show).not.toHaveBeenCalled();
      expect(h.loading.hide).not.toHaveBeenCalled();
    });
  });

  it('drops the busy indicator when the caller stops waiting', () => {
    // HttpClient is used directly because the test needs a subscription it can cancel.
    // Unsubscribing triggers `finalize` but not the error handler, so the indicator drops without
    // an alert.
    const subscription = h.http.get('./assets/imgs/toll-icon.png').subscribe();
    const req = h.backend.expectOne('./assets/imgs/toll-icon.png');
    expect(h.loading.show).toHaveBeenCalledTimes(1);
    subscription.unsubscribe();
    expect(req.cancelled).toBe(true);
    expect(h.loading.hide).toHaveBeenCalledTimes(1);
    expect(h.warnings.warningAlert).not.toHaveBeenCalled();
  });

  it('alerts for a catalogue that fails to load and lets the translation service fail', async () => {
    const translate = TestBed.inject(TranslateService);
    // Both outcomes are turned into plain values at once, so the rejection is already handled when
    // the 404 is flushed below, and the test can inspect the error itself.
    const loaded = firstValueFrom(translate.use('en')).then(
      () => 'loaded',
      (err: unknown) => err,
    );
    h.backend
      .expectOne('./assets/i18n/en.json')
      .flush('Not Found', { status: 404, statusText: 'Not Found' });
    // The fallback language is requested as well. Leaving it unanswered would make `verify` fail,
    // and it accounts for the second show and hide in the count below.
    h.backend.expectOne('./assets/i18n/el.json').flush({ WARNINGS: { TITLEERROR: 'Σφάλμα' } });
    expect(await loaded).toBeInstanceOf(HttpErrorResponse);
    expect(h.warnings.warningAlert.mock.calls).toEqual([ERROR]);
    expect([h.loading.show.mock.calls.length, h.loading.hide.mock.calls.length]).toEqual([2, 2]);
  });

  it('hands the failure on when raising the alert fails', async () => {
    // The stub throws synchronously, inside the interceptor's error handler. `notify` catches it,
    // so the caller still gets its `ok: false` and the indicator still comes down.
    h.warnings.warningAlert.mockImplementation(() => {
      throw new Error('no alert controller');
    });
    const reply = h.api.getTolls('en');
    h.backend.expectOne(h.config.apiUrl).error(new ProgressEvent('error'));
    expect(await reply).toEqual({ ok: false, url: h.config.apiUrl });
    expect(h.loading.hide).toHaveBeenCalledTimes(1);
  });

  it('lets a maintenance reply through unchanged when raising the alert fails', async () => {
    // Here the throw happens while a successful response passes through `tap`. If it escaped
    // `notify`, RxJS would turn the response into an error and the caller would lose the body.
    h.warnings.warningAlert.mockImplementation(() => {
      throw new Error('no alert controller');
    });
    const reply = h.api.getTolls('en');
    h.backend.expectOne(h.config.apiUrl).flush({ ok: false, error: true, code: 1 });
    expect(await reply).toEqual({
      ok: true,
      url: h.config.apiUrl,
      body: { ok: false, error: true, code: 1 },
    });
  });
});
