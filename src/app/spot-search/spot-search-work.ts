import { spotsPassed } from '../geometry/spot-detection';
import type { TollStation } from '../models/backend';
import { SpotSearchAnswer, SpotSearchRequest, unpackLine } from './spot-search-message';

/** Answers one search as the page's own detection would: the same test over the same line. */
export function answerSearch(request: SpotSearchRequest): SpotSearchAnswer {
  const places = request.spots as TollStation[];
  const passed = new Set(spotsPassed(places, unpackLine(request.line)));
  const positions: number[] = [];
  places.forEach((spot, i) => {
    if (passed.has(spot)) positions.push(i);
  });
  return { id: request.id, passed: positions };
}
