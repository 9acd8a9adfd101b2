import { Injectable } from '@angular/core';

import { loadLeaflet } from './leaflet-code';

/**
 * Fetches Leaflet and its clustering plugin ahead of the first map, while the user fills a
 * calculator: the results screen then draws its map without waiting for the code. Later imports
 * get the same modules.
 */
@Injectable({ providedIn: 'root' })
export class MapCodePreload {
  preload(): void {
    // Offline now: the map loads it when it is drawn.
    loadLeaflet().catch(() => undefined);
  }
}
