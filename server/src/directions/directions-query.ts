import { z } from 'zod';

const placeText = z.string().trim().min(1).max(200);

/** Places to pass on the way, in order, between the origin and the destination. */
export const MAX_STOPS = 3;

// Absent flags are off; anything but 0/1/true/false is a bad request.
const flag = z
  .enum(['0', '1', 'true', 'false'])
  .optional()
  .transform((value) => value === '1' || value === 'true');

// One `stops` parameter arrives as a text, a repeated one as a list; none is no stop.
const stops = z
  .union([placeText.transform((text) => [text]), z.array(placeText).max(MAX_STOPS)])
  .optional()
  .transform((list) => list ?? []);

export const directionsQuerySchema = z.object({
  origin: placeText,
  destination: placeText,
  stops,
  avoidTolls: flag,
  avoidHighways: flag,
  alternatives: flag,
});

export type DirectionsQuery = z.infer<typeof directionsQuerySchema>;
