/*
 * Checks when `LazyOverlayController` fetches an overlay's element code and when it does without.
 * The test controller counts its fetches and can make them fail, and its fake core answers with
 * fixed values, so each test reads the fetch count next to what the calls returned.
 */
import { LazyOverlayController } from './lazy-overlay-controller';

interface Options {
  message: string;
}

/** A controller over a fake core whose element code fails to come while `offline` is set. */
class TestController extends LazyOverlayController<Options, string> {
  offline = false;
  fetches = 0;
  readonly fake = {
    create: vi.fn((options: Options) => Promise.resolve(`overlay: ${options.message}`)),
    dismiss: vi.fn(() => Promise.resolve(true)),
    getTop: vi.fn(() => Promise.resolve('top overlay')),
  };

  constructor() {
    super(
      () => {
        // Counted before the outcome is known, so failed fetches count too.
        this.fetches++;
        return this.offline ? Promise.reject(new Error('offline')) : Promise.resolve();
      },
      {
        // Arrow functions put off reading `this.fake` until a call: while the arguments of
        // `super()` are built, `this` cannot be used and the field is not set.
        create: (o) => this.fake.create(o),
        dismiss: () => this.fake.dismiss(),
        getTop: () => this.fake.getTop(),
      },
    );
  }
}

describe('LazyOverlayController', () => {
  it('fetches the element code once, on first use, and then drives the core controller', async () => {
    const controller = new TestController();
    expect(controller.fetches).toBe(0);
    await expect(controller.create({ message: 'a' })).resolves.toBe('overlay: a');
    await expect(controller.create({ message: 'b' })).resolves.toBe('overlay: b');
    await expect(controller.getTop()).resolves.toBe('top overlay');
    await expect(controller.dismiss()).resolves.toBe(true);
    expect(controller.fetches).toBe(1);
  });

  it('answers dismiss and getTop without fetching while no overlay can be open', async () => {
    const controller = new TestController();
    await expect(controller.dismiss()).resolves.toBe(false);
    await expect(controller.getTop()).resolves.toBeUndefined();
    expect(controller.fetches).toBe(0);
    expect(controller.fake.dismiss).not.toHaveBeenCalled();
  });

  it('tries the fetch again after one that failed, and a failed prefetch rejects nothing', async () => {
    const controller = new TestController();
    controller.offline = true;
    await expect(controller.prefetch()).resolves.toBeUndefined();
    await expect(controller.create({ message: 'a' })).rejects.toThrow('offline');
    controller.offline = false;
    await expect(controller.create({ message: 'b' })).resolves.toBe('overlay: b');
    // One failed prefetch, one failed create and the create that worked: a failure is not kept, so
    // each call fetched anew.
    expect(controller.fetches).toBe(3);
  });

  it('has the code ready after a prefetch, so a later overlay needs no fetch', async () => {
    const controller = new TestController();
    await controller.prefetch();
    // Going offline after the prefetch makes the test strict: a second fetch would reject, and
    // `create` with it.
    controller.offline = true;
    await expect(controller.create({ message: 'a' })).resolves.toBe('overlay: a');
    expect(controller.fetches).toBe(1);
  });
});
