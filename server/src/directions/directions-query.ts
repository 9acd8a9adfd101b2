import { z } from 'zod';

const placeText = z.string().trim().min(1).max(200);

// Absent flags are off; anything but 0/1/true/false is a bad request.
const flag = z
  .enum(['0', '1', 'true', 'false'])
  .optional()
  .transform((value) => value === '1' || value === 'true');

const directionsQuerySchema = z.object({
  origin: placeText,
  destination: placeText,
  avoidTolls: flag,
  avoidHighways: flag,
  alternatives: flag,
});

export type DirectionsQuery = z.infer<typeof directionsQuerySchema>;

/** The checked query of GET /directions, or null when it is not one. */
export function parseDirectionsQuery(query: unknown): DirectionsQuery | null {
  const parsed = directionsQuerySchema.safeParse(query);
  return parsed.success ? parsed.data : null;
}
