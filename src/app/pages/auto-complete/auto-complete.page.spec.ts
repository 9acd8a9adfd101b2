/*
 * Drives the place search dialog through its rendered elements, with the API, settings store and
 * modal controller replaced by fakes. Typing creates held suggestion requests and tapping a row
 * creates held geocode requests; each test answers them in the order it wants, which makes late
 * and overtaken replies repeatable. After an answer a test must wait for the promise handlers, and
 * redraw if it reads the screen, before it checks rows, the notice or the dismiss call.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../ionic/modal-controller';

import { BackendResponse, GeocodeMatch, SuggestionResponse } from '../../models/backend';
import { EditableSettings } from '../../models/settings';
import { RestApiService } from '../../services/rest-api.service';
import { SettingsStoreService } from '../../services/settings-store.service';
import { catalogueProviders } from '../../testing/calculator-fakes.testing';
import { AutoCompletePage } from './auto-complete.page';

/** A reply the test hands over when it chooses, so arrival order is the test's to set. */
interface Held<T> {
  promise: Promise<T>;
  answer(value: T): void;
}

/**
 * The promise executor runs synchronously, so `answer` is set before the object is returned; the
 * `!` tells the compiler so.
 */
function held<T>(): Held<T> {
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

const suggestions = (...labels: string[]): SuggestionResponse => ({
  ok: true,
  url: 'http://localhost/6.2/suggest.json',
  body: { suggestions: labels.map((label) => ({ label })) },
});

/**
 * The outer `ok` is the outcome of the request, the inner one belongs to the backend's envelope.
 * With `ok` false there is no body at all, so a reply that arrived but reports an error has to be
 * built by overriding `body`.
 */
const geocoded = (data: unknown, ok = true): BackendResponse<GeocodeMatch[]> => ({
  ok,
  url: 'http://localhost/custom/src/client/node.php',
  body: ok ? { ok: true, error: false, code: 0, data: data as GeocodeMatch[] } : undefined,
});

/**
 * A zero timeout fires only after the queued promise callbacks have run, so the page's handling of
 * an answered reply is done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Holds the fakes and the fixture of one dialog. Requests are kept in call order, so index 0 is
 * the first text asked for or the first row tapped, whatever order the answers come in.
 */
class DialogTester {
  readonly suggestionRequests: Held<SuggestionResponse>[] = [];
  readonly geocodeRequests: Held<BackendResponse<GeocodeMatch[]>>[] = [];
  readonly api = {
    autoComplete: vi.fn((_query: string) => {
      const reply = held<SuggestionResponse>();
      this.suggestionRequests.push(reply);
      return reply.promise;
    }),
    geocode: vi.fn((_query: string, _lang: string | undefined) => {
      const reply = held<BackendResponse<GeocodeMatch[]>>();
      this.geocodeRequests.push(reply);
      return reply.promise;
    }),
  };
  readonly modal = { dismiss: vi.fn(async (_data?: unknown, _role?: string) => true) };
  fixture!: ComponentFixture<AutoCompletePage>;

  /**
   * Call once per test, before any other method, since the fixture does not exist until then. The
   * stored settings arrive through a promise, so it waits for the fixture to settle before a test
   * acts; null stands for no stored record.
   */
  async open(stored: EditableSettings | null = { language: 'el' }): Promise<this> {
    TestBed.configureTestingModule({
      providers: [
        ...catalogueProviders(),
        { provide: RestApiService, useValue: this.api },
        { provide: SettingsStoreService, useValue: { read: vi.fn(async () => stored) } },
        { provide: ModalController, useValue: this.modal },
      ],
    });
    this.fixture = TestBed.createComponent(AutoCompletePage);
    this.fixture.detectChanges();
    await this.fixture.whenStable();
    return this;
  }

  get page(): AutoCompletePage {
    return this.fixture.componentInstance;
  }

  /** Types into the search field as the user would: one input event per change. */
  type(text: string): void {
    const bar = this.fixture.nativeElement.querySelector('ion-searchbar') as HTMLElement;
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  }

  /**
   * The wait comes before the redraw: drawn the other way round, the screen would still show the
   * state from before the reply.
   */
  async render(): Promise<void> {
    await settle();
    this.fixture.detectChanges();
  }

  rows(): string[] {
    const items = this.fixture.nativeElement.querySelectorAll(
      'ion-item',
    ) as NodeListOf<HTMLElement>;
    return [...items].map((i) => i.textContent?.trim() ?? '');
  }

  /**
   * Reads the text without a null check, so the notice element has to stay in the template even
   * while it is empty; otherwise this throws.
   */
  notice(): string {
    const notice = this.fixture.nativeElement.querySelector('.search-notice') as HTMLElement;
    return notice.textContent?.trim() ?? '';
  }

  tapRow(index: number): void {
    (this.fixture.nativeElement.querySelectorAll('ion-item')[index] as HTMLElement).click();
  }
}

describe('AutoCompletePage', () => {
  it('leaves the modal member free: Ionic sets it on the dialog and logs an error when taken', async () => {
    const t = await new DialogTester().open();
    expect((t.page as unknown as Record<string, unknown>)['modal']).toBeUndefined();
  });

  // Four input events lead to two requests: "Θ" and "Θε" are too short, and there is no delay that
  // would merge "Θεσ" and "Θεσσ".
  it('asks for suggestions from the third character on, once per change', async () => {
    const t = await new DialogTester().open();
    t.type('Θ');
    t.type('Θε');
    expect(t.api.autoComplete).not.toHaveBeenCalled();
    t.type('Θεσ');
    t.type('Θεσσ');
    expect(t.api.autoComplete.mock.calls.map(([q]) => q)).toEqual(['Θεσ', 'Θεσσ']);
  });

  it('shows the rows of the reply for the current text, in reply order', async () => {
    const t = await new DialogTester().open();
    t.type('Pat');
    t.suggestionRequests[0]!.answer(suggestions('Patra', 'Patmos'));
    await t.render();
    expect(t.rows()).toEqual(['Patra', 'Patmos']);
  });

  // The first redraw uses up the change caused by typing, so the rows appear only if the reply
  // itself marks the view for an update.
  it('shows the rows of a reply that comes after the screen was drawn for the typing', async () => {
    const t = await new DialogTester().open();
    t.type('Pat');
    await t.render();
    expect(t.rows()).toEqual([]);
    t.suggestionRequests[0]!.answer(suggestions('Patra', 'Patmos'));
    await t.render();
    expect(t.rows()).toEqual(['Patra', 'Patmos']);
    expect(t.notice()).toBe('');
  });

  it('drops the late reply of an older text', async () => {
    const t = await new DialogTester().open();
    t.type('Lar');
    t.type('Lari');
    // Index 1 is the request for "Lari", the current text. It is answered first, and the reply for
    // "Lar" that follows must not replace its row.
    t.suggestionRequests[1]!.answer(suggestions('Larisa'));
    await t.render();
    t.suggestionRequests[0]!.answer(suggestions('Larymna', 'Larisa'));
    await t.render();
    expect(t.rows()).toEqual(['Larisa']);
  });

  it('keeps the list empty below three characters, even when an older reply comes later', async () => {
    const t = await new DialogTester().open();
    t.type('Vol');
    t.suggestionRequests[0]!.answer(suggestions('Volos'));
    await t.render();
    expect(t.rows()).toEqual(['Volos']);

    // "Volo" sends the second request and "Vo" sends none, which is why the call count stays at 2.
    // The answer to "Volo" then finds a text too short for suggestions and must not fill the list
    // again.
    t.type('Volo');
    t.type('Vo');
    await t.render();
    expect(t.rows()).toEqual([]);
    t.suggestionRequests[1]!.answer(suggestions('Volos'));
    await t.render();
    expect(t.rows()).toEqual([]);
    expect(t.api.autoComplete).toHaveBeenCalledTimes(2);
  });

  // Rows from "Kor" are shown first, so the test proves that they are removed. Only a successful
  // empty reply may say that no place was found; after a failed request the notice stays blank.
  it.each([
    ['an empty suggestions list', suggestions(), 'No place found.'],
    ['a failed request', { ok: false, url: 'http://localhost/6.2/suggest.json' }, ''],
  ])('empties the list on %s', async (_case, reply: SuggestionResponse, notice) => {
    const t = await new DialogTester().open();
    t.type('Kor');
    t.suggestionRequests[0]!.answer(suggestions('Korinthos'));
    await t.render();
    expect(t.notice()).toBe('');
    t.type('Korf');
    t.suggestionRequests[1]!.answer(reply);
    await t.render();
    expect(t.rows()).toEqual([]);
    expect(t.notice()).toBe(notice);
  });

  it('asks for three letters until they are typed', async () => {
    const t = await new DialogTester().open();
    await t.render();
    expect(t.notice()).toBe('Type at least 3 letters.');
    t.type('Pat');
    await t.render();
    expect(t.notice()).toBe('');
    t.type('Pa');
    await t.render();
    expect(t.notice()).toBe('Type at least 3 letters.');
  });

  // The second match carries another position and kind, so taking anything but the first would
  // show. `toStrictEqual` tells a missing member from one set to undefined: without a kind, the
  // result must not have a `kind` member at all.
  it.each([
    ['its kind of place', 'port', { kind: 'port' }],
    ['no kind when the match names none', undefined, {}],
  ])('closes with the tapped row, the first match position and %s', async (_case, kind, more) => {
    const t = await new DialogTester().open();
    t.type('Nafp');
    t.suggestionRequests[0]!.answer(suggestions('Nafplio', 'Nafpaktos'));
    await t.render();
    t.tapRow(1);
    expect(t.api.geocode).toHaveBeenCalledWith('Nafpaktos', 'el');
    t.geocodeRequests[0]!.answer(
      geocoded([
        { position: { lat: 38.39, lng: 21.83 }, kind },
        { position: { lat: 1, lng: 2 }, kind: 'airport' },
      ]),
    );
    await settle();
    expect(t.page.label).toBe('Nafpaktos');
    expect(t.modal.dismiss).toHaveBeenCalledTimes(1);
    expect(t.modal.dismiss.mock.calls[0]?.[0]).toStrictEqual({
      label: 'Nafpaktos',
      lat: 38.39,
      lng: 21.83,
      ...more,
    });
  });

  // The last case succeeds as a request but reports an error in its envelope, so checking the
  // outer `ok` alone would not be enough. The rows stay, leaving the user free to tap again.
  it.each([
    ['no match', geocoded([])],
    ['a failed request', geocoded(undefined, false)],
    [
      'a maintenance envelope',
      { ...geocoded(undefined), body: { ok: false, error: true, code: 1 } },
    ],
  ])('stays open after %s', async (_case, reply) => {
    const t = await new DialogTester().open();
    t.type('Chania');
    t.suggestionRequests[0]!.answer(suggestions('Chania'));
    await t.render();
    t.tapRow(0);
    t.geocodeRequests[0]!.answer(reply as BackendResponse<GeocodeMatch[]>);
    await t.render();
    expect(t.modal.dismiss).not.toHaveBeenCalled();
    expect(t.rows()).toEqual(['Chania']);
  });

  it('closes once, with the first successful reply, when rows are tapped several times', async () => {
    const t = await new DialogTester().open();
    t.type('Ioan');
    t.suggestionRequests[0]!.answer(suggestions('Ioannina', 'Ioannou'));
    await t.render();
    // The taps send requests for Ioannina, Ioannou and Ioannina again. The first finds nothing and
    // leaves the dialog open, the second closes it with 39.1 and 21.2, and the third comes too
    // late to count.
    t.tapRow(0);
    t.tapRow(1);
    t.tapRow(0);
    t.geocodeRequests[0]!.answer(geocoded([]));
    t.geocodeRequests[1]!.answer(geocoded([{ position: { lat: 39.1, lng: 21.2 } }]));
    t.geocodeRequests[2]!.answer(geocoded([{ position: { lat: 39.6, lng: 20.8 } }]));
    await settle();
    expect(t.modal.dismiss).toHaveBeenCalledTimes(1);
    expect(t.modal.dismiss.mock.calls[0]?.[0]).toEqual({ label: 'Ioannou', lat: 39.1, lng: 21.2 });
  });

  it.each([
    [{ language: 'en' } as EditableSettings, 'en'],
    [{ language: 'el' } as EditableSettings, 'el'],
    [null, undefined],
  ])('geocodes with the stored language of %j', async (stored, sent) => {
    const t = await new DialogTester().open(stored);
    // Not awaited, because its geocode request is never answered. The check follows at once, so
    // `chooseItem` has to call the API before its first await.
    void t.page.chooseItem({ label: 'Rodos' });
    expect(t.api.geocode).toHaveBeenCalledWith('Rodos', sent);
  });

  it('cancel closes without a result, and a geocoding reply after it closes nothing', async () => {
    const t = await new DialogTester().open();
    void t.page.chooseItem({ label: 'Kavala' });
    const bar = t.fixture.nativeElement.querySelector('ion-searchbar') as HTMLElement;
    bar.dispatchEvent(new CustomEvent('ionCancel'));
    t.geocodeRequests[0]!.answer(geocoded([{ position: { lat: 40.9, lng: 24.4 } }]));
    await settle();
    expect(t.modal.dismiss).toHaveBeenCalledTimes(1);
    // This would also be undefined if dismiss had never been called, so the count above is what
    // proves the dialog closed.
    expect(t.modal.dismiss.mock.calls[0]?.[0]).toBeUndefined();
  });

  it('a dialog closed by the back button ignores a geocoding reply that comes later', async () => {
    const t = await new DialogTester().open();
    void t.page.chooseItem({ label: 'Serres' });
    // Destroying the fixture removes the page without going through its own cancel path, so the
    // page has to notice its destruction to ignore the pending reply.
    t.fixture.destroy();
    t.geocodeRequests[0]!.answer(geocoded([{ position: { lat: 41.1, lng: 23.5 } }]));
    await settle();
    expect(t.modal.dismiss).not.toHaveBeenCalled();
  });
});
