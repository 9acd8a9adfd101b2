import type * as Leaflet from 'leaflet';
import type {} from 'leaflet.markercluster';

/** Pins closer than this many pixels are drawn as one group until zoomed apart. */
const CLUSTER_RADIUS_PX = 36;

/**
 * Loads the clustering plugin into `L`. The plugin extends the global Leaflet, which Leaflet's
 * own bundle sets; a Leaflet that did not is set as the global first.
 */
export async function loadMarkerClusters(L: typeof Leaflet): Promise<void> {
  const global = globalThis as { L?: typeof Leaflet };
  global.L ??= L;
  await import('leaflet.markercluster');
}

/**
 * A layer that groups the pins of one map: a tap on a group zooms to its pins, and pins that
 * still overlap at the deepest zoom spread out around it. Null when the plugin did not load, so
 * that pins go on the map one by one.
 */
export function createPinGroup(L: typeof Leaflet): Leaflet.MarkerClusterGroup | null {
  if (typeof L.markerClusterGroup !== 'function') return null;
  return L.markerClusterGroup({
    maxClusterRadius: CLUSTER_RADIUS_PX,
    showCoverageOnHover: false,
    spiderfyOnMaxZoom: true,
    zoomToBoundsOnClick: true,
    // Pins added and taken off in numbers while a route is switched: no animation of each.
    animateAddingMarkers: false,
  });
}
