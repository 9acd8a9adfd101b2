import { Injectable } from '@angular/core';

import { afterFirstScreenWhenIdle } from './idle';

interface LazyElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * Ionic loads each component's code the first time one is put on the page. The notices that
 * matter most come when the connection is gone, when that code could no longer be fetched, so
 * the overlays are loaded ahead: once the first screen is drawn and the browser is idle, so
 * that they do not hold that screen back.
 */
@Injectable({ providedIn: 'root' })
export class OverlayPreload {
  async preload(
    tags: readonly string[] = ['ion-toast', 'ion-alert', 'ion-loading'],
  ): Promise<void> {
    await afterFirstScreenWhenIdle();
    await Promise.all(tags.map((tag) => this.load(tag)));
  }

  /**
   * In a closed shadow root of a hidden element: connected, so that Ionic loads the code, but
   * out of the document's tree, where Ionic's overlay stack and screen readers would find it.
   */
  private async load(tag: string): Promise<void> {
    const host = document.createElement('div');
    host.hidden = true;
    host.setAttribute('aria-hidden', 'true');
    const element = document.createElement(tag) as LazyElement;
    host.attachShadow({ mode: 'closed' }).appendChild(element);
    document.body.appendChild(host);
    try {
      await element.componentOnReady?.();
    } catch {
      // a component that cannot load now loads when it is first shown
    } finally {
      host.remove();
    }
  }
}
