import type { Type } from '@angular/core';

let loading: Promise<Type<unknown>> | null = null;

/**
 * The address search dialog's code, fetched once for the whole app: it is no part of the
 * calculators' first load, and a dialog opened after the prefetch has it at once. A failed
 * load (offline) is tried again on the next call.
 */
export function loadSearchDialog(): Promise<Type<unknown>> {
  if (!loading) {
    const attempt = import('../pages/auto-complete/auto-complete.page').then(
      (m) => m.AutoCompletePage,
    );
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
  }
  return loading;
}
