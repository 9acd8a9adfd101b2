import { z } from 'zod';

const placeText = z.string().trim().min(1).max(200);

// Absent flags are off; anything but 0/1/true/false is a bad request.
const flag = z
  .enum(['0', '1', 'true', 'false'])
  .optional()
  .transform((value) => value === '1' || value === 'true');

export const directionsQuerySchema = z.object({
  origin: placeText,
  destination: placeText,
  avoidTolls: flag,
  avoidHighways: flag,
  alternatives: flag,
});

export type DirectionsQuery = z.infer<typeof directionsQuerySchema>;
