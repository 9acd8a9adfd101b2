import { MAX_STOPS, TripStop } from '../models/trip-stop';
import { placeText } from './trip-link';

/** Whether the list has room for one more stop. */
export function roomForStop(stops: readonly TripStop[]): boolean {
  return stops.length < MAX_STOPS;
}

/** The list with one more, empty stop at its end; unchanged when it is full. */
export function withNewStop(stops: readonly TripStop[]): TripStop[] {
  return roomForStop(stops) ? [...stops, { address: '', location: {} }] : [...stops];
}

/** The list without the stop at `index`. */
export function withoutStop(stops: readonly TripStop[], index: number): TripStop[] {
  return stops.filter((_, i) => i !== index);
}

/**
 * The list with the stop at `index` moved one place earlier (-1) or later (+1); unchanged when
 * it would leave the list.
 */
export function withStopMoved(stops: readonly TripStop[], index: number, by: -1 | 1): TripStop[] {
  const to = index + by;
  const moved = [...stops];
  if (index < 0 || index >= stops.length || to < 0 || to >= stops.length) return moved;
  [moved[index], moved[to]] = [moved[to]!, moved[index]!];
  return moved;
}

/** The list with the stop at `index` replaced. */
export function withStop(stops: readonly TripStop[], index: number, stop: TripStop): TripStop[] {
  return stops.map((other, i) => (i === index ? stop : other));
}

/**
 * The stops a trip is routed through: those with a usable text, trimmed, in order; a row left
 * empty is no stop.
 */
export function routedStops(stops: readonly TripStop[]): TripStop[] {
  return stops.flatMap((stop) => {
    const address = placeText(stop.address);
    return address === undefined ? [] : [{ address, location: { ...stop.location } }];
  });
}
