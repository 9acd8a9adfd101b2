/*
 * Starts the service worker client on a fake navigator.serviceWorker and checks the registration
 * and the toast for a new release. The fake is an event target, so the test plays the worker by
 * dispatching messages on it. It has to be in place before the start, because the client takes
 * navigator.serviceWorker when it is built.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwRegistrationOptions, SwUpdate } from '@angular/service-worker';

import { SERVICE_WORKER_SCRIPT, startServiceWorker } from './service-worker-start';

/** The browser's `navigator.serviceWorker` as far as the worker's client uses it. */
class FakeContainer extends EventTarget {
  controller = null;
  readonly register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  getRegistration = vi.fn(async () => undefined);
}

describe('startServiceWorker', () => {
  let container: FakeContainer;
  const toasts: unknown[] = [];
  const listener = (event: Event) => toasts.push((event as CustomEvent).detail);

  beforeEach(() => {
    container = new FakeContainer();
    // Configurable, so that afterEach can delete the property again.
    Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
    // Emptied in place, since the listener keeps pushing to this same array.
    toasts.length = 0;
    document.addEventListener('warn.toast', listener);
  });

  afterEach(() => {
    document.removeEventListener('warn.toast', listener);
    Reflect.deleteProperty(navigator, 'serviceWorker');
  });

  const start = (options: SwRegistrationOptions) =>
    startServiceWorker(TestBed.inject(EnvironmentInjector), options);

  it('registers the worker from its own injector and tells of a release once it is ready', async () => {
    const injector = start({ enabled: true, registrationStrategy: 'registerImmediately' });
    // startServiceWorker does not wait for the registration, so the test polls for it.
    await vi.waitFor(() => expect(container.register).toHaveBeenCalledTimes(1));
    expect(container.register.mock.calls[0]).toEqual([
      SERVICE_WORKER_SCRIPT,
      expect.objectContaining({}),
    ]);
    // SwUpdate is provided in the returned injector, so it is read from there.
    expect(injector.get(SwUpdate).isEnabled).toBe(true);

    const version = { hash: 'b', appData: {} };
    container.dispatchEvent(
      new MessageEvent('message', { data: { type: 'VERSION_DETECTED', version } }),
    );
    // A detected version is still to be downloaded; the toast waits for VERSION_READY.
    expect(toasts).toEqual([]);
    container.dispatchEvent(
      new MessageEvent('message', {
        data: { type: 'VERSION_READY', currentVersion: version, latestVersion: version },
      }),
    );
    expect(toasts).toEqual([{ key: 'WARNINGS.NEW_VERSION' }]);
  });
});
