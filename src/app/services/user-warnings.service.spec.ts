/*
 * Drives the warnings service with mocked alert and toast controllers and a catalogue loader that
 * a test can replace. setUp wires them together and returns a harness; a test then calls the
 * service or dispatches a document event, waits with settle for the asynchronous work, and
 * compares the recorded options, the overlays presented and the message as a user would read it. A
 * mocked overlay counts as open until closeAll resolves its dismissal, which the tests on repeated
 * alerts depend on.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, AlertOptions } from '../ionic/alert-controller';
import { ToastController, ToastOptions } from '../ionic/toast-controller';
import {
  TranslateLoader,
  TranslateService,
  TranslationObject,
  provideTranslateService,
} from '@ngx-translate/core';
import { Observable, Subject, of } from 'rxjs';

import { UserWarningsService } from './user-warnings.service';

/**
 * The catalogues differ where the tests need it: ONLYGREEK exists in Greek alone, SAMEPLACES and
 * the INFO texts in English alone. Both translate OK, so a default button that went through
 * translation would show up as "Okay" or "Εντάξει".
 */
const CATALOGUES: Record<string, TranslationObject> = {
  el: {
    OK: 'Εντάξει',
    WARNINGS: {
      TITLECAUTION: 'Προσοχή',
      TITLEERROR: 'Σφάλμα',
      OFFLINE: 'Δεν βρέθηκε σύνδεση στο διαδίκτυο. Παρακαλώ προσπαθήστε ξανά.',
      ONLYGREEK: 'Μόνο στα ελληνικά',
    },
  },
  en: {
    OK: 'Okay',
    WARNINGS: {
      TITLECAUTION: 'Caution',
      TITLEERROR: 'Error',
      OFFLINE: 'Internet connection not found. Please try again.',
      SAMEPLACES: 'Starting point and destination cannot be the same.',
    },
    INFO: {
      ALTERNATIVE_SETTINGS: 'Alternative routes depend on the route settings.',
      ROUNDTRIP_SETTINGS: 'Round trip costs are doubled.',
      ROUNDTRIP_PRESENTED: 'The map shows one way only.',
    },
    ROUTE: { STATIONS: 'SERVICE & REST AREAS <b>' },
  },
};

/**
 * As a tuple, INFO_KEYS[0] and INFO_KEYS[1] have definite string types and need no check for
 * undefined in the table below.
 */
const INFO_KEYS = [
  'INFO.ALTERNATIVE_SETTINGS',
  'INFO.ROUNDTRIP_SETTINGS',
  'INFO.ROUNDTRIP_PRESENTED',
] as const;

/**
 * Returning an observable lets a test decide when a catalogue arrives, or that it fails.
 */
type Loads = (lang: string) => Observable<TranslationObject>;

interface Harness {
  service: UserWarningsService;
  translate: TranslateService;
  /**
   * Holds the options given to create, in call order, whether or not the overlay is presented
   * afterwards.
   */
  alerts: AlertOptions[];
  toasts: ToastOptions[];
  /**
   * Gets the kind of overlay when present is called, so it tells a shown overlay from one that was
   * merely created.
   */
  presented: string[];
  /**
   * Exposed so that a test can make the next creation reject.
   */
  createAlert: ReturnType<typeof vi.fn>;
}

/** Closes every overlay shown so far, as a tap on its button does. */
const closers: (() => void)[] = [];
/**
 * splice(0) empties the list as it hands the callbacks over, so a later call closes just the
 * overlays made since. The list is shared by the whole file, and overlays left open by earlier
 * tests are resolved along with the current ones.
 */
function closeAll(): void {
  closers.splice(0).forEach((close) => close());
}

function overlay<T>(kind: string, presented: string[]): T {
  // The promise executor runs at once, so the closer is registered before the overlay is handed to
  // the service. Nothing but closeAll resolves this promise.
  const closed = new Promise((resolve) => closers.push(() => resolve({})));
  return {
    present: vi.fn(async () => void presented.push(kind)),
    // Hands out the same promise at every call, so a listener added after the closing still hears
    // of it.
    onDidDismiss: () => closed,
    // Code that looks for elements inside the overlay gets an empty list and has nothing to act
    // on.
    querySelectorAll: () => [],
  } as unknown as T;
}

/**
 * The default loader answers synchronously, with an empty catalogue for a language that is not in
 * the table.
 */
function setUp(lang: string, loads: Loads = (l) => of(CATALOGUES[l] ?? {})): Harness {
  const alerts: AlertOptions[] = [];
  const toasts: ToastOptions[] = [];
  const presented: string[] = [];
  const alertController = {
    create: vi.fn(async (options: AlertOptions) => {
      // Recording happens inside the default implementation. When a test makes creation reject
      // once, that call skips it and leaves no entry in alerts and no closer.
      alerts.push(options);
      return overlay<HTMLIonAlertElement>('alert', presented);
    }),
  } satisfies Pick<AlertController, 'create'>;
  const toastController = {
    create: vi.fn(async (options: ToastOptions) => {
      toasts.push(options);
      return overlay<HTMLIonToastElement>('toast', presented);
    }),
  } satisfies Pick<ToastController, 'create'>;
  const loader: TranslateLoader = { getTranslation: loads };
  // Greek is the fallback, so under "en" a key is looked up in English, then in Greek, and comes
  // back as the key itself when neither has it.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        loader: { provide: TranslateLoader, useValue: loader },
        fallbackLang: 'el',
        lang,
      }),
      { provide: AlertController, useValue: alertController },
      { provide: ToastController, useValue: toastController },
    ],
  });
  // Injecting the service here creates it, which the document event tests need: they dispatch
  // their events without calling the service first, so it must be listening by then.
  return {
    service: TestBed.inject(UserWarningsService),
    translate: TestBed.inject(TranslateService),
    alerts,
    toasts,
    presented,
    createAlert: alertController.create,
  };
}

/** Lets the lookup and the overlay creation run to their end. */
async function settle(): Promise<void> {
  // Each turn waits for a real timer, and the promise callbacks queued before it run to their end
  // first. Five turns leave room for work that itself waits on timers; with fake timers this loop
  // would hang.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** What the user reads in the message, one entry per paragraph (or the bare text). */
function shown(message: AlertOptions['message']): { block: boolean; paragraphs: string[] } {
  // Parsing the message as HTML turns entities back into characters, so an escaped "&lt;b&gt;"
  // reads as "<b>", while an unescaped tag would vanish from the text.
  const holder = document.createElement('div');
  holder.innerHTML = String(message);
  // ":scope >" accepts the block as a direct child of the holder and not deeper in the markup.
  const block = holder.querySelector(':scope > div.alert-scroll-block');
  // Without a block there is one entry, even for an empty text; a block without paragraphs gives
  // an empty list. The two cases therefore stay distinct.
  if (!block) return { block: false, paragraphs: [holder.textContent ?? ''] };
  return {
    block: true,
    paragraphs: [...block.querySelectorAll('p')].map((p) => p.textContent ?? ''),
  };
}

describe('UserWarningsService', () => {
  describe('warningAlert', () => {
    // The columns are the case, the title key, the message argument, whether a block is expected,
    // and the paragraphs. What counts is the number of distinct messages once the title key is
    // left out: exactly one gives bare text, none or several give a block. OFFLINE given twice
    // counts as one, so it is bare text; keys 1, 0, 1 leave two paragraphs, 1 before 0.
    it.each<[string, string, string | string[] | undefined, boolean, string[]]>([
      [
        'one message key shows its text alone',
        'WARNINGS.TITLECAUTION',
        'WARNINGS.SAMEPLACES',
        false,
        ['Starting point and destination cannot be the same.'],
      ],
      [
        'one key in a list is still a single message',
        'WARNINGS.TITLECAUTION',
        ['WARNINGS.OFFLINE'],
        false,
        ['Internet connection not found. Please try again.'],
      ],
      [
        'the three INFO keys make three paragraphs in order in one block',
        'WARNINGS.TITLECAUTION',
        [...INFO_KEYS],
        true,
        [
          'Alternative routes depend on the route settings.',
          'Round trip costs are doubled.',
          'The map shows one way only.',
        ],
      ],
      ['no message gives an empty block', 'WARNINGS.TITLECAUTION', undefined, true, []],
      [
        'the same key twice is shown once',
        'WARNINGS.TITLECAUTION',
        ['WARNINGS.OFFLINE', 'WARNINGS.OFFLINE'],
        false,
        ['Internet connection not found. Please try again.'],
      ],
      [
        'a repeated key keeps its first place',
        'WARNINGS.TITLECAUTION',
        [INFO_KEYS[1], INFO_KEYS[0], INFO_KEYS[1]],
        true,
        ['Round trip costs are doubled.', 'Alternative routes depend on the route settings.'],
      ],
      [
        'the title key among the messages is left out',
        'WARNINGS.TITLECAUTION',
        ['WARNINGS.TITLECAUTION', 'WARNINGS.SAMEPLACES'],
        false,
        ['Starting point and destination cannot be the same.'],
      ],
      [
        'a key found in neither catalogue shows as the key',
        'WARNINGS.TITLEERROR',
        'WARNINGS.NOSUCHKEY',
        false,
        ['WARNINGS.NOSUCHKEY'],
      ],
      [
        'a key missing in English comes from the Greek catalogue',
        'WARNINGS.TITLEERROR',
        'WARNINGS.ONLYGREEK',
        false,
        ['Μόνο στα ελληνικά'],
      ],
      [
        'markup characters in a text are shown as written',
        'WARNINGS.TITLEERROR',
        'ROUTE.STATIONS',
        false,
        ['SERVICE & REST AREAS <b>'],
      ],
    ])('%s', async (_case, title, message, block, paragraphs) => {
      const h = setUp('en');
      if (message === undefined) h.service.warningAlert(title);
      else h.service.warningAlert(title, message);
      await settle();
      expect(h.alerts).toHaveLength(1);
      const alert = h.alerts[0]!;
      // The expected header is looked up after settle, when the catalogues are loaded, so both
      // sides go through the same translation.
      expect(alert.header).toBe(h.translate.instant(title));
      expect(alert.subHeader).toBe('');
      // English translates OK as "Okay", so the literal "OK" shows that the default button
      // bypasses the catalogue.
      expect(alert.buttons).toEqual(['OK']);
      expect(shown(alert.message)).toEqual({ block, paragraphs });
      expect(h.presented).toEqual(['alert']);
    });

    it('passes a single plain text on unchanged as the message', async () => {
      const h = setUp('en');
      h.service.warningAlert('WARNINGS.TITLECAUTION', 'WARNINGS.OFFLINE');
      await settle();
      // Compares the raw message instead of the parsed one, so wrapping markup or entities that
      // parsing would hide make this fail.
      expect(h.alerts[0]?.message).toBe('Internet connection not found. Please try again.');
    });

    it('keeps the default "OK" untranslated in Greek and the given buttons in order', async () => {
      const h = setUp('el');
      h.service.warningAlert('WARNINGS.TITLEERROR', 'WARNINGS.OFFLINE');
      // This alert differs from the open one in message and buttons, so it is not taken for a
      // repeat and both are created.
      h.service.warningAlert('WARNINGS.TITLEERROR', [], ['Ρυθμίσεις', 'OK']);
      await settle();
      expect(h.alerts.map((a) => [a.header, a.buttons])).toEqual([
        ['Σφάλμα', ['OK']],
        ['Σφάλμα', ['Ρυθμίσεις', 'OK']],
      ]);
    });

    it('returns at once and shows the alert when the catalogue has arrived', async () => {
      // A Subject emits nothing until told to, which keeps the text lookup pending for as long as
      // the test wants.
      const catalogue = new Subject<TranslationObject>();
      const h = setUp('el', () => catalogue);
      h.service.warningAlert('WARNINGS.TITLECAUTION', 'WARNINGS.OFFLINE');
      await settle();
      // Still empty after a full settle, so the alert is waiting for its texts and is not shown
      // with bare keys.
      expect(h.alerts).toHaveLength(0);
      catalogue.next(CATALOGUES['el']!);
      catalogue.complete();
      await settle();
      expect([h.alerts[0]?.header, h.alerts[0]?.message]).toEqual([
        'Προσοχή',
        'Δεν βρέθηκε σύνδεση στο διαδίκτυο. Παρακαλώ προσπαθήστε ξανά.',
      ]);
    });

    it('still shows the alert, with the keys, when the catalogue it waits for fails', async () => {
      const catalogue = new Subject<TranslationObject>();
      const h = setUp('el', () => catalogue);
      h.service.warningAlert('WARNINGS.TITLEERROR', 'WARNINGS.OFFLINE');
      // The load fails after the call but before any alert exists. With no texts to be had, title
      // and message both fall back to their keys.
      catalogue.error(new Error('404'));
      await settle();
      expect([h.alerts[0]?.header, h.alerts[0]?.message]).toEqual([
        'WARNINGS.TITLEERROR',
        'WARNINGS.OFFLINE',
      ]);
      expect(h.presented).toEqual(['alert']);
    });

    describe('the same alert twice', () => {
      it('shows it once while the first is open, and again once it is closed', async () => {
        const h = setUp('en');
        h.service.warningAlert('WARNINGS.TITLEERROR', 'WARNINGS.OFFLINE');
        // The same key in a one-element list counts as the same message. This call comes before
        // anything has been presented, so it tests a repeat while the first alert is still being
        // prepared.
        h.service.warningAlert('WARNINGS.TITLEERROR', ['WARNINGS.OFFLINE']);
        await settle();
        // The second repeat comes when the first alert is already on screen.
        h.service.warningAlert('WARNINGS.TITLEERROR', 'WARNINGS.OFFLINE');
        await settle();
        expect(h.presented).toEqual(['alert']);

        // Closing resolves the dismissal promise, and the settle after it gives the service time
        // to react before the alert is asked for again.
        closeAll();
        await settle();
        h.service.warningAlert('WARNINGS.TITLEERROR', 'WARNINGS.OFFLINE');
        await settle();
        expect(h.presented).toEqual(['alert', 'alert']);
      });

      // Each row changes one part of the first alert: its title, its message or its buttons. The
      // first alert has the default ["OK"], so ["OK", "CANCEL"] is enough to make another alert.
      it.each<[string, [string, string, string[]?]]>([
        ['another title', ['WARNINGS.TITLECAUTION', 'WARNINGS.OFFLINE']],
        ['another message', ['WARNINGS.TITLEERROR', 'WARNINGS.SAMEPLACES']],
        ['other buttons', ['WARNINGS.TITLEERROR', 'WARNINGS.OFFLINE', ['OK', 'CANCEL']]],
      ])('shows one beside it with %s', async (_case, [title, message, buttons]) => {
        const h = setUp('en');
        h.service.warningAlert('WARNINGS.TITLEERROR', 'WARNINGS.OFFLINE');
        h.service.warningAlert(title, message, buttons);
        await settle();
        expect(h.presented).toEqual(['alert', 'alert']);
      });

      it('shows it again when the first could not be shown', async () => {
        const h = setUp('en');
        // The alert whose creation fails has no dismissal to wait for, so its entry as an open
        // alert must be cleared on failure. If it stayed, the second call would be taken for a
        // repeat and presented would be empty.
        h.createAlert.mockRejectedValueOnce(new Error('no ion-app'));
        h.service.warningAlert('WARNINGS.TITLEERROR', 'WARNINGS.OFFLINE');
        await settle();
        h.service.warningAlert('WARNINGS.TITLEERROR', 'WARNINGS.OFFLINE');
        await settle();
        expect(h.presented).toEqual(['alert']);
      });
    });
  });

  describe('withheld', () => {
    it('raises no alert of the key while the work runs, overlapping runs adding up', async () => {
      const h = setUp('en');
      // The "!" tells the compiler that these are assigned before use, which happens when the work
      // starts. Nothing is awaited before finishFirst is called below, so withheld has to start
      // the work synchronously or that call would throw.
      let finishFirst!: () => void;
      let finishSecond!: () => void;
      const first = h.service.withheld(
        'WARNINGS.OFFLINE',
        () => new Promise<void>((done) => (finishFirst = done)),
      );
      const second = h.service.withheld(
        'WARNINGS.OFFLINE',
        () => new Promise<void>((done) => (finishSecond = done)),
      );
      h.service.warningAlert('WARNINGS.TITLEERROR', 'WARNINGS.OFFLINE');
      // An alert with another key goes through while OFFLINE is held back, and it is the one
      // message in the first check.
      h.service.warningAlert('WARNINGS.TITLECAUTION', 'WARNINGS.SAMEPLACES');
      finishFirst();
      await first;
      // One of the two runs has ended, so the key is still held. A plain on/off flag would have
      // been cleared by the first run, and this alert would appear.
      h.service.warningAlert('WARNINGS.TITLEERROR', ['WARNINGS.OFFLINE']);
      await settle();
      expect(h.alerts.map((a) => a.message)).toEqual([
        'Starting point and destination cannot be the same.',
      ]);
      finishSecond();
      await second;
      // Both runs are over, so the key is free and this alert joins the one shown earlier.
      h.service.warningAlert('WARNINGS.TITLEERROR', 'WARNINGS.OFFLINE');
      await settle();
      expect(h.alerts.map((a) => a.message)).toEqual([
        'Starting point and destination cannot be the same.',
        'Internet connection not found. Please try again.',
      ]);
    });

    it('hands back what the work gives, and lets the key go after a failure too', async () => {
      const h = setUp('en');
      await expect(h.service.withheld('WARNINGS.OFFLINE', async () => 7)).resolves.toBe(7);
      await expect(
        h.service.withheld('WARNINGS.OFFLINE', () => Promise.reject(new Error('gone'))),
      ).rejects.toThrow('gone');
      // Two runs have ended by now, one with a value and one with an error; a hold left behind by
      // either would keep this alert from appearing.
      h.service.warningAlert('WARNINGS.TITLEERROR', 'WARNINGS.OFFLINE');
      await settle();
      expect(h.alerts).toHaveLength(1);
    });
  });

  describe('showToast', () => {
    it('shows the text for 5000 ms in the warning colour, at the bottom', async () => {
      const h = setUp('en');
      h.service.showToast('WARNINGS.OFFLINE');
      await settle();
      // toEqual compares the whole options object, so an extra option with a defined value, such
      // as an anchor, would fail here.
      expect(h.toasts).toEqual([
        {
          message: 'Internet connection not found. Please try again.',
          duration: 5000,
          color: 'warning',
          position: 'bottom',
        },
      ]);
      expect(h.presented).toEqual(['toast']);
    });
  });

  describe('document events', () => {
    it('shows a toast for "warn.toast"', async () => {
      const h = setUp('el');
      // Reaches the service through the document alone, with the text key carried in the event's
      // detail.
      document.dispatchEvent(
        new CustomEvent('warn.toast', { detail: { key: 'WARNINGS.OFFLINE' } }),
      );
      await settle();
      expect(h.toasts.map((t) => t.message)).toEqual([
        'Δεν βρέθηκε σύνδεση στο διαδίκτυο. Παρακαλώ προσπαθήστε ξανά.',
      ]);
    });

    // The columns are the case, the event's detail, then the expected header, block, paragraphs
    // and buttons. Fields left out fall back one by one: no message gives an empty block, no
    // buttons give ["OK"], and no title gives an empty header.
    it.each<[string, unknown, string, boolean, string[], string[]]>([
      [
        'all fields given',
        { title: 'WARNINGS.TITLECAUTION', message: INFO_KEYS.slice(0, 2), buttons: ['Yes', 'No'] },
        'Caution',
        true,
        ['Alternative routes depend on the route settings.', 'Round trip costs are doubled.'],
        ['Yes', 'No'],
      ],
      [
        'one message key, no buttons',
        { title: 'WARNINGS.TITLEERROR', message: 'WARNINGS.OFFLINE' },
        'Error',
        false,
        ['Internet connection not found. Please try again.'],
        ['OK'],
      ],
      ['only a title', { title: 'WARNINGS.TITLEERROR' }, 'Error', true, [], ['OK']],
      ['no detail at all', undefined, '', true, [], ['OK']],
    ])(
      'shows an alert for "warn.alert" with %s',
      async (_case, detail, header, block, paragraphs, buttons) => {
        const h = setUp('en');
        // When detail is undefined, CustomEvent exposes it as null, so the last row checks that
        // the listener copes with a null detail and still shows an alert.
        document.dispatchEvent(new CustomEvent('warn.alert', { detail }));
        await settle();
        expect(h.alerts).toHaveLength(1);
        expect(h.alerts[0]?.header).toBe(header);
        expect(shown(h.alerts[0]?.message)).toEqual({ block, paragraphs });
        expect(h.alerts[0]?.buttons).toEqual(buttons);
      },
    );
  });
});
