import type * as Leaflet from 'leaflet';

import { loadOnce } from './load-once';
import { loadMarkerClusters } from './marker-clusters';

async function load(): Promise<typeof Leaflet> {
  // Leaflet comes as a CommonJS bundle: its members may sit on the module or on its default.
  const module = (await import('leaflet')) as typeof Leaflet & { default?: typeof Leaflet };
  const L = module.default ?? module;
  await loadMarkerClusters(L);
  return L;
}

/**
 * Leaflet with its clustering plugin, loaded once for the whole app: a map made after the
 * preload has it at once, with no further import to wait for. A failed load (offline) is
 * tried again on the next call.
 */
export const loadLeaflet: () => Promise<typeof Leaflet> = loadOnce(load);
