import { fromEvent } from 'rxjs';

/**
 * Gives a wrapper one observable per event of its element, named after the event, as Ionic's
 * own wrappers do; templates bind the element's events directly.
 */
export function proxyOutputs(instance: object, element: HTMLElement, events: string[]): void {
  for (const event of events) {
    (instance as Record<string, unknown>)[event] = fromEvent(element, event);
  }
}
