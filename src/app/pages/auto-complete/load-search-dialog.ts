import type { Type } from '@angular/core';

import { loadOnce } from '../../platform/load-once';

/**
 * The calculators' address search dialog: not drawn by the first screens, so fetched on first
 * use, or ahead of it once the first screen is up.
 */
export const loadSearchDialog = loadOnce((): Promise<Type<unknown>> =>
  import('./auto-complete.page').then((m) => m.AutoCompletePage),
);
