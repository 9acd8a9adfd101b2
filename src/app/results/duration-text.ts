import { DurationParts } from './duration-parts';

/** Looks a catalogue text up and fills its placeholders. */
export type CatalogueText = (key: string, params: Record<string, unknown>) => string;

/** The catalogue keys a duration is written with. */
export const DURATION_KEYS = {
  hour: 'ROUTE.DURATION_HOUR',
  hours: 'ROUTE.DURATION_HOURS',
  minute: 'ROUTE.DURATION_MINUTE',
  minutes: 'ROUTE.DURATION_MINUTES',
  both: 'ROUTE.DURATION_HOURS_AND_MINUTES',
} as const;

/**
 * A duration as it is said: the parts that are not zero, each in its singular or plural form
 * ("1 ώρα και 5 λεπτά", "2 hours", "13 minutes"); a drive under a minute reads "0 minutes".
 */
export function durationText({ hours, minutes }: DurationParts, text: CatalogueText): string {
  const minutesText = text(minutes === 1 ? DURATION_KEYS.minute : DURATION_KEYS.minutes, {
    minutes,
  });
  if (hours === 0) return minutesText;
  const hoursText = text(hours === 1 ? DURATION_KEYS.hour : DURATION_KEYS.hours, { hours });
  if (minutes === 0) return hoursText;
  return text(DURATION_KEYS.both, { hours: hoursText, minutes: minutesText });
}
