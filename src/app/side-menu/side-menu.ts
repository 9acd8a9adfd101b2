import { DOCUMENT, Injectable, inject } from '@angular/core';

import { loadOnce } from '../platform/load-once';

/** Longest wait for the menu element to load on its first use. */
const LOAD_TIMEOUT_MS = 10000;

/**
 * Ionic's menu element, whose code the first screens do without, and the swipe gesture's module
 * that the element imports as it connects, fetched with it: an element defined just before the
 * connection drops would otherwise fail that import with nobody to catch it.
 */
const loadMenuElement = loadOnce(async () => {
  const [menu] = await Promise.all([
    import('@ionic/core/components/ion-menu.js'),
    // The file ion-menu.js imports `createGesture` from.
    import('@ionic/core/components/p-BYRVyMu9.js'),
  ]);
  return menu;
});

/**
 * The app's side menu: the shell draws its `ion-menu`, and Ionic's element is defined at idle
 * after the first screen or on the menu's first use, whichever comes first, so that its code is
 * not part of the first screens.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly document = inject(DOCUMENT);

  /**
   * Fetches and defines the element ahead of the first tap, at idle, so that the edge swipe opens
   * the menu too.
   */
  preload(): Promise<void> {
    return loadMenuElement().then(
      ({ defineCustomElement }) => defineCustomElement(),
      // Offline now: the first use loads it.
      () => undefined,
    );
  }

  /** Opens the menu, or closes it when it is open; the first time, once its element is in. */
  async toggle(): Promise<void> {
    const { defineCustomElement } = await loadMenuElement();
    defineCustomElement();
    const menu = await this.loaded();
    await menu?.toggle();
  }

  /** The menu element once it has loaded; none if it never does. */
  private loaded(): Promise<HTMLIonMenuElement | undefined> {
    const started = performance.now();
    return new Promise((resolve) => {
      const look = (): void => {
        const menu = this.document.querySelector('ion-menu');
        // Ionic marks its elements so once they have loaded.
        if (menu?.classList.contains('hydrated')) resolve(menu);
        else if (!menu || performance.now() - started > LOAD_TIMEOUT_MS) resolve(undefined);
        else requestAnimationFrame(look);
      };
      look();
    });
  }
}
