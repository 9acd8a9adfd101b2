import type { Type } from '@angular/core';

import { loadOnce } from '../platform/load-once';

// Code the first screens do not draw with: fetched on first use, or ahead of it once the first
// screen is up.

/** The calculators' address search dialog. */
export const loadSearchDialog = loadOnce((): Promise<Type<unknown>> =>
  import('../pages/auto-complete/auto-complete.page').then((m) => m.AutoCompletePage),
);

/** The schemas of the replies the later screens read. */
export const loadReplySchemas = loadOnce(() => import('../models/backend-schemas'));
