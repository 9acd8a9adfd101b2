/*
 * Runs the preload with timers in place of frame and idle callbacks, and with a wrapped
 * `createElement` that records where each element sits when its readiness is asked for. The
 * records show both when loading starts and that it happens inside a shadow root.
 */
import { OverlayPreload } from './overlay-preload';

describe('OverlayPreload', () => {
  let seen: string[];
  let create: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    seen = [];
    vi.stubGlobal('requestAnimationFrame', (done: () => void) => setTimeout(done));
    vi.stubGlobal('requestIdleCallback', (done: () => void) => setTimeout(done));
    // Kept before the spy goes in, as the mock would otherwise call itself; bound because the DOM
    // method needs `document` as its `this`.
    const original = document.createElement.bind(document);
    create = vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const element = original(tag) as HTMLElement & { componentOnReady?: () => Promise<void> };
      element.componentOnReady = () => {
        // `querySelector` does not enter shadow roots, so an element can be connected and still
        // not be found here.
        const inDocumentTree = document.body.querySelector(tag) !== null;
        seen.push(`${tag} attached=${element.isConnected} in document tree=${inDocumentTree}`);
        // One failing overlay shows that `load` swallows the rejection and `preload` still
        // resolves.
        return tag === 'ion-alert' ? Promise.reject(new Error('offline')) : Promise.resolve();
      };
      return element;
    });
  });

  afterEach(() => {
    create.mockRestore();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  /** The router outlet with the first screen's page, hidden until its components are ready. */
  function firstScreen(): HTMLElement {
    document.body.innerHTML =
      '<ion-router-outlet><div class="ion-page ion-page-invisible"></div></ion-router-outlet>';
    return document.body.querySelector('.ion-page')!;
  }

  it('waits for the first screen, then loads each overlay out of the document tree', async () => {
    const page = firstScreen();
    const preloaded = new OverlayPreload().preload();
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The stubbed timers have had 20 ms to fire, so what holds the loading back is the page's
    // invisible class.
    expect(seen).toEqual([]);
    page.classList.remove('ion-page-invisible');
    await preloaded;
    expect(seen).toEqual([
      'ion-toast attached=true in document tree=false',
      'ion-alert attached=true in document tree=false',
      'ion-loading attached=true in document tree=false',
    ]);
    // The outlet alone remains: every host was removed, the one whose load failed included.
    expect(document.body.children).toHaveLength(1);
  });

  it('loads at the next idle moment when the first screen is already shown', async () => {
    firstScreen().classList.remove('ion-page-invisible');
    await new OverlayPreload().preload(['ion-toast']);
    expect(seen).toEqual(['ion-toast attached=true in document tree=false']);
  });
});
