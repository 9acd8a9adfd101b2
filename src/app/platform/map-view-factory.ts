import { Injectable, NgZone, inject } from '@angular/core';
import type * as Leaflet from 'leaflet';

import { ConfigService } from '../services/config.service';
import { LeafletMapView } from './leaflet-map-view';
import { MapView, MapViewOptions } from './map-view';

/** Leaflet comes as a CommonJS bundle: its members may sit on the module or on its default. */
async function loadLeaflet(): Promise<typeof Leaflet> {
  const module = (await import('leaflet')) as typeof Leaflet & { default?: typeof Leaflet };
  return module.default ?? module;
}

/** Makes map views; Leaflet is loaded with the first one, so only screens with maps carry it. */
@Injectable({ providedIn: 'root' })
export class MapViewFactory {
  private readonly config = inject(ConfigService);
  private readonly zone = inject(NgZone);
  private leaflet: Promise<typeof Leaflet> | null = null;

  /** Call when the page has entered, so that the element has its size. */
  async create(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    this.leaflet ??= loadLeaflet();
    let L: typeof Leaflet;
    try {
      L = await this.leaflet;
    } catch (error) {
      this.leaflet = null; // a failed chunk load may succeed next time
      throw error;
    }
    // Map gestures and tile loads need no change detection.
    return this.zone.runOutsideAngular(
      () =>
        new LeafletMapView(L, element, options, {
          tileUrl: this.config.tileUrl,
          tileAttribution: this.config.tileAttribution,
        }),
    );
  }
}
