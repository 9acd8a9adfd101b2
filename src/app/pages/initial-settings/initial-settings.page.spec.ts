import { TestBed } from '@angular/core/testing';
import { NavController } from '../../ionic/nav-controller';
import { Platform } from '../../ionic/platform';
import { ActivatedRoute } from '@angular/router';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';

import { SettingsStoreService } from '../../services/settings-store.service';
import { serializeSettings } from '../../models/settings-codec';
import { InitialSettingsPage } from './initial-settings.page';
import el from '../../../assets/i18n/el.json';
import en from '../../../assets/i18n/en.json';

/**
 * Compared as a string, so the order of the keys counts as well as their values.
 */
const DEFAULTS =
  '{"language":"el","fuelType":"unleaded95","vehicle":"car","avoidTolls":false,"avoidHighways":false}';

/** A loader that answers only when the test says so, like a catalogue still on its way. */
class HeldLoader implements TranslateLoader {
  readonly pending = new Map<string, Subject<TranslationObject>>();
  getTranslation(lang: string): Observable<TranslationObject> {
    const subject = new Subject<TranslationObject>();
    // Keyed by language: a second request for the same one replaces the subject, and only the
    // latest can then be answered.
    this.pending.set(lang, subject);
    return subject;
  }
  answer(lang: 'el' | 'en'): void {
    const subject = this.pending.get(lang);
    // A language nobody asked for has no subject, and answering it does nothing.
    subject?.next(lang === 'el' ? el : en);
    subject?.complete();
  }
}

/**
 * Without arguments the route carries no query parameters, the case of a plain first start.
 */
function setup(queryParams: Record<string, string> = {}) {
  const loader = new HeldLoader();
  // Holds text rather than the objects: the page keeps changing one record, so stored references
  // would all show its last state.
  const writes: string[] = [];
  const navigateRoot = vi.fn().mockResolvedValue(true);
  let backHandler: (() => void) | undefined;
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: { provide: TranslateLoader, useValue: loader } }),
      {
        provide: SettingsStoreService,
        useValue: { write: (r: object) => writes.push(serializeSettings(r)) },
      },
      { provide: NavController, useValue: { navigateRoot } },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParams } } },
      {
        provide: Platform,
        useValue: {
          backButton: {
            subscribeWithPriority: (priority: number, handler: () => void) => {
              // Runs while the page is being constructed, so another priority fails every test
              // that calls setup.
              expect(priority).toBe(0);
              backHandler = handler;
              return { unsubscribe: () => (backHandler = undefined) };
            },
          },
        },
      },
    ],
  });
  // The page's fields call inject(), which works only inside an injection context.
  const page = TestBed.runInInjectionContext(() => new InitialSettingsPage());
  return {
    page,
    loader,
    writes,
    navigateRoot,
    // Looks the handler up at the time of the call, so after an unsubscribe it does nothing.
    back: () => backHandler?.(),
    translate: TestBed.inject(TranslateService),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, so chains of resolved promises
 * have run through by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('InitialSettingsPage', () => {
  it('writes the defaults only once the catalogue has answered', async () => {
    const t = setup();
    await settle();
    expect(t.writes).toEqual([]);
    expect(t.page.defaultsReady()).toBe(false);
    t.loader.answer('el');
    await settle();
    expect(t.writes).toEqual([DEFAULTS]);
    expect(t.page.defaultsReady()).toBe(true);
    // The defaults go straight into the record, not through vehicleChanged, so no selected text
    // has been looked up.
    expect(t.page.vehicleSelectedText()).toBeUndefined();
  });

  it('continue waits for the defaults, so no record without vehicle and fuel is stored', async () => {
    const t = setup();
    // Called before the catalogue is answered and deliberately not awaited: awaiting it here would
    // hang, since the answer comes further down.
    const continued = t.page.dismiss();
    await settle();
    expect(t.navigateRoot).not.toHaveBeenCalled();
    t.loader.answer('el');
    await continued;
    // The first write comes from setting the defaults, the second from continuing; nothing was
    // changed in between, so they are equal.
    expect(t.writes).toEqual([DEFAULTS, DEFAULTS]);
    expect(t.navigateRoot).toHaveBeenCalledWith('trip-calculator', { replaceUrl: true });
  });

  // The route's parameters must reach the calculator unchanged; the test above covers the empty
  // case.
  it('continue hands the calculator the trip link that led to the first run', async () => {
    const t = setup({ from: 'Πάτρα', to: 'Αθήνα' });
    t.loader.answer('el');
    await t.page.dismiss();
    expect(t.navigateRoot).toHaveBeenCalledWith('trip-calculator', {
      replaceUrl: true,
      queryParams: { from: 'Πάτρα', to: 'Αθήνα' },
    });
  });

  it('writes nothing on a change of language, vehicle, fuel or switch; continue writes the choices', async () => {
    const t = setup();
    t.loader.answer('el');
    await settle();
    // The record is changed before the handler is called because the page's handlers only refresh
    // texts; they never copy the code into the record.
    t.page.settings.language = 'en';
    t.page.languageChanged('en');
    // Does nothing here: the page supplied the English catalogue itself, so the loader was never
    // asked for it.
    t.loader.answer('en');
    t.page.settings.vehicle = 'b2140';
    t.page.vehicleChanged('b2140');
    t.page.settings.avoidTolls = true;
    await settle();
    expect(t.writes).toEqual([DEFAULTS]);
    expect(t.translate.getCurrentLang()).toBe('en');
    expect(t.page.vehicleSelectedText()).toBe('Bus(21-40 seats)');
    // fuelChanged was never called; the language change looks up both selected texts again, from
    // the codes in the record.
    expect(t.page.fuelSelectedText()).toBe('Unleaded 95');

    await t.page.dismiss();
    // Index 1 is the write made by continuing. The fuel was left alone and keeps its default
    // beside the three changed values.
    expect(t.writes[1]).toBe(
      '{"language":"en","fuelType":"unleaded95","vehicle":"b2140","avoidTolls":true,"avoidHighways":false}',
    );
  });

  it('a language picked here is in force at once, without waiting for its catalogue', async () => {
    const t = setup();
    t.loader.answer('el');
    await settle();
    const changes: string[] = [];
    // Subscribed after the first language has settled, so the list holds just the switch made
    // below.
    t.translate.onLangChange.subscribe(({ lang }) => changes.push(lang));
    t.page.languageChanged('en');
    // No catalogue request, and no tick needed: the screen reads English in the same turn.
    expect(t.loader.pending.has('en')).toBe(false);
    expect(changes).toEqual(['en']);
    // instant() reads what is already loaded and cannot wait, so these lines fail if the switch
    // needs even one more tick.
    expect(t.translate.instant('GENERAL.VEHICLE')).toBe('Vehicle');
    expect(t.translate.instant('A11Y.FORM_CONTINUE')).toBe('Continue');
  });

  it('the hardware back button continues like the play button, only while the screen is shown', async () => {
    const t = setup();
    t.loader.answer('el');
    await settle();
    // The handler has been registered since construction, but the page has not been entered yet
    // and must ignore the press.
    t.back();
    await settle();
    expect(t.navigateRoot).not.toHaveBeenCalled();

    t.page.ionViewWillEnter();
    t.back();
    await settle();
    expect(t.navigateRoot).toHaveBeenCalledTimes(1);
    // One write from the defaults and one from the back button, which takes the same path as
    // continuing.
    expect(t.writes).toEqual([DEFAULTS, DEFAULTS]);

    t.page.ionViewWillLeave();
    // The subscription is still there after leaving; the page's own flag is what stops a second
    // navigation.
    t.back();
    await settle();
    expect(t.navigateRoot).toHaveBeenCalledTimes(1);
  });
});

describe('the translation catalogues', () => {
  const SCREEN_GROUPS = [
    'APP',
    'RATE',
    'LANGUAGE',
    'MENU',
    'FUELPRICES',
    'ROUTE',
    'INFO',
    'TRIPCALCULATOR',
    'TRIPCALCULATORRESULTS',
    'TAXICALCULATOR',
    'TOLLSTATIONS',
    'MORE',
    'GENERAL',
    'WARNINGS',
  ];
  // Flattens a catalogue into dotted names such as GENERAL.VEHICLE, in file order.
  const keysOf = (catalogue: Record<string, Record<string, string>>) =>
    Object.entries(catalogue).flatMap(([group, texts]) =>
      Object.keys(texts).map((k) => `${group}.${k}`),
    );

  it('hold the same keys in the same groups, every text non-empty', () => {
    // Arrays are compared in order, so a group moved in one catalogue fails just as a missing one
    // does.
    expect(Object.keys(el)).toEqual(Object.keys(en));
    // The accessible names have a group of their own after the fourteen of the screens.
    expect(Object.keys(el)).toEqual([...SCREEN_GROUPS, 'A11Y']);
    expect(keysOf(el)).toEqual(keysOf(en));
    for (const catalogue of [el, en] as Record<string, Record<string, string>>[]) {
      for (const texts of Object.values(catalogue)) {
        // Trimmed for this check alone: spaces at the end of a text are allowed, a text of nothing
        // but spaces is not.
        for (const text of Object.values(texts)) expect(text.trim()).not.toBe('');
      }
    }
  });

  // Each row gives group, key, English text and Greek text. The placeholders in double braces have
  // to keep the same names in both languages.
  it.each([
    [
      'TRIPCALCULATOR',
      'FUELINFO',
      'Average price for selected fuel type: ',
      'Μέση τιμή για το επιλεγμένο καύσιμο: ',
    ],
    [
      'MORE',
      'RATE',
      'If you like the app you can rate it ',
      'Εάν σου άρεσε η εφαρμογή μπορείς να την βαθμολογήσεις ',
    ],
    [
      'ROUTE',
      'DURATION_DESCRIPTION',
      '{{hours}} hours and {{minutes}} minutes',
      '{{hours}} ώρες και {{minutes}} λεπτά',
    ],
    ['MENU', 'TAXI', 'TAXI', 'ΤΑΧΙ'],
    ['TAXICALCULATOR', 'DOUBLETARIFF', 'Double (00:00-05:00)', 'Διπλή (00:00-05:00)'],
    ['APP', 'VERSION', '2.0.4', '2.0.4'],
  ])('%s.%s reads exactly as written, end spaces included', (group, key, english, greek) => {
    // A missing group or key gives undefined here, which fails the comparison instead of throwing.
    expect((en as Record<string, Record<string, string>>)[group]?.[key]).toBe(english);
    expect((el as Record<string, Record<string, string>>)[group]?.[key]).toBe(greek);
  });
});

describe('first-run record', () => {
  // Checks the codec without a page, so a failure here points to the record's format and not to
  // the page's timing.
  it('serialises the untouched defaults exactly', () => {
    expect(
      serializeSettings({
        language: 'el',
        fuelType: 'unleaded95',
        vehicle: 'car',
        avoidTolls: false,
        avoidHighways: false,
      }),
    ).toBe(DEFAULTS);
  });
});
