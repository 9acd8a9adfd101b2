import { InjectionToken } from '@angular/core';

/** Longest wait for an idle moment. */
const IDLE_TIMEOUT_MS = 3000;
/** Longest wait for the first screen: work held back for it is not held back for good. */
const FIRST_SCREEN_TIMEOUT_MS = 10000;

/**
 * Whether the first screen is shown: Ionic keeps an entering page `ion-page-invisible` until
 * every component in it has its code and has drawn.
 */
export function firstScreenIsShown(): boolean {
  const page = document.querySelector('ion-router-outlet > .ion-page');
  return page !== null && !page.classList.contains('ion-page-invisible');
}

/** Resolves once the first screen is shown, or after `timeout` ms at the latest. */
export function firstScreenShown(timeout = FIRST_SCREEN_TIMEOUT_MS): Promise<void> {
  const started = performance.now();
  return new Promise((resolve) => {
    const check = (): void => {
      if (firstScreenIsShown() || performance.now() - started > timeout) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * The wait for the first screen, or undefined once it is shown. One wait for everyone who asks,
 * begun by the first.
 */
export const FIRST_SCREEN_SHOWN = new InjectionToken<() => Promise<void> | undefined>(
  'FirstScreenShown',
  {
    providedIn: 'root',
    factory: () => {
      let waiting: Promise<void> | undefined;
      return () => (firstScreenIsShown() ? undefined : (waiting ??= firstScreenShown()));
    },
  },
);

/**
 * Resolves when the first screen is painted and the browser has nothing more urgent to do: the
 * time for downloads that the first screen does not need.
 */
export async function afterFirstScreenWhenIdle(
  timeout = IDLE_TIMEOUT_MS,
  firstScreenTimeout = FIRST_SCREEN_TIMEOUT_MS,
): Promise<void> {
  await firstScreenShown(firstScreenTimeout);
  await afterNextPaint();
  await new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout });
    } else {
      setTimeout(resolve, timeout);
    }
  });
}

/**
 * Resolves once the browser has drawn the next frame: for work, such as a chart's animation,
 * that must not hold up the figures just put on the screen. Without frames, after a turn.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const later = (): void => void setTimeout(resolve);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });
}
