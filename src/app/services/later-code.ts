import type { Type } from '@angular/core';

/**
 * One load for the whole app: later calls get the same modules at once. A failed load
 * (offline) is tried again on the next call.
 */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
}

// Code the first screens do not draw with: fetched on first use, or ahead of it once the first
// screen is up.

/** The calculators' address search dialog. */
export const loadSearchDialog = loadOnce((): Promise<Type<unknown>> =>
  import('../pages/auto-complete/auto-complete.page').then((m) => m.AutoCompletePage),
);

/** The schemas of the replies the later screens read. */
export const loadReplySchemas = loadOnce(() => import('../models/backend-schemas'));
