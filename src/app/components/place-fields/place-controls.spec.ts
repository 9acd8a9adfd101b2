/*
 * Runs the place fields and the footer buttons together on a stub screen, with the place service
 * faked, and checks what reaches the screen. Taps and typed text go in through the DOM; the
 * results are read from the screen's four place signals and from its lists of requests and
 * announced choices. The fake's fields decide what a search, a location lookup or a question
 * answers, so a test sets them after opening the screen and before tapping. The stub only records
 * requests and doesn't act on them, so place values change through the fields alone.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonList } from '../../ionic/ion-list';

import { ChosenPlace } from '../../models/navigation';
import { LatLng, PositionRecord } from '../../models/position';
import { PlaceFormService } from '../../services/place-form.service';
import { catalogueProviders } from '../../testing/calculator-fakes.testing';
import { settle } from '../../testing/calculator-tester.testing';
import { CalculatorActionsComponent } from '../calculator-actions/calculator-actions.component';
import { PlaceChosen, PlaceFieldsComponent } from './place-fields.component';

/** A screen holding the four place members, counting what the footer asks of it. */
@Component({
  template: `
    <ion-list>
      <app-place-fields
        [(fromAddress)]="fromAddress"
        [(toAddress)]="toAddress"
        [(fromLocation)]="fromLocation"
        [(toLocation)]="toLocation"
        language="en"
        fromLabel="TAXICALCULATOR.FROM"
        toLabel="TAXICALCULATOR.TO"
        [lastField]="true"
        (calculate)="asked.push('enter')"
        (placeChosen)="placeChosen($event)"
      />
    </ion-list>
    <app-calculator-actions
      (swapConfirmed)="asked.push('swap')"
      (resetConfirmed)="asked.push('reset')"
      (calculateRoute)="asked.push('calculateRoute')"
    />
  `,
  imports: [IonList, PlaceFieldsComponent, CalculatorActionsComponent],
})
class ScreenStub {
  readonly fromAddress = signal<string | undefined>('Patra');
  readonly toAddress = signal<string | undefined>('Volos');
  readonly fromLocation = signal<PositionRecord>({ lat: 38.2, lng: 21.7 });
  readonly toLocation = signal<PositionRecord>({ lat: 39.4, lng: 22.9 });
  /**
   * Enter in the last field and the calculate button are logged under different names, so a test
   * can tell which of the two asked.
   */
  readonly asked: string[] = [];
  /** Each announced choice, with the four place members as they stood when it came. */
  readonly chosen: [PlaceChosen, unknown[]][] = [];

  /**
   * The snapshot is taken while the event is being handled, so it proves the fields were updated
   * before the choice was announced, not merely by the end of the test.
   */
  placeChosen(choice: PlaceChosen): void {
    this.chosen.push([
      choice,
      [this.fromAddress(), this.fromLocation(), this.toAddress(), this.toLocation()],
    ]);
  }
}

/**
 * Stands in for the place service. The methods read the fields at call time, so changing a field
 * after the screen is open affects the next tap. By default a search ends without a place,
 * locating succeeds and questions are answered Yes.
 */
class PlacesFake {
  chosen: ChosenPlace | undefined;
  position: LatLng | undefined = { lat: 37.98, lng: 23.72 };
  address: string | undefined = 'Ermou 1, Athina';
  readonly searchPlace = vi.fn(async (_field: string) => this.chosen);
  readonly currentPosition = vi.fn(async () => this.position);
  readonly addressAt = vi.fn(async (_lat: number, _lng: number, _lang?: string) => this.address);
  answer = true;
  readonly yesOrNoAlert = vi.fn(async (_title: string, _message: string) => this.answer);
}

/**
 * Opens the screen with the fake service and gives the tests their means of tapping and reading.
 * Call open before anything else, since the fixture doesn't exist until then.
 */
class ControlsTester {
  readonly places = new PlacesFake();
  fixture!: ComponentFixture<ScreenStub>;

  async open(): Promise<this> {
    TestBed.configureTestingModule({
      providers: [...catalogueProviders(), { provide: PlaceFormService, useValue: this.places }],
    });
    this.fixture = TestBed.createComponent(ScreenStub);
    await this.render();
    return this;
  }

  get screen(): ScreenStub {
    return this.fixture.componentInstance;
  }

  /**
   * Waits for pending work between two passes, because the handlers await the service: the first
   * pass shows the current state and the second what the handlers wrote.
   */
  async render(): Promise<void> {
    this.fixture.detectChanges();
    await this.fixture.whenStable();
    await settle();
    this.fixture.detectChanges();
  }

  /**
   * Throws on a missing element so that a wrong selector fails with its name. The Record type lets
   * tests read and set properties such as value without a cast for each kind of element.
   */
  element(selector: string): HTMLElement & Record<string, unknown> {
    const found = this.fixture.nativeElement.querySelector(selector);
    if (!found) throw new Error(`no ${selector}`);
    return found;
  }

  async tap(selector: string): Promise<void> {
    this.element(selector).click();
    await this.render();
  }

  /**
   * The order is start text, start position, destination text, destination position, the same as
   * in the snapshots of placeChosen.
   */
  places4(): unknown[] {
    const s = this.screen;
    return [s.fromAddress(), s.fromLocation(), s.toAddress(), s.toLocation()];
  }
}

/**
 * Equal in value to the stub's starting positions, so a test can show that a position was left
 * alone.
 */
const PATRA = { lat: 38.2, lng: 21.7 };
const VOLOS = { lat: 39.4, lng: 22.9 };

describe('the shared calculator controls', () => {
  it.each([
    ['swap', true, ['WARNINGS.SWAPPLACESTITLE', 'WARNINGS.SWAPPLACESMESSAGE'], ['swap']],
    ['swap', false, ['WARNINGS.SWAPPLACESTITLE', 'WARNINGS.SWAPPLACESMESSAGE'], []],
    ['reset', true, ['WARNINGS.RESETFIELDSTITLE', 'WARNINGS.RESETFIELDSMESSAGE'], ['reset']],
    ['reset', false, ['WARNINGS.RESETFIELDSTITLE', 'WARNINGS.RESETFIELDSMESSAGE'], []],
  ])('%s asks first; answered %s, the screen is asked for %j', async (button, yes, keys, asked) => {
    const t = await new ControlsTester().open();
    t.places.answer = yes;
    await t.tap(`button.${button}`);
    // Comparing the whole call list proves that the question was asked exactly once, with this
    // title and message.
    expect(t.places.yesOrNoAlert.mock.calls).toEqual([keys]);
    expect(t.screen.asked).toEqual(asked);
    // The places stay as they were even after a Yes: the buttons only emit, and exchanging or
    // resetting the places is left to the screen.
    expect(t.places4()).toEqual(['Patra', PATRA, 'Volos', VOLOS]);
  });

  it('calculate goes to the screen without asking', async () => {
    const t = await new ControlsTester().open();
    await t.tap('button.calculate');
    expect(t.screen.asked).toEqual(['calculateRoute']);
    expect(t.places.yesOrNoAlert).not.toHaveBeenCalled();
  });

  // A typed text no longer belongs to the position stored beside it, so that position becomes {}.
  // The other field must keep both its text and its position.
  it.each([
    ['app-text-field.from-address', ['Nafplio', {}, 'Volos', VOLOS]],
    ['app-text-field.to-address', ['Patra', PATRA, 'Nafplio', {}]],
  ])('an edit of %s writes its text and empties only its position', async (field, places) => {
    const t = await new ControlsTester().open();
    const input = t.element(`${field} input`);
    input['value'] = 'Nafplio';
    // Setting value from code raises no input event, so the edit has to be announced by hand.
    input.dispatchEvent(new Event('input'));
    await t.render();
    expect(t.places4()).toEqual(places);
  });

  it.each([
    ['app-text-field.from-address', 'fromAddress'],
    ['app-text-field.to-address', 'toAddress'],
  ] as const)('%s shows what the screen holds in %s', async (field, text) => {
    const t = await new ControlsTester().open();
    // Changed after the first render, so this covers updates of the binding and not just its
    // starting value.
    t.screen[text].set('Kalamata');
    await t.render();
    expect(t.element(`${field} input`)['value']).toBe('Kalamata');
  });

  it.each([
    ['button.search-from', 'from', ['Nafplio', { lat: 37.57, lng: 22.8 }, 'Volos', VOLOS]],
    ['button.search-to', 'to', ['Patra', PATRA, 'Nafplio', { lat: 37.57, lng: 22.8 }]],
  ])(
    'a place chosen through %s sets that field and its position, then tells its kind',
    async (button, origin, places) => {
      const t = await new ControlsTester().open();
      t.places.chosen = { label: 'Nafplio', lat: 37.57, lng: 22.8, kind: 'port' };
      await t.tap(button);
      expect(t.places4()).toEqual(places);
      expect(t.element(`.${origin}-address input`)['value']).toBe('Nafplio');
      // The snapshot must already hold the new text and position, so a screen can rely on them
      // when the choice is announced.
      expect(t.screen.chosen).toEqual([[{ origin, kind: 'port' }, places]]);
    },
  );

  it('a place of no known kind is told as such', async () => {
    // The place has no kind, yet the choice is still announced, with kind undefined.
    const t = await new ControlsTester().open();
    t.places.chosen = { label: 'Nafplio', lat: 37.57, lng: 22.8 };
    await t.tap('button.search-to');
    expect(t.screen.chosen.map(([choice]) => choice)).toEqual([{ origin: 'to', kind: undefined }]);
  });

  it('a search closed without a place changes nothing and tells nothing', async () => {
    // The fake's chosen place is undefined by default, which is how a search closed without a
    // choice looks to the fields.
    const t = await new ControlsTester().open();
    await t.tap('button.search-to');
    expect(t.places4()).toEqual(['Patra', PATRA, 'Volos', VOLOS]);
    expect(t.screen.chosen).toEqual([]);
  });

  it('locating writes the address found in the display language and keeps the position', async () => {
    const t = await new ControlsTester().open();
    await t.tap('button.locate-from');
    expect(t.places.addressAt).toHaveBeenCalledWith(37.98, 23.72, 'en');
    // The text changes to the address found while the start position stays PATRA, not the 37.98,
    // 23.72 that was looked up. Locating isn't announced as a chosen place either.
    expect(t.places4()).toEqual(['Ermou 1, Athina', PATRA, 'Volos', VOLOS]);
    expect(t.screen.chosen).toEqual([]);
  });

  it.each([
    ['no position', { position: undefined }],
    ['no address', { address: undefined }],
  ])('locating with %s changes nothing', async (_case, fake) => {
    const t = await new ControlsTester().open();
    // Each row blanks one answer of the fake: the position, or the address for a position that was
    // found. In both cases the text and the position must stay.
    Object.assign(t.places, fake);
    await t.tap('button.locate-from');
    expect(t.places4()).toEqual(['Patra', PATRA, 'Volos', VOLOS]);
  });

  it('labels the fields from the catalogue and gives the start row alone a locate button', async () => {
    const t = await new ControlsTester().open();
    expect(t.element('app-text-field.from-address label').textContent).toBe('Pickup address');
    expect(t.element('app-text-field.to-address label').textContent).toBe('Destination');
    // Lists the icon names of one row in document order, so the comparison covers both which
    // buttons are there and their sequence.
    const icons = (row: string) =>
      [...t.element(row).querySelectorAll('ion-icon')].map((i) => i.getAttribute('name'));
    expect(icons('ion-item.from')).toEqual(['search-outline', 'locate-outline']);
    expect(icons('ion-item.to')).toEqual(['search-outline']);
  });

  it.each([
    ['button.search-from', 'Search: Pickup address'],
    ['button.search-to', 'Search: Destination'],
    ['button.locate-from', 'Use current location'],
    ['button.swap', 'Swap places'],
    ['button.reset', 'Reset'],
    ['button.calculate', 'Calculate'],
  ])('names %s in the display language', async (button, name) => {
    const t = await new ControlsTester().open();
    // The name is read from aria-label, which is what a screen reader announces for these buttons.
    expect(t.element(button).getAttribute('aria-label')).toBe(name);
  });

  it.each([
    ['button.search-from', 'Pickup address'],
    ['button.search-to', 'Destination'],
  ])('%s tells the dialog which field it fills', async (button, field) => {
    const t = await new ControlsTester().open();
    await t.tap(button);
    // The dialog gets the field's translated label, not its catalogue key.
    expect(t.places.searchPlace).toHaveBeenCalledWith(field);
  });

  it('Enter in the last field asks to calculate', async () => {
    const t = await new ControlsTester().open();
    // The event is raised on the inner input and has to bubble to reach listeners on the elements
    // around it. The expected 'enter' also shows that the request came from the field and not from
    // the calculate button.
    t.element('app-text-field.to-address input').dispatchEvent(
      new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }),
    );
    await t.render();
    expect(t.screen.asked).toEqual(['enter']);
  });
});
