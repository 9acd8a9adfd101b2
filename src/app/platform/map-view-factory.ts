import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { ConfigService } from '../services/config.service';
import { LeafletMapView, PinCountText, PinKind } from './leaflet-map-view';
import { MapView, MapViewOptions } from './map-view';
import { loadLeaflet } from './leaflet-code';

const FULLSCREEN_LABEL = 'A11Y.MAP_FULLSCREEN';
/** One and many of each kind of pin a group can hold. */
const PIN_COUNT_KEYS: Record<PinKind, [one: string, many: string]> = {
  toll: ['A11Y.MAP_CLUSTER_TOLL', 'A11Y.MAP_CLUSTER_TOLLS'],
  restArea: ['A11Y.MAP_CLUSTER_REST_AREA', 'A11Y.MAP_CLUSTER_REST_AREAS'],
  other: ['A11Y.MAP_CLUSTER_PLACE', 'A11Y.MAP_CLUSTER_PLACES'],
};

/** Makes map views; Leaflet is loaded with the first one, so only screens with maps carry it. */
@Injectable({ providedIn: 'root' })
export class MapViewFactory {
  private readonly config = inject(ConfigService);
  private readonly translate = inject(TranslateService);

  /**
   * A map in `element`, at once when the preload has brought Leaflet. The element may not have
   * its size yet: call `invalidateSize` once the page has entered.
   */
  async create(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
    const L = await loadLeaflet();
    const fullscreenLabel = options.fullscreenLabel ?? this.textOf(FULLSCREEN_LABEL);
    return new LeafletMapView(
      L,
      element,
      { ...options, fullscreenLabel },
      { tileUrl: this.config.tileUrl, tileAttribution: this.config.tileAttribution },
      this.pinCountText,
    );
  }

  /** Looked up when a group is drawn, so a group drawn after a change of language follows it. */
  private readonly pinCountText: PinCountText = (kind, count) => {
    const [one, many] = PIN_COUNT_KEYS[kind];
    return count === 1 ? this.textOf(one) : this.textOf(many, { count });
  };

  /** The catalogue is loaded before any map is made; the key stands in if it is not. */
  private textOf(key: string, params?: Record<string, unknown>): string {
    const text: unknown = this.translate.instant(key, params);
    return typeof text === 'string' ? text : key;
  }
}
