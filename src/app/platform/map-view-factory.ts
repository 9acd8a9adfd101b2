import { Injectable, NgZone, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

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

  /**
   * A map in `element`, at once when the preload has brought Leaflet. The element may not have
   * its size yet: call `invalidateSize` once the page has entered.
   */
  async create(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const L = await loadLeaflet();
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
