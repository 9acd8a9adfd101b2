import type { ToastOptions } from '../ionic/toast-controller';

/**
 * Where a toast shows: at the bottom, but above the footer of the screen in view, so that it
 * never covers the screen's main button (the calculators' Calculate).
 */
export function toastPlace(
  root: ParentNode = document,
): Pick<ToastOptions, 'position' | 'positionAnchor'> {
  const footer = root.querySelector<HTMLElement>(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-footer',
  );
  return footer ? { position: 'bottom', positionAnchor: footer } : { position: 'bottom' };
}
