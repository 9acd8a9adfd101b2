import type * as Leaflet from 'leaflet';

import { LatLng } from '../models/position';
import { createFullscreenControl } from './fullscreen-control';
import { LatLngBox, isEmptyBox } from './lat-lng-box';
import { MapMarker, MapView, MapViewOptions, MarkerInfo, RouteRendering } from './map-view';
import { createPinGroup } from './marker-clusters';
import { REST_AREA_MARKER_ICON, TOLL_MARKER_ICON, markerIconShape } from './marker-icons';
import { RouteLine } from './route-line';
import { isUsablePoint } from './usable-point';

export interface TileSettings {
  tileUrl: string;
  tileAttribution: string;
}

/** What a group of pins holds, by kind. */
export type PinKind = 'toll' | 'restArea' | 'other';
/** The words for `count` pins of one kind, "4 toll stations", in the display language. */
export type PinCountText = (kind: PinKind, count: number) => string;

const PIN_KINDS: readonly PinKind[] = ['toll', 'restArea', 'other'];

function pinKind(iconUrl: string | undefined): PinKind {
  if (iconUrl === TOLL_MARKER_ICON) return 'toll';
  if (iconUrl === REST_AREA_MARKER_ICON) return 'restArea';
  return 'other';
}

/** The name of a group of pins by what it holds: "4 toll stations, 1 rest area". */
export function pinGroupName(
  iconUrls: readonly (string | undefined)[],
  text: PinCountText,
): string {
  const counts = new Map<PinKind, number>();
  for (const url of iconUrls) counts.set(pinKind(url), (counts.get(pinKind(url)) ?? 0) + 1);
  return PIN_KINDS.filter((kind) => counts.has(kind))
    .map((kind) => text(kind, counts.get(kind) ?? 0))
    .join(', ');
}

/** Without the catalogue's words a group is named by its number alone. */
const COUNT_ONLY: PinCountText = (_kind, count) => String(count);

/** Dark, colourless tiles: inverted lightness, no saturation, somewhat lightened. */
export const DARK_TILES_FILTER = 'invert(100%) grayscale(100%) brightness(140%) contrast(90%)';
/** Shown where no tile is drawn yet, and close to the tone the filter gives the sea. */
export const WATER_TONE = '#2D333C';

const GREECE: { center: LatLng; zoom: number } = { center: { lat: 38.5, lng: 24.0 }, zoom: 6 };
const LINE_WEIGHT = 5;
const FIT_PADDING: [number, number] = [16, 16];
/** Keeps a fit to a very small box (one point) from zooming in to single houses. */
const FIT_MAX_ZOOM = 16;
const RENDERED_ROUTE_STYLE: Leaflet.PolylineOptions = {
  color: '#3B82F6',
  weight: 8,
  opacity: 0.6,
  interactive: false,
};
const ROUTE_END_STYLE: Leaflet.CircleMarkerOptions = {
  radius: 7,
  color: '#FFFFFF',
  weight: 2,
  fillOpacity: 1,
  interactive: false,
};

/** The current position: a solid dot in a white ring, above the trail's markers. */
const CURRENT_POSITION_STYLE: Leaflet.CircleMarkerOptions = {
  radius: 9,
  color: '#FFFFFF',
  weight: 3,
  fillColor: '#1A73E8',
  fillOpacity: 1,
  interactive: false,
};

const NOTHING: MapMarker & RouteRendering = { remove: () => undefined };

/**
 * What a resize keeps in view: the box fitted last, the point followed last, or, once the user
 * has moved the map, whatever the user chose.
 */
type Keeping =
  { kind: 'box'; box: LatLngBox } | { kind: 'point'; point: LatLng } | { kind: 'user' };

function toLeaflet(point: LatLng): Leaflet.LatLngTuple {
  return [point.lat, point.lng];
}

/** The info window's content, built from text nodes so that no data is read as markup. */
function infoContent(doc: Document, info: MarkerInfo): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'map-info';
  const title = doc.createElement('strong');
  title.textContent = info.title;
  box.append(title);
  if (info.detail) box.append(doc.createTextNode(info.detail));
  return box;
}

/** MapView over Leaflet; the Leaflet module is handed in, loaded when the first map is made. */
export class LeafletMapView extends MapView {
  private readonly map: Leaflet.Map;
  private readonly lines = new Map<RouteLine, Leaflet.Polyline>();
  private readonly layers = new Set<Leaflet.Layer>();
  private readonly fullscreen: Leaflet.Control | null;
  private readonly resizeObserver: ResizeObserver | null = null;
  /** Pins with info windows, grouped where they overlap; null puts them on the map itself. */
  private readonly pins: Leaflet.MarkerClusterGroup | null;
  private readonly userMoveListeners = new Set<() => void>();
  /** A box that could not be fitted while the container had no size. */
  private pendingBox: LatLngBox | null = null;
  private keeping: Keeping = { kind: 'user' };
  /** The box of the route: what full screen, on or off, shows again. */
  private routeBox: LatLngBox | null = null;
  /** Container size when the view was last fitted or centred, as "width x height". */
  private keptAtSize = '';
  private removed = false;

  constructor(
    private readonly L: typeof Leaflet,
    private readonly element: HTMLElement,
    options: MapViewOptions,
    tiles: TileSettings,
    private readonly pinCountText: PinCountText = COUNT_ONLY,
  ) {
    super();
    // Leaflet's defaults give every gesture to the map (one finger pans); only its controls go.
    this.map = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      boxZoom: false,
    });
    element.style.backgroundColor = WATER_TONE;
    const tilePane = this.map.getPane('tilePane');
    if (tilePane) tilePane.style.filter = DARK_TILES_FILTER;
    L.tileLayer(tiles.tileUrl, { attribution: tiles.tileAttribution, maxZoom: 19 }).addTo(this.map);
    L.control.attribution({ prefix: false }).addTo(this.map);
    this.fullscreen = createFullscreenControl(
      L,
      element,
      options.fullscreenLabel ?? 'Full screen',
      () => this.refitRoute(),
    );
    this.fullscreen?.addTo(this.map);
    this.pins = createPinGroup(L);
    if (this.pins) {
      const groupOptions: Leaflet.MarkerClusterGroupOptions = {
        iconCreateFunction: (cluster) => this.groupIcon(cluster),
      };
      L.Util.setOptions(this.pins, groupOptions);
    }
    this.pins?.addTo(this.map);
    // Only the user's own gestures: an animated zoom of the code starts a frame later, so zoom
    // events cannot tell the two apart.
    this.map.on('dragstart', () => this.userMoved());
    L.DomEvent.on(element, 'wheel dblclick', () => this.userMoved());
    L.DomEvent.on(element, 'touchstart', (event) => {
      if ((event as TouchEvent).touches.length > 1) this.userMoved(); // a pinch
    });
    this.pins?.on('clusterclick', () => this.userMoved());

    if (options.center && isUsablePoint(options.center)) {
      this.map.setView(toLeaflet(options.center), options.zoom);
    } else {
      this.map.setView(toLeaflet(GREECE.center), GREECE.zoom);
    }

    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.invalidateSize());
      this.resizeObserver.observe(element);
    }
  }

  showLine(line: RouteLine): void {
    if (this.removed) return;
    if (line.view && line.view !== this) line.view.removeLine(line);
    this.lines.get(line)?.remove();
    const layer = this.L.polyline(line.points, {
      weight: LINE_WEIGHT,
      opacity: 0.9,
      interactive: false,
      ...(line.options as Leaflet.PolylineOptions),
      color: line.color,
    }).addTo(this.map);
    this.lines.set(line, layer);
    line.view = this;
  }

  removeLine(line: RouteLine): void {
    const layer = this.lines.get(line);
    if (layer) {
      layer.remove();
      this.lines.delete(line);
    }
    if (line.view === this) line.view = null;
  }

  addMarker(position: LatLng, iconUrl: string, info?: MarkerInfo): MapMarker {
    if (this.removed) return NOTHING;
    const shape = markerIconShape(iconUrl);
    const icon = this.L.icon({
      iconUrl,
      iconSize: shape.size,
      iconAnchor: shape.anchor,
      popupAnchor: shape.infoAnchor,
    });
    const marker = this.L.marker(toLeaflet(position), {
      icon,
      alt: info?.title ?? '',
      keyboard: false,
    });
    let popup: Leaflet.Popup | null = null;
    if (info) {
      // Leaflet's default popup offset plus the icon's tip.
      popup = this.L.popup({ offset: [shape.infoAnchor[0], 7 + shape.infoAnchor[1]] }).setContent(
        infoContent(this.element.ownerDocument, info),
      );
      const content = popup;
      // Closing first and reopening also keeps a tapped marker's own window open.
      marker.on('click', () => {
        this.map.closePopup();
        content.setLatLng(marker.getLatLng()).openOn(this.map);
      });
    }
    return this.track(marker, () => popup?.remove(), info ? this.pins : null);
  }

  override showCurrentPosition(position: LatLng, label: string): MapMarker {
    if (this.removed || !isUsablePoint(position)) return NOTHING;
    const dot = this.L.circleMarker(toLeaflet(position), CURRENT_POSITION_STYLE);
    const marker = this.track(dot);
    dot.bringToFront();
    const path = dot.getElement();
    path?.setAttribute('role', 'img');
    path?.setAttribute('aria-label', label);
    path?.classList.add('map-current-position');
    return marker;
  }

  override panTo(point: LatLng): void {
    if (this.removed || !isUsablePoint(point)) return;
    this.keeping = { kind: 'point', point };
    this.keptAtSize = this.sizeKey();
    this.map.panTo(toLeaflet(point));
  }

  override onUserMove(listener: () => void): () => void {
    this.userMoveListeners.add(listener);
    return () => this.userMoveListeners.delete(listener);
  }

  renderRoute(path: readonly LatLng[]): RouteRendering {
    const points = path.map(toLeaflet);
    const [start, end] = [points[0], points.at(-1)];
    if (this.removed || !start || !end) return NOTHING;
    const group = this.L.layerGroup([
      this.L.polyline(points, RENDERED_ROUTE_STYLE),
      this.L.circleMarker(start, { ...ROUTE_END_STYLE, fillColor: '#2E9E4F' }),
      this.L.circleMarker(end, { ...ROUTE_END_STYLE, fillColor: '#D93025' }),
    ]);
    return this.track(group);
  }

  fitBounds(box: LatLngBox | null | undefined): void {
    if (this.removed || !box || isEmptyBox(box)) return;
    this.routeBox = box;
    this.keeping = { kind: 'box', box };
    if (!this.hasSize()) {
      // Leaflet computes no zoom for a container without size; fit when it gets one.
      this.pendingBox = box;
      return;
    }
    this.pendingBox = null;
    this.keptAtSize = this.sizeKey();
    this.map.fitBounds(
      [
        [box.south, box.west],
        [box.north, box.east],
      ],
      { padding: FIT_PADDING, maxZoom: FIT_MAX_ZOOM },
    );
  }

  invalidateSize(): void {
    if (this.removed) return;
    this.map.invalidateSize({ pan: false });
    if (!this.hasSize()) return;
    if (this.pendingBox) {
      this.fitBounds(this.pendingBox);
      return;
    }
    // A new size: show again what was shown, unless the user has moved the map since.
    if (this.sizeKey() === this.keptAtSize) return;
    const keeping = this.keeping;
    if (keeping.kind === 'box') this.fitBounds(keeping.box);
    else if (keeping.kind === 'point') this.panTo(keeping.point);
  }

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.resizeObserver?.disconnect();
    for (const line of this.lines.keys()) if (line.view === this) line.view = null;
    this.lines.clear();
    this.layers.clear();
    this.userMoveListeners.clear();
    // Leaflet does not call a control's onRemove when the map goes.
    this.fullscreen?.remove();
    this.map.remove();
  }

  private hasSize(): boolean {
    return this.element.clientWidth > 0 && this.element.clientHeight > 0;
  }

  private sizeKey(): string {
    return `${this.element.clientWidth}x${this.element.clientHeight}`;
  }

  /** Full screen on or off: the whole route again, however the map was moved before. */
  private refitRoute(): void {
    if (this.removed) return;
    this.map.invalidateSize({ pan: false });
    if (this.routeBox) this.fitBounds(this.routeBox);
  }

  /**
   * The plugin's round group icon, its number shown and its name read: a screen reader hears
   * what the group holds, not a bare number.
   */
  private groupIcon(cluster: Leaflet.MarkerCluster): Leaflet.DivIcon {
    const count = cluster.getChildCount();
    const size = count < 10 ? 'small' : count < 100 ? 'medium' : 'large';
    const doc = this.element.ownerDocument;
    const box = doc.createElement('div');
    const shown = doc.createElement('span');
    shown.textContent = String(count);
    shown.setAttribute('aria-hidden', 'true');
    // The plugin's own markup holds one span, the number; the name goes beside it.
    const name = doc.createElement('div');
    name.className = 'map-group-name';
    name.textContent = pinGroupName(
      cluster
        .getAllChildMarkers()
        .map((m) => (m.options.icon?.options as Leaflet.IconOptions | undefined)?.iconUrl),
      this.pinCountText,
    );
    box.append(shown, name);
    return this.L.divIcon({
      html: box,
      className: `marker-cluster marker-cluster-${size}`,
      iconSize: this.L.point(40, 40),
    });
  }

  private userMoved(): void {
    this.keeping = { kind: 'user' };
    for (const listener of [...this.userMoveListeners]) listener();
  }

  private track(
    layer: Leaflet.Layer,
    onRemove?: () => void,
    group: Leaflet.LayerGroup | null = null,
  ): MapMarker {
    if (group) group.addLayer(layer);
    else layer.addTo(this.map);
    this.layers.add(layer);
    return {
      remove: () => {
        if (!this.layers.delete(layer)) return;
        onRemove?.();
        if (group) group.removeLayer(layer);
        else layer.remove();
      },
    };
  }
}
