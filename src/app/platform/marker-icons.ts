/** The packaged marker images. */
export const TOLL_MARKER_ICON = 'assets/imgs/toll-marker.png';
export const REST_AREA_MARKER_ICON = 'assets/imgs/rest-area-marker.png';
export const LOCATION_MARKER_ICON = 'assets/imgs/location-marker.png';

/** How a marker image is drawn, in CSS pixels: size, the point on the spot, the info window's tip. */
export interface MarkerIconShape {
  size: [number, number];
  anchor: [number, number];
  infoAnchor: [number, number];
}

/** A pin stands on its tip. */
const PIN: MarkerIconShape = { size: [32, 40], anchor: [16, 40], infoAnchor: [0, -36] };
/** A dot sits on its centre. */
const DOT: MarkerIconShape = { size: [20, 20], anchor: [10, 10], infoAnchor: [0, -10] };

const SHAPES: Record<string, MarkerIconShape> = {
  [TOLL_MARKER_ICON]: PIN,
  [REST_AREA_MARKER_ICON]: PIN,
  [LOCATION_MARKER_ICON]: DOT,
};

/** The shape of a packaged image; any other image is taken for a pin. */
export function markerIconShape(iconUrl: string): MarkerIconShape {
  return SHAPES[iconUrl] ?? PIN;
}
