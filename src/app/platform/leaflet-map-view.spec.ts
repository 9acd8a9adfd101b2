/*
 * Runs the map view from MapViewFactory on Leaflet itself inside jsdom. Tests call createView, act
 * through the shared view and element, then check either the DOM that Leaflet leaves in the
 * container or calls to spied methods of L.Map.prototype. As jsdom has no layout, the container's
 * size is faked, and changing it followed by invalidateSize stands for a resize. Spies are mostly
 * set after the preparing moves, so that they count just what comes later.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type * as Leaflet from 'leaflet';

import { ConfigService } from '../services/config.service';
import { emptyBox } from './lat-lng-box';
import { MapView, MapViewOptions } from './map-view';
import { MapViewFactory } from './map-view-factory';
import { LOCATION_MARKER_ICON, REST_AREA_MARKER_ICON, TOLL_MARKER_ICON } from './marker-icons';
import { RouteLine } from './route-line';

const ATHENS = { lat: 37.98, lng: 23.73 };
/**
 * ATHENS lies inside this box but off its middle, so following the point and fitting the box are
 * different views.
 */
const BOX = { south: 37.9, west: 23.6, north: 38.3, east: 24.1 };

/** jsdom lays nothing out; Leaflet reads the container's size from these two. */
function setSize(element: HTMLElement, width: number, height: number): void {
  // The element inherits these as read-only getters, so they are defined anew on it; configurable
  // lets a test change the size halfway.
  Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => height });
}

/**
 * Gives the vector shapes in drawing order. A route line is one path; the end markers of a
 * rendered route are paths as well.
 */
function pathsIn(element: HTMLElement): SVGPathElement[] {
  return [...element.querySelectorAll<SVGPathElement>('.leaflet-overlay-pane path')];
}

/**
 * Path data has one M for the start and an L for each further vertex: "M0 0L5 5L9 9" counts 3. A
 * path without data counts 0.
 */
function vertexCount(path: SVGPathElement): number {
  return (path.getAttribute('d') ?? '').match(/[ML]/g)?.length ?? 0;
}

/**
 * The click must bubble, because Leaflet listens on the map container and finds the marker from
 * the event's target.
 */
function tap(target: Element): void {
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

/**
 * Returns a list, so that one comparison checks both the texts and how many windows are open.
 */
function openPopups(element: HTMLElement): string[] {
  return [...element.querySelectorAll('.leaflet-popup-content')].map(
    (node) => node.textContent ?? '',
  );
}

describe('LeafletMapView', () => {
  let element: HTMLElement;
  let view: MapView;
  let L: typeof Leaflet;

  // Keeps the view in the shared variable, where afterEach finds it to remove it. Call it after
  // the container's size is set.
  async function createView(options: MapViewOptions = { center: ATHENS, zoom: 7 }) {
    view = await TestBed.inject(MapViewFactory).create(element, options);
    return view;
  }

  beforeEach(async () => {
    // The tile address points to the local machine, so no test depends on a tile server.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ConfigService,
          useValue: {
            tileUrl: 'http://127.0.0.1:9/{z}/{x}/{y}.png',
            tileAttribution: 'Test tiles',
          },
        },
        provideTranslateService(),
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { A11Y: { MAP_FULLSCREEN: 'Map full screen' } });
    translate.use('en');
    // Unwraps the module the same way as leaflet-code.ts. Spies on L.Map.prototype work only if
    // this is the very object the view draws with.
    const module = (await import('leaflet')) as typeof Leaflet & { default?: typeof Leaflet };
    L = module.default ?? module;
    element = document.createElement('div');
    // A container without size makes the view hold back its fits, so the size is given before any
    // map is made.
    setSize(element, 400, 300);
    document.body.append(element);
  });

  afterEach(() => {
    // The view is undefined if the first creation failed. A test may have removed it already,
    // which is allowed since a second remove does nothing.
    view?.remove();
    element.remove();
    // The spies sit on a prototype shared by all maps, so they would otherwise carry over into the
    // next test.
    vi.restoreAllMocks();
  });

  describe('look', () => {
    it('darkens the tiles, tones the background and shows only the attribution', async () => {
      await createView();
      const tilePane = element.querySelector<HTMLElement>('.leaflet-tile-pane');
      // The dark look comes from a CSS filter on the whole tile pane, not from the tile images.
      expect(tilePane?.style.filter).toContain('invert(100%)');
      expect(tilePane?.style.filter).toContain('grayscale(100%)');
      expect(element.style.backgroundColor).toBe('rgb(45, 51, 60)');
      expect(element.querySelector('.leaflet-control-zoom')).toBeNull();
      expect(element.querySelector('.leaflet-control-attribution')?.textContent).toBe('Test tiles');
      const tile = element.querySelector<HTMLImageElement>('img.leaflet-tile');
      // The 7 is the zoom from createView's default options; column and row may be any numbers.
      expect(tile?.src).toMatch(/^http:\/\/127\.0\.0\.1:9\/7\/\d+\/\d+\.png$/);
    });

    it.each<[string, MapViewOptions]>([
      ['no centre', { zoom: 7 }],
      ['a centre without numbers', { center: { lat: NaN, lng: NaN }, zoom: 7 }],
    ])('opens on Greece with %s', async (_name, options) => {
      // Set before createView, because the call of interest is the first one, made while the map
      // is created.
      const setView = vi.spyOn(L.Map.prototype, 'setView');
      await createView(options);
      const [center, zoom] = setView.mock.calls[0]!;
      // One digit of precision accepts a difference below 0.05, so 38.46 passes and 38.56 does
      // not.
      expect(L.latLng(center).lat).toBeCloseTo(38.5, 1);
      // The options asked for zoom 7: without a usable centre their zoom is dropped as well.
      expect(zoom).toBe(6);
    });

    it('has no full-screen button where the Fullscreen API is missing', async () => {
      // jsdom has no Fullscreen API, so nothing needs to be taken away for this case.
      await createView();
      expect(element.querySelector('.map-fullscreen-button')).toBeNull();
    });

    it('asks for full screen on the map container when the API exists', async () => {
      // Must be in place before createView, as the button is looked for right after it. Being
      // configurable, it can be deleted again below.
      Object.defineProperty(document, 'fullscreenEnabled', { configurable: true, value: true });
      const request = vi.fn(() => Promise.resolve());
      element.requestFullscreen = request;
      try {
        await createView();
        const button = element.querySelector('.map-fullscreen-button');
        expect(button?.getAttribute('aria-label')).toBe('Map full screen');
        tap(button!);
        expect(request).toHaveBeenCalledTimes(1);
      } finally {
        // Restoring mocks does not undo a defined property. Left behind, it would give the later
        // tests a full-screen button, hence the finally.
        delete (document as { fullscreenEnabled?: boolean }).fullscreenEnabled;
      }
    });

    it('shows the whole route again when full screen turns on, however the map was moved', async () => {
      Object.defineProperty(document, 'fullscreenEnabled', { configurable: true, value: true });
      element.requestFullscreen = vi.fn(() => Promise.resolve());
      try {
        await createView();
        view.fitBounds(BOX);
        // After this the view follows a point, and a plain resize would only pan to it. Full
        // screen has to bring the box back all the same.
        view.panTo(ATHENS);
        const fit = vi.spyOn(L.Map.prototype, 'fitBounds');
        // The new size comes before the event, as it would in a browser that has already laid out
        // the page.
        setSize(element, 390, 844);
        document.dispatchEvent(new Event('fullscreenchange'));
        expect(fit).toHaveBeenCalledTimes(1);
      } finally {
        delete (document as { fullscreenEnabled?: boolean }).fullscreenEnabled;
      }
    });
  });

  describe('route lines', () => {
    it('draws the points in the line colour and links the line to the view', async () => {
      await createView();
      const line = new RouteLine('#00ffff');
      line.push({ lat: 38.0, lng: 23.7 });
      line.push({ lat: 38.2, lng: 23.7 });
      // The line turns a right angle at its second point. Leaflet by default simplifies lines
      // while drawing, and a middle point on a straight line could vanish from the count.
      line.push({ lat: 38.2, lng: 23.9 });
      view.showLine(line);
      const path = pathsIn(element)[0]!;
      expect(path.getAttribute('stroke')).toBe('#00ffff');
      expect(path.getAttribute('stroke-width')).toBe('5');
      expect(vertexCount(path)).toBe(3);
      expect(line.view).toBe(view);
    });

    it('reads the points when shown and redraws them on a second showLine', async () => {
      await createView();
      const line = new RouteLine('#FEBB1B');
      line.push({ lat: 38.0, lng: 23.7 });
      line.push({ lat: 38.2, lng: 23.7 });
      view.showLine(line);
      line.push({ lat: 38.2, lng: 23.9 });
      // The third point was pushed after showLine, so the drawn path still has two vertices: the
      // view does not watch the line.
      expect(vertexCount(pathsIn(element)[0]!)).toBe(2);
      view.showLine(line);
      // Comparing the whole list also proves that the old path was replaced: a second path beside
      // it would give [2, 3].
      expect(pathsIn(element).map(vertexCount)).toEqual([3]);
    });

    it('takes the line off and clears its view; removing it again does nothing', async () => {
      await createView();
      const line = new RouteLine('#00ffff');
      line.push({ lat: 38.0, lng: 23.7 });
      line.push({ lat: 38.1, lng: 23.8 });
      view.showLine(line);
      view.removeLine(line);
      expect(pathsIn(element)).toEqual([]);
      expect(line.view).toBeNull();
      // The line has no view by now, and callers need not check that before removing it.
      expect(() => view.removeLine(line)).not.toThrow();
    });

    it('draws a rendered route with its own line and two end markers, removable', async () => {
      await createView();
      const rendering = view.renderRoute([
        { lat: 38.0, lng: 23.7 },
        { lat: 38.1, lng: 23.8 },
        { lat: 38.2, lng: 23.9 },
      ]);
      // One path for the line and one for each of the two end markers; the single handle takes off
      // all three.
      expect(pathsIn(element)).toHaveLength(3);
      rendering.remove();
      expect(pathsIn(element)).toEqual([]);
    });
  });

  describe('markers and info windows', () => {
    it('uses the given image, sized as its kind, never the library default', async () => {
      await createView();
      view.addMarker(ATHENS, TOLL_MARKER_ICON);
      view.addMarker(ATHENS, LOCATION_MARKER_ICON);
      // Relies on the images standing in the order in which the markers were added.
      const [pin, dot] = element.querySelectorAll<HTMLImageElement>(
        'img.leaflet-marker-icon',
      ) as unknown as [HTMLImageElement, HTMLImageElement];
      expect(pin.getAttribute('src')).toBe(TOLL_MARKER_ICON);
      // A top margin of minus the full height, 40 of 40 pixels, puts the pin's lower edge on the
      // point.
      expect([pin.style.width, pin.style.height, pin.style.marginTop]).toEqual([
        '32px',
        '40px',
        '-40px',
      ]);
      expect(dot.getAttribute('src')).toBe(LOCATION_MARKER_ICON);
      // Here the margin is half the size, 10 of 20 pixels, so the dot is centred on the point.
      expect([dot.style.width, dot.style.marginTop]).toEqual(['20px', '-10px']);
      expect(element.querySelector('.leaflet-marker-shadow')).toBeNull();
    });

    it('keeps at most one info window open, whichever marker is tapped', async () => {
      await createView();
      view.addMarker(ATHENS, TOLL_MARKER_ICON, { title: 'Elefsina-A8', detail: ' (CHARGE: 2.9)' });
      // The pins are 0.52 degrees of latitude and 0.73 of longitude apart, enough to stay
      // ungrouped at zoom 7. Closer pins would merge into a group and leave no image to tap.
      view.addMarker({ lat: 38.5, lng: 23.0 }, REST_AREA_MARKER_ICON, { title: 'Megara-A8' });
      const [toll, rest] = element.querySelectorAll('img.leaflet-marker-icon') as unknown as [
        Element,
        Element,
      ];
      tap(toll);
      // Title and detail are joined without a separator; the space belongs to the detail.
      expect(openPopups(element)).toEqual(['Elefsina-A8 (CHARGE: 2.9)']);
      tap(rest);
      expect(openPopups(element)).toEqual(['Megara-A8']);
      // A popup bound in Leaflet's usual way closes on a second click on its marker. Here the
      // window must stay open.
      tap(rest);
      expect(openPopups(element)).toEqual(['Megara-A8']);
    });

    it('opens no window for a marker without info', async () => {
      await createView();
      view.addMarker(ATHENS, LOCATION_MARKER_ICON);
      tap(element.querySelector('img.leaflet-marker-icon')!);
      expect(openPopups(element)).toEqual([]);
    });

    it('shows info texts as text, not markup', async () => {
      await createView();
      view.addMarker(ATHENS, TOLL_MARKER_ICON, {
        title: '<img src=x onerror=alert(1)>',
        detail: '<b>x</b>',
      });
      tap(element.querySelector('img.leaflet-marker-icon')!);
      const content = element.querySelector('.leaflet-popup-content')!;
      // Set as HTML, the two texts would have produced these elements.
      expect(content.querySelector('img, b')).toBeNull();
      expect(content.textContent).toBe('<img src=x onerror=alert(1)><b>x</b>');
    });

    it('groups pins that overlap at the fitted zoom, and a tap on the group spreads them', async () => {
      await createView();
      view.addMarker(ATHENS, TOLL_MARKER_ICON, { title: 'Elefsina-A8' });
      // At zoom 7 a degree of longitude is 256 * 128 / 360, about 91 pixels, so 0.0001 degrees is
      // about a hundredth of a pixel and the pins overlap.
      view.addMarker({ lat: 37.9801, lng: 23.7301 }, REST_AREA_MARKER_ICON, { title: 'Megara-A8' });
      view.addMarker(ATHENS, LOCATION_MARKER_ICON);
      expect(element.querySelectorAll('.marker-cluster')).toHaveLength(1);
      // The trail is never grouped: only its dot is drawn as an image.
      const images = [...element.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon')];
      // Both pins have given way to the group's icon, while the location dot at the same point
      // keeps its own image.
      expect(images.map((image) => image.getAttribute('src'))).toEqual([LOCATION_MARKER_ICON]);
      // Opening a group ends in the map's own fitBounds, so the spy sees the zoom without waiting
      // for an animation.
      const zoomIn = vi.spyOn(L.Map.prototype, 'fitBounds');
      tap(element.querySelector('.marker-cluster')!);
      expect(zoomIn).toHaveBeenCalled();
    });

    it('names a group of pins by what it holds, its number shown but not read twice', async () => {
      // The last argument merges these texts into the ones from beforeEach instead of replacing
      // them.
      TestBed.inject(TranslateService).setTranslation(
        'en',
        {
          A11Y: {
            MAP_CLUSTER_TOLLS: '{{count}} toll stations',
            MAP_CLUSTER_REST_AREA: '1 service or rest area',
          },
        },
        true,
      );
      await createView();
      view.addMarker(ATHENS, TOLL_MARKER_ICON, { title: 'Elefsina-A8' });
      view.addMarker(ATHENS, TOLL_MARKER_ICON, { title: 'Elefsina-A8 (2)' });
      // Two tolls and one rest area cover both forms of the name: the plural text with a count and
      // the singular text with its fixed 1.
      view.addMarker({ lat: 37.9801, lng: 23.7301 }, REST_AREA_MARKER_ICON, { title: 'Megara' });
      const group = element.querySelector<HTMLElement>('.marker-cluster')!;
      expect(group.querySelector('.map-group-name')?.textContent).toBe(
        '2 toll stations, 1 service or rest area',
      );
      // The visible figure is the sum of both kinds, 2 + 1. It is hidden from screen readers
      // because the name already says the numbers.
      const shown = group.querySelector('[aria-hidden="true"]');
      expect(shown?.textContent).toBe('3');
      expect(group.classList).toContain('marker-cluster-small');
    });

    it('takes a grouped pin off with the group', async () => {
      await createView();
      const one = view.addMarker(ATHENS, TOLL_MARKER_ICON, { title: 'Elefsina-A8' });
      const two = view.addMarker(ATHENS, REST_AREA_MARKER_ICON, { title: 'Megara-A8' });
      // The pin is not drawn by itself while grouped, so its handle has to take it out of the
      // group. With one pin left, the group dissolves.
      one.remove();
      expect(element.querySelector('.marker-cluster')).toBeNull();
      two.remove();
      expect(element.querySelector('.leaflet-marker-icon')).toBeNull();
    });

    it('draws the current position as a labelled dot, not an image of the trail', async () => {
      await createView();
      const current = view.showCurrentPosition(ATHENS, 'Your position');
      const dot = element.querySelector('.map-current-position');
      expect(dot?.getAttribute('aria-label')).toBe('Your position');
      // Tells this dot from a trail marker, which is drawn as an image.
      expect(element.querySelector('img.leaflet-marker-icon')).toBeNull();
      current.remove();
      expect(element.querySelector('.map-current-position')).toBeNull();
    });

    it('removes a marker together with its open window', async () => {
      await createView();
      const marker = view.addMarker(ATHENS, TOLL_MARKER_ICON, { title: 'Elefsina-A8' });
      tap(element.querySelector('img.leaflet-marker-icon')!);
      marker.remove();
      expect(element.querySelector('img.leaflet-marker-icon')).toBeNull();
      expect(openPopups(element)).toEqual([]);
      // Handles may be removed twice, so an owner can clean up without tracking what is already
      // gone.
      expect(() => marker.remove()).not.toThrow();
    });
  });

  describe('fitting', () => {
    it('fits the view to the box', async () => {
      await createView();
      const fit = vi.spyOn(L.Map.prototype, 'fitBounds');
      view.fitBounds(BOX);
      // Leaflet takes bounds in several forms; building them anew lets the four edges be read by
      // name.
      const bounds = L.latLngBounds(fit.mock.calls[0]![0] as Leaflet.LatLngTuple[]);
      expect([bounds.getSouth(), bounds.getWest(), bounds.getNorth(), bounds.getEast()]).toEqual([
        37.9, 23.6, 38.3, 24.1,
      ]);
    });

    // An empty box has infinite edges, south at Infinity and north at -Infinity, which no map view
    // can show.
    it.each([
      ['an empty box', emptyBox()],
      ['no box', null],
    ])('ignores %s', async (_name, box) => {
      await createView();
      const fit = vi.spyOn(L.Map.prototype, 'fitBounds');
      expect(() => view.fitBounds(box)).not.toThrow();
      expect(fit).not.toHaveBeenCalled();
    });

    it('waits with a fit until a hidden container gets its size', async () => {
      // Zero before creation, as for a map in a page that is not displayed yet.
      setSize(element, 0, 0);
      await createView();
      const fit = vi.spyOn(L.Map.prototype, 'fitBounds');
      view.fitBounds(BOX);
      // The size is still zero, so this call must neither run the waiting fit nor lose it.
      view.invalidateSize();
      expect(fit).not.toHaveBeenCalled();
      setSize(element, 400, 300);
      view.invalidateSize();
      expect(fit).toHaveBeenCalledTimes(1);
      // The waiting fit is used up and the size is unchanged, so nothing runs again.
      view.invalidateSize();
      expect(fit).toHaveBeenCalledTimes(1);
    });
  });

  describe('resizing and following', () => {
    it('fits the box again when the container changes size, not when it keeps it', async () => {
      await createView();
      view.fitBounds(BOX);
      const fit = vi.spyOn(L.Map.prototype, 'fitBounds');
      // Still 400 by 300: a call without a real change must not move the map under the user.
      view.invalidateSize();
      expect(fit).not.toHaveBeenCalled();
      setSize(element, 390, 700);
      view.invalidateSize();
      expect(fit).toHaveBeenCalledTimes(1);
    });

    it('keeps the followed point in the middle on a resize', async () => {
      await createView();
      view.fitBounds(BOX);
      // The latest request decides what a resize keeps: after panTo it is the point, no longer the
      // box.
      view.panTo(ATHENS);
      const pan = vi.spyOn(L.Map.prototype, 'panTo');
      setSize(element, 390, 700);
      view.invalidateSize();
      expect(pan).toHaveBeenCalledWith([ATHENS.lat, ATHENS.lng]);
    });

    it('tells of a drag by the user, not of its own moves, and then keeps the view of the user', async () => {
      await createView();
      const moved = vi.fn();
      const stop = view.onUserMove(moved);
      view.fitBounds(BOX);
      view.panTo(ATHENS);
      expect(moved).not.toHaveBeenCalled();
      // Reaches past the MapView type to the inner Leaflet map, to fire events that are awkward to
      // produce in jsdom. Renaming that field breaks this test.
      const map = (view as unknown as { map: Leaflet.Map }).map;
      // Leaflet fires zoomstart for zooms made by code too, so it cannot count as a move by the
      // user.
      map.fire('zoomstart');
      expect(moved).not.toHaveBeenCalled();
      map.fire('dragstart');
      expect(moved).toHaveBeenCalledTimes(1);
      const fit = vi.spyOn(L.Map.prototype, 'fitBounds');
      const pan = vi.spyOn(L.Map.prototype, 'panTo');
      // The drag ended both the fitting and the following, so this resize must leave the map where
      // the user put it.
      setSize(element, 390, 700);
      view.invalidateSize();
      expect(fit).not.toHaveBeenCalled();
      expect(pan).not.toHaveBeenCalled();
      // onUserMove returns the function that ends the listening; the count stays at 1 after the
      // next drag.
      stop();
      map.fire('dragstart');
      expect(moved).toHaveBeenCalledTimes(1);
    });
  });

  // Both gestures zoom the map, and zoomstart is not counted, so they have to be noticed as DOM
  // events on the container. The rows hold functions so that each test makes its own event.
  it.each([
    ['a wheel turn', () => new WheelEvent('wheel', { bubbles: true })],
    ['a double tap', () => new MouseEvent('dblclick', { bubbles: true })],
  ])('tells of %s on the map as a move of the user', async (_, event) => {
    await createView();
    const moved = vi.fn();
    view.onUserMove(moved);
    element.dispatchEvent(event());
    expect(moved).toHaveBeenCalledTimes(1);
  });

  describe('remove', () => {
    it('destroys the map and everything on it, and turns later calls into no-ops', async () => {
      await createView();
      const line = new RouteLine('#00ffff');
      line.push({ lat: 38.0, lng: 23.7 });
      line.push({ lat: 38.1, lng: 23.8 });
      view.showLine(line);
      const marker = view.addMarker(ATHENS, TOLL_MARKER_ICON, { title: 'Elefsina-A8' });
      view.remove();
      // The container is emptied but stays in the page, since its owner made it.
      expect(element.children).toHaveLength(0);
      expect(line.view).toBeNull();
      // Callbacks may still arrive after a page has closed its map. The calls cover an old marker
      // handle, new drawing, moves and a second remove.
      expect(() => {
        marker.remove();
        view.showLine(line);
        view.addMarker(ATHENS, TOLL_MARKER_ICON);
        view.fitBounds(BOX);
        view.invalidateSize();
        view.remove();
      }).not.toThrow();
      // The late showLine must not link the line to the dead view, or the line would seem to be on
      // a map.
      expect(line.view).toBeNull();
      expect(element.children).toHaveLength(0);
    });

    // Leaflet refuses a container that still belongs to a map, so this passes only if remove has
    // released the element.
    it('lets a new map be made on the same element', async () => {
      await createView();
      view.remove();
      await createView();
      expect(element.querySelector('.leaflet-map-pane')).not.toBeNull();
    });
  });
});
