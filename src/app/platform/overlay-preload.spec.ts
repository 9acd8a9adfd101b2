import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';

import { OverlayPreload } from './overlay-preload';

describe('OverlayPreload', () => {
  const events = new Subject<unknown>();
  const router = { navigated: false, events };
  let seen: string[];
  let create: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    seen = [];
    router.navigated = false;
    vi.stubGlobal('requestAnimationFrame', (done: () => void) => setTimeout(done));
    vi.stubGlobal('requestIdleCallback', (done: () => void) => setTimeout(done));
    const original = document.createElement.bind(document);
    create = vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const element = original(tag) as HTMLElement & { componentOnReady?: () => Promise<void> };
      element.componentOnReady = () => {
        const inDocumentTree = document.body.querySelector(tag) !== null;
        seen.push(`${tag} attached=${element.isConnected} in document tree=${inDocumentTree}`);
        return tag === 'ion-alert' ? Promise.reject(new Error('offline')) : Promise.resolve();
      };
      return element;
    });
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: router }] });
  });

  afterEach(() => {
    create.mockRestore();
    vi.unstubAllGlobals();
  });

  it('waits for the first screen, then puts each overlay on the page until its code is ready', async () => {
    const preloaded = TestBed.inject(OverlayPreload).preload();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toEqual([]);
    events.next(new NavigationEnd(1, '/trip-calculator', '/trip-calculator'));
    await preloaded;
    expect(seen).toEqual([
      'ion-toast attached=true in document tree=false',
      'ion-alert attached=true in document tree=false',
      'ion-loading attached=true in document tree=false',
    ]);
    expect(document.body.querySelector('ion-toast, ion-alert, ion-loading')).toBeNull();
    expect(document.body.children).toHaveLength(0);
  });

  it('loads at the next idle moment when the first screen is already up', async () => {
    router.navigated = true;
    await TestBed.inject(OverlayPreload).preload(['ion-toast']);
    expect(seen).toEqual(['ion-toast attached=true in document tree=false']);
  });
});
