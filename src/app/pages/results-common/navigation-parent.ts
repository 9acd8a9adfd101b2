import { Router } from '@angular/router';

import { isRecord } from './backend-reply';

/**
 * The `parent` record a calculator hands its results screen: from the running navigation, or
 * from the history entry after a reload. Only a record with both place texts counts; anything
 * else leaves the screen empty.
 */
export function navigationParent<T extends { fromAddress: string; toAddress: string }>(
  router: Router,
): T | undefined {
  const state: unknown = router.currentNavigation()?.extras.state ?? history.state;
  const parent = isRecord(state) ? state['parent'] : undefined;
  if (!isRecord(parent)) return undefined;
  return typeof parent['fromAddress'] === 'string' && typeof parent['toAddress'] === 'string'
    ? (parent as T)
    : undefined;
}
