import type * as Leaflet from 'leaflet';

import { loadMarkerClusters } from './marker-clusters';

/**
 * Loads Leaflet with its clustering plugin. Leaflet comes as a CommonJS bundle: its members may
 * sit on the module or on its default.
 */
export async function loadLeaflet(): Promise<typeof Leaflet> {
  const module = (await import('leaflet')) as typeof Leaflet & { default?: typeof Leaflet };
  const L = module.default ?? module;
  await loadMarkerClusters(L);
  return L;
}
