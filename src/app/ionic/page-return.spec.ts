import { givePageBackAfter } from './page-return';

/** A page hidden behind the given overlays, as Ionic leaves it while they are up. */
function pageUnder(...tags: string[]): { outlet: HTMLElement; overlays: HTMLElement[] } {
  document.body.innerHTML =
    '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
  document.body.classList.add('backdrop-no-scroll');
  const app = document.querySelector('ion-app')!;
  const overlays = tags.map((tag) => {
    const overlay = document.createElement(tag);
    app.append(overlay);
    givePageBackAfter(overlay);
    return overlay;
  });
  return { outlet: document.querySelector('ion-router-outlet')!, overlays };
}

/** Ionic's last steps of a dismissal: the event, the hidden class, the element gone. */
async function leave(overlay: HTMLElement): Promise<void> {
  overlay.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
  overlay.classList.add('overlay-hidden');
  overlay.remove();
  await Promise.resolve();
}

describe('givePageBackAfter', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    document.body.classList.remove('backdrop-no-scroll');
  });

  it.each([
    ['the dialog, then the busy overlay', [0, 1]],
    ['the busy overlay, then the dialog', [1, 0]],
  ])('gives the page back once the last of two has left: %s', async (_, order) => {
    const { outlet, overlays } = pageUnder('ion-modal', 'ion-loading');
    await leave(overlays[order[0]!]!);
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    expect(document.body.classList).toContain('backdrop-no-scroll');
    await leave(overlays[order[1]!]!);
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList).not.toContain('backdrop-no-scroll');
  });

  it('counts an overlay still leaving as up, and one created but not shown, or a toast, as not', async () => {
    const { outlet, overlays } = pageUnder('ion-alert', 'ion-modal');
    const made = document.createElement('ion-loading');
    made.classList.add('overlay-hidden');
    document.querySelector('ion-app')!.append(made, document.createElement('ion-toast'));
    // The alert is still on its way out (in the page, not yet hidden) as the dialog goes.
    await leave(overlays[1]!);
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    await leave(overlays[0]!);
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });
});
