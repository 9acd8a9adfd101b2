import { Type, reflectComponentType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import docs from '@ionic/core/dist/docs.json';
import { Observable, isObservable } from 'rxjs';

import { IonApp } from './ion-app';
import { IonBackButton } from './ion-back-button';
import { IonButton } from './ion-button';
import { IonButtons } from './ion-buttons';
import { IonContent } from './ion-content';
import { IonFooter } from './ion-footer';
import { IonHeader } from './ion-header';
import { IonIcon } from './ion-icon';
import { IonItem } from './ion-item';
import { IonLabel } from './ion-label';
import { IonList } from './ion-list';
import { IonListHeader } from './ion-list-header';
import { IonNote } from './ion-note';
import { IonSearchbar } from './ion-searchbar';
import { IonSpinner } from './ion-spinner';
import { IonTitle } from './ion-title';
import { IonToolbar } from './ion-toolbar';

// Each wrapper exposes a chosen part of its element. The rule, checked against the element
// metadata Ionic ships (dist/docs.json): every input a wrapper declares is a property of its
// element, and every event it declares is one its element fires; below, the compiler checks that
// each event carries the detail Ionic's event map gives it. The inputs' types are the element's
// by construction (each wrapper's interface extends Ionic's `Components` entry). An upgrade of
// Ionic that renames or drops one of them fails here instead of going silent in a template.
// ion-icon comes from the icon library, which ships no such file: its properties are read from
// the element class its package defines. ion-router-outlet is left out: its inputs are those of
// Ionic's own Angular outlet.

const WRAPPERS: Type<object>[] = [
  IonApp,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonNote,
  IonSearchbar,
  IonSpinner,
  IonTitle,
  IonToolbar,
];

interface ElementDocs {
  tag: string;
  props: { name: string }[];
  events: { event: string }[];
}
const byTag = new Map(
  (docs.components as ElementDocs[]).map((element) => [element.tag, element] as const),
);

/** The names of the observables the wrapper holds, one per event of its element. */
function declaredEvents(wrapper: Type<object>): string[] {
  const instance = TestBed.createComponent(wrapper).componentInstance as Record<string, unknown>;
  return Object.keys(instance).filter((name) => isObservable(instance[name]));
}

/** The properties of a defined element, read from the accessors of its class. */
function definedElement(tag: string): ElementDocs | undefined {
  const element = customElements.get(tag);
  if (!element) return undefined;
  const accessors = Object.entries(Object.getOwnPropertyDescriptors(element.prototype));
  const props = accessors.filter(([, descriptor]) => descriptor.set).map(([name]) => ({ name }));
  return { tag, props, events: [] };
}

describe('the Ionic element wrappers', () => {
  it.each(WRAPPERS.map((wrapper) => [reflectComponentType(wrapper)?.selector ?? '?', wrapper]))(
    '%s declares only what its element has',
    (tag, wrapper) => {
      const declared = declaredEvents(wrapper);
      const element = byTag.get(tag) ?? (tag === 'ion-icon' ? definedElement(tag) : undefined);
      expect(element, `${tag} in Ionic's metadata`).toBeDefined();
      const props = new Set(element?.props.map((prop) => prop.name));
      const events = new Set(element?.events.map((event) => event.event));
      const inputs = reflectComponentType(wrapper)?.inputs.map((input) => input.propName) ?? [];
      expect(inputs.filter((input) => !props.has(input))).toEqual([]);
      expect(declared.filter((event) => !events.has(event))).toEqual([]);
    },
  );

  it('finds the events and inputs it checks', () => {
    expect(declaredEvents(IonSearchbar).sort()).toEqual([
      'ionBlur',
      'ionCancel',
      'ionChange',
      'ionClear',
      'ionFocus',
      'ionInput',
    ]);
    expect(reflectComponentType(IonSearchbar)?.inputs.map((input) => input.propName)).toContain(
      'placeholder',
    );
  });
});

/** The wrapper's members that are event streams. */
type Events<W> = { [K in keyof W as W[K] extends Observable<unknown> ? K : never]: W[K] };
/**
 * true when each event the wrapper declares is in the element's event map and its stream carries
 * that event's detail.
 */
type FitsEventMap<W, EventMap> = [keyof Events<W>] extends [keyof EventMap]
  ? Events<W> extends {
      [K in keyof Events<W> & keyof EventMap]: Observable<CustomEvent<EventMap[K]>>;
    }
    ? true
    : false
  : false;

describe('the event details of the wrappers', () => {
  // Checked by the type check of the tests: each line compiles only while the wrapper fits.
  it('are those of the elements', () => {
    expectTypeOf<FitsEventMap<IonButton, HTMLIonButtonElementEventMap>>().toEqualTypeOf<true>();
    expectTypeOf<FitsEventMap<IonContent, HTMLIonContentElementEventMap>>().toEqualTypeOf<true>();
    expectTypeOf<
      FitsEventMap<IonSearchbar, HTMLIonSearchbarElementEventMap>
    >().toEqualTypeOf<true>();
  });
});
