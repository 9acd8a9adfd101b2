/*
 * Checks when the service worker is enabled, first by calling the function with both flags given,
 * so the build's own mode plays no part, then through Angular's injector.
 */
import { TestBed } from '@angular/core/testing';
import { SwRegistrationOptions, provideServiceWorker } from '@angular/service-worker';

import { serviceWorkerOptions } from './service-worker-options';

describe('serviceWorkerOptions', () => {
  it.each([
    [false, false, true],
    [true, false, false],
    [false, true, false],
  ])('in a phone app %s, a development build %s: the worker is on %s', (native, dev, on) => {
    expect(serviceWorkerOptions(native, dev).enabled).toBe(on);
  });
});

describe('options given after provideServiceWorker', () => {
  it('are the ones the worker registers with', () => {
    // For one token the later provider wins, so the factory must follow provideServiceWorker;
    // native true then gives enabled false.
    TestBed.configureTestingModule({
      providers: [
        provideServiceWorker('ngsw-worker.js'),
        { provide: SwRegistrationOptions, useFactory: () => serviceWorkerOptions(true, false) },
      ],
    });
    expect(TestBed.inject(SwRegistrationOptions).enabled).toBe(false);
  });
});
