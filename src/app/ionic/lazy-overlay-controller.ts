import { OverlayBaseController } from '@ionic/angular/common';
import { givePageBackAfter } from './page-return';

/** What a controller of Ionic's core offers for one kind of overlay. */
interface CoreController<Opts, Overlay> {
  create(options: Opts): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

/**
 * Ionic takes the focus off the page as an overlay starts to come in and gives it to the overlay
 * only once it is in, leaving it on nothing meanwhile. The overlay takes it at once instead (as
 * it starts, before the page is hidden from assistive technology); on its way out Ionic still
 * hands it back to the control that had it.
 */
function focusAtOnce(overlay: HTMLElement): void {
  overlay.addEventListener(
    'willPresent',
    // Right after: in the same step Ionic makes the overlay displayed, and focusable.
    () =>
      queueMicrotask(() => {
        const focused = overlay.ownerDocument.activeElement;
        if (focused !== null && focused !== overlay.ownerDocument.body) return;
        overlay.removeAttribute('inert');
        overlay.removeAttribute('aria-hidden');
        const dialog = overlay.shadowRoot?.querySelector<HTMLElement>('[role="dialog"][tabindex]');
        (dialog ?? overlay).focus({ preventScroll: true });
      }),
    { once: true },
  );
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
    const overlay = await (await this.code()).create(opts);
    if (overlay instanceof HTMLElement && overlay.tagName !== 'ION-TOAST') {
      focusAtOnce(overlay);
      givePageBackAfter(overlay);
    }
    return overlay;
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
