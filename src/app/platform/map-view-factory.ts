import { Injectable, NgZone, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type * as Leaflet from 'leaflet';

import { ConfigService } from '../services/config.service';
import { LeafletMapView } from './leaflet-map-view';
import { MapView, MapViewOptions } from './map-view';
import { loadLeaflet } from './leaflet-code';

const FULLSCREEN_LABEL = 'A11Y.MAP_FULLSCREEN';

/** Makes map views; Leaflet is loaded with the first one, so only screens with maps carry it. */
@Injectable({ providedIn: 'root' })
export class MapViewFactory {
  private readonly config = inject(ConfigService);
  private readonly zone = inject(NgZone);
  private readonly translate = inject(TranslateService);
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
    const fullscreenLabel = options.fullscreenLabel ?? this.textOf(FULLSCREEN_LABEL);
    // Map gestures and tile loads need no change detection.
    return this.zone.runOutsideAngular(
      () =>
        new LeafletMapView(
          L,
          element,
          { ...options, fullscreenLabel },
          {
            tileUrl: this.config.tileUrl,
            tileAttribution: this.config.tileAttribution,
          },
        ),
    );
  }

  /** The catalogue is loaded before any map is made; the key stands in if it is not. */
  private textOf(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }
}
