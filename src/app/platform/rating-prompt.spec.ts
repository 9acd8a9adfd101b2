/*
 * Runs RatingPrompt on an in-memory map and an alert fake that records the buttons of each
 * presented alert. setup seeds the map, sets a threshold of two uses and returns the recorders.
 * Tests answer an alert by calling a button's handler themselves; its write reaches the map at
 * once, so the next registerUse already reads it.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '../ionic/alert-controller';

import { PreferencesStore } from './preferences-store';
import { RatingPreferences, RatingPrompt } from './rating-prompt';

interface FakeButton {
  text: string;
  handler: () => void;
}

function setup(stored: string | null = null) {
  const values = new Map<string, string>();
  // With nothing stored the key stays absent, get gives null and the count starts from zero.
  if (stored) values.set('rating-prompt', stored);
  const shown: FakeButton[][] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: PreferencesStore,
        useValue: {
          get: (k: string) => Promise.resolve(values.get(k) ?? null),
          set: (k: string, v: string) => (values.set(k, v), Promise.resolve()),
        },
      },
      {
        provide: AlertController,
        useValue: {
          // Buttons are recorded in present, so an alert that is created but not presented would
          // not count as shown.
          create: (o: { buttons: FakeButton[] }) =>
            Promise.resolve({ present: () => (shown.push(o.buttons), Promise.resolve()) }),
        },
      },
    ],
  });
  const prompt = TestBed.inject(RatingPrompt);
  const openStoreLink = vi.fn();
  prompt.setPreferences({
    usesUntilPrompt: 2,
    title: 'T',
    message: 'M',
    rateButtonLabel: 'RATE',
    laterButtonLabel: 'LATER',
    cancelButtonLabel: 'NO',
    openStoreLink,
  } as unknown as RatingPreferences);
  return { prompt, shown, openStoreLink, values };
}

describe('RatingPrompt', () => {
  it('asks on the second use and, once rated, never again', async () => {
    const { prompt, shown, openStoreLink } = setup();
    await prompt.registerUse();
    expect(shown).toHaveLength(0);
    await prompt.registerUse();
    expect(shown).toHaveLength(1);
    shown[0]!.find((b) => b.text === 'RATE')?.handler();
    expect(openStoreLink).toHaveBeenCalledTimes(1);
    await prompt.registerUse();
    expect(shown).toHaveLength(1);
  });

  it('"later" starts the count again; "no" ends the prompting', async () => {
    // Five stored uses plus this one make 6, past the threshold of 2, so the first call prompts.
    // "Later" writes 0 uses: the next call makes 1 and stays quiet, the one after makes 2 and
    // prompts.
    const { prompt, shown } = setup('{"uses":5,"answer":"none"}');
    await prompt.registerUse();
    shown[0]!.find((b) => b.text === 'LATER')?.handler();
    await prompt.registerUse();
    expect(shown).toHaveLength(1);
    await prompt.registerUse();
    expect(shown).toHaveLength(2);
    shown[1]!.find((b) => b.text === 'NO')?.handler();
    await prompt.registerUse();
    await prompt.registerUse();
    expect(shown).toHaveLength(2);
  });

  it('prompts at once when asked, and survives an unreadable stored state', async () => {
    const { prompt, shown, values } = setup('{not json');
    await prompt.registerUse(true);
    expect(shown).toHaveLength(1);
    // The unreadable text counts as zero uses, and the new count of 1 is written before the alert.
    // As 1 is below 2, the alert came from the argument alone.
    expect(JSON.parse(values.get('rating-prompt') ?? '')).toEqual({ uses: 1, answer: 'none' });
  });
});
