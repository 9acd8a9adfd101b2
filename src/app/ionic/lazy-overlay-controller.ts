import { OverlayBaseController } from '@ionic/angular/common';

/** What a controller of Ionic's core offers for one kind of overlay. */
interface CoreController<Opts, Overlay> {
  create(options: Opts): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

/**
 * An overlay controller whose element code is fetched on first use, or by `prefetch()`, rather
 * than with the first screen. Until the code is there no such overlay can be open, so `dismiss`
 * and `getTop` answer at once without fetching it.
 */
export abstract class LazyOverlayController<Opts, Overlay> {
  private loaded?: Promise<OverlayBaseController<Opts, Overlay>>;

  /** `defineElement` fetches and registers the element; `core` then drives it. */
  protected constructor(
    private readonly defineElement: () => Promise<void>,
    private readonly core: CoreController<Opts, Overlay>,
  ) {}

  /** Fetches the element's code now, so that the overlay still opens with no connection. */
  prefetch(): Promise<void> {
    return this.code().then(
      () => undefined,
      () => undefined,
    );
  }

  async create(opts: Opts): Promise<Overlay> {
    return (await this.code()).create(opts);
  }

  /** When `id` is not given, dismisses the top overlay of this kind. */
  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    if (!this.loaded) return false;
    return (await this.loaded).dismiss(data, role, id);
  }

  async getTop(): Promise<Overlay | undefined> {
    if (!this.loaded) return undefined;
    return (await this.loaded).getTop();
  }

  private code(): Promise<OverlayBaseController<Opts, Overlay>> {
    this.loaded ??= this.defineElement().then(
      () => new OverlayBaseController<Opts, Overlay>(this.core),
      (error: unknown) => {
        // Offline before the code came: the next use tries again.
        this.loaded = undefined;
        throw error;
      },
    );
    return this.loaded;
  }
}
