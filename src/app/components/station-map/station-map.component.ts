import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  input,
  viewChild,
} from '@angular/core';

import { LatLng } from '../../models/position';
import { MapView } from '../../platform/map-view';
import { MapViewFactory } from '../../platform/map-view-factory';
import { TOLL_MARKER_ICON } from '../../platform/marker-icons';

/** Zoom at which a toll station and the roads around it can be told apart. */
export const STATION_ZOOM = 14;

/** A small map centred on one toll station, with its marker. */
@Component({
  selector: 'app-station-map',
  template: `<div #map class="map" role="region" [attr.aria-label]="label()"></div>`,
  styles: `
    .map {
      height: 15rem;
      max-height: 50vh;
      border-radius: 12px;
      overflow: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StationMapComponent implements AfterViewInit, OnDestroy {
  private readonly maps = inject(MapViewFactory);

  readonly position = input.required<LatLng>();
  readonly name = input('');
  /** Accessible name of the map region. */
  readonly label = input('');
  readonly fullscreenLabel = input('');

  private readonly element = viewChild.required<ElementRef<HTMLElement>>('map');
  private view: MapView | null = null;
  private destroyed = false;

  ngAfterViewInit(): void {
    void this.drawMap();
  }

  ngOnDestroy(): void {
    this.removeMap();
  }

  private async drawMap(): Promise<void> {
    let view: MapView;
    try {
      view = await this.maps.create(this.element().nativeElement, {
        center: this.position(),
        zoom: STATION_ZOOM,
        fullscreenLabel: this.fullscreenLabel() || undefined,
      });
    } catch {
      return; // the map code could not be loaded: the region stays empty
    }
    if (this.destroyed) {
      view.remove();
      return;
    }
    this.view = view;
    view.addMarker(this.position(), TOLL_MARKER_ICON, { title: this.name() });
    view.invalidateSize();
  }

  private removeMap(): void {
    this.destroyed = true;
    this.view?.remove();
    this.view = null;
  }
}
