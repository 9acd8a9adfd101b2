import { InjectionToken } from '@angular/core';

/** The parts of the browser window that hand addresses to the system; tests hand in a fake. */
export type WebWindow = Pick<Window, 'open'> & { location: { href: string } };

export const WEB_WINDOW = new InjectionToken<WebWindow>('WebWindow', {
  providedIn: 'root',
  factory: () => window,
});
