import { loadOnce } from '../platform/load-once';

/**
 * The schemas of the replies the later screens read (the first screens check theirs with the
 * plain checks of reply-checks.ts): fetched on first use, or ahead of it once the first screen
 * is up.
 */
export const loadReplySchemas = loadOnce(() => import('./backend-schemas'));
