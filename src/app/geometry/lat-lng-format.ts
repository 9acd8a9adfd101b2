import type { LatLng } from '../models/position';
import { leadingNumber } from '../numbers/leading-number';
import { roundExact } from './rounding';

const COORDINATE_DECIMALS = 6;

/**
 * A position from backend values (numbers or decimal texts), each read as the number its text
 * starts with and rounded to six decimals. A value that holds no number gives NaN.
 */
export function formatLatLng(lat: unknown, lng: unknown): LatLng {
  return {
    lat: roundExact(leadingNumber(lat), COORDINATE_DECIMALS),
    lng: roundExact(leadingNumber(lng), COORDINATE_DECIMALS),
  };
}
