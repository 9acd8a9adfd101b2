// Days and hours as Athens clocks show them, summer time included: the bulletins are dated by
// Athens days and the daily look is set by an Athens hour.

const ATHENS = 'Europe/Athens';
const DAY_MS = 24 * 3600 * 1000;

const wallClock = new Intl.DateTimeFormat('en-CA', {
  timeZone: ATHENS,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The Athens wall clock at an instant, as if it were UTC (milliseconds dropped). */
function athensAsUtc(at: Date): number {
  const parts = Object.fromEntries(
    wallClock.formatToParts(at).map((p) => [p.type, Number(p.value)] as const),
  );
  return Date.UTC(
    parts['year']!,
    parts['month']! - 1,
    parts['day']!,
    parts['hour']!,
    parts['minute']!,
    parts['second']!,
  );
}

/** How far Athens clocks are ahead of UTC at an instant. */
function athensOffsetMs(at: Date): number {
  return athensAsUtc(at) - Math.floor(at.getTime() / 1000) * 1000;
}

/** The Athens day of an instant, as YYYY-MM-DD. */
export function athensDay(at: Date): string {
  return new Date(athensAsUtc(at)).toISOString().slice(0, 10);
}

/** The day `days` after (or before, when negative) a YYYY-MM-DD day. */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from one YYYY-MM-DD day to another. */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

/** The instant Athens clocks show `hour`:00 on `day`. */
export function athensHour(day: string, hour: number): Date {
  const wall = Date.parse(`${day}T00:00:00Z`) + hour * 3600 * 1000;
  // The offset of the instant itself: twice, as the first guess may sit across a change of time.
  let at = wall - athensOffsetMs(new Date(wall));
  at = wall - athensOffsetMs(new Date(at));
  return new Date(at);
}

/** The first instant after `now` at which Athens clocks show `hour`:00. */
export function nextAthensHour(now: Date, hour: number): Date {
  const today = athensHour(athensDay(now), hour);
  return today > now ? today : athensHour(addDays(athensDay(now), 1), hour);
}
