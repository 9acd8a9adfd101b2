import { Router } from '@angular/router';

/** What a navigation state may hold; anything at all can stand in a history entry. */
type LooseState = { parent?: { fromAddress?: unknown; toAddress?: unknown } | null } | null;

/**
 * The `parent` record a calculator hands its results screen: from the running navigation, or
 * from the history entry after a reload. Only a record with both place texts counts; anything
 * else leaves the screen empty.
 */
export function navigationParent<T extends { fromAddress: string; toAddress: string }>(
  router: Router,
): T | undefined {
  const state = (router.currentNavigation()?.extras.state ?? history.state) as LooseState;
  const parent = state?.parent;
  return typeof parent?.fromAddress === 'string' && typeof parent.toAddress === 'string'
    ? (parent as T)
    : undefined;
}
