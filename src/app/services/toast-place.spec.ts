/*
 * Builds small page trees and checks which footer, if any, a toast is anchored to. The trees stay
 * detached from the document and are passed in as the root, so no test depends on what the
 * document holds.
 */
import { toastPlace } from './toast-place';

describe('toastPlace', () => {
  function screens(html: string): HTMLElement {
    const root = document.createElement('div');
    root.innerHTML = html;
    return root;
  }

  it('sits above the footer of the screen in view, not of a screen left behind', () => {
    // The hidden page comes first, so a search that took the first footer it met would return
    // "behind" and fail.
    const root = screens(`<ion-router-outlet>
      <div class="ion-page ion-page-hidden"><ion-footer id="behind"></ion-footer></div>
      <div class="ion-page"><ion-content></ion-content><ion-footer id="shown"></ion-footer></div>
    </ion-router-outlet>`);
    expect(toastPlace(root)).toEqual({
      position: 'bottom',
      positionAnchor: root.querySelector('#shown'),
    });
  });

  it('keeps to the bottom on a screen without a footer', () => {
    const root = screens(`<ion-router-outlet><div class="ion-page"></div></ion-router-outlet>`);
    expect(toastPlace(root)).toEqual({ position: 'bottom' });
  });
});
