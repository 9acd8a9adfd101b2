import { LatLng } from '../models/position';
import { LatLngBox } from './lat-lng-box';
import { RouteLine, RouteLineHost } from './route-line';

export interface MapViewOptions {
  /** Without a (usable) centre the map shows the whole of Greece. */
  center?: LatLng;
  zoom: number;
  /** Accessible name of the full-screen button. */
  fullscreenLabel?: string;
}

/** The text of a marker's info window: a bold title and an optional plain detail after it. */
export interface MarkerInfo {
  title: string;
  detail?: string;
}

/** A marker on the map. */
export interface MapMarker {
  remove(): void;
}

const NO_MARKER: MapMarker = { remove: () => undefined };

/** A route drawn by `renderRoute`: its own line with start and end markers. */
export interface RouteRendering {
  remove(): void;
}

/**
 * A map on a page element. Pages get one from MapViewFactory and call `remove()` when they are
 * destroyed. After `remove()` every operation does nothing.
 */
export abstract class MapView implements RouteLineHost {
  /** Draws the line's points (as they are now) in its colour; shows it again after changes. */
  abstract showLine(line: RouteLine): void;
  abstract removeLine(line: RouteLine): void;
  /** A marker with an image; with `info`, a tap opens its info window and closes any other. */
  abstract addMarker(position: LatLng, iconUrl: string, info?: MarkerInfo): MapMarker;
  /** Draws a route the standard way: a line with a start and an end marker. */
  abstract renderRoute(path: readonly LatLng[]): RouteRendering;
  /** Fits the view to a box; an empty box, or none, is ignored. */
  abstract fitBounds(box: LatLngBox | null | undefined): void;
  /**
   * To be called when the page has entered. Container resizes are followed by themselves: the
   * view refits the last box, or keeps the point it follows in the middle, unless the user has
   * moved the map since.
   */
  abstract invalidateSize(): void;
  abstract remove(): void;

  /** Moves the view's centre to `point`, keeping the zoom; the view follows it on resizes. */
  panTo(_point: LatLng): void {
    // a view that cannot move stays where it is
  }

  /**
   * Calls `listener` whenever the user moves the map (drags or zooms it by hand), never for
   * moves of the code's own. Returns what stops the calls.
   */
  onUserMove(_listener: () => void): () => void {
    return () => undefined;
  }

  /** The current position, drawn apart from the markers of the trail; `label` names it. */
  showCurrentPosition(_position: LatLng, _label: string): MapMarker {
    return NO_MARKER;
  }
}
