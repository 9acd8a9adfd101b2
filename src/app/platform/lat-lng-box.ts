import { LatLng } from '../models/position';

/** The smallest latitude-longitude box around some points; empty while it holds none. */
export interface LatLngBox {
  south: number;
  west: number;
  north: number;
  east: number;
}

export function emptyBox(): LatLngBox {
  return { south: Infinity, west: Infinity, north: -Infinity, east: -Infinity };
}

export function isEmptyBox(box: LatLngBox): boolean {
  return !(box.south <= box.north && box.west <= box.east);
}

/** The box widened by a point. */
export function extendBox(box: LatLngBox, point: LatLng): LatLngBox {
  return {
    south: Math.min(box.south, point.lat),
    west: Math.min(box.west, point.lng),
    north: Math.max(box.north, point.lat),
    east: Math.max(box.east, point.lng),
  };
}

/** The box around a line, in one pass that makes no box per point. */
export function boxAround(points: readonly LatLng[]): LatLngBox {
  const box = emptyBox();
  for (const { lat, lng } of points) {
    box.south = Math.min(box.south, lat);
    box.west = Math.min(box.west, lng);
    box.north = Math.max(box.north, lat);
    box.east = Math.max(box.east, lng);
  }
  return box;
}
