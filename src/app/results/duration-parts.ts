export interface DurationParts {
  hours: number;
  minutes: number;
}

/**
 * Allowance for the binary error of an hours value made from seconds: 4140 s is 1.15 h, whose
 * fraction times 60 comes out as 8.999999999999995 and must still read 9 minutes. Far below
 * one second, so a drive a few seconds short of a minute still counts down.
 */
const MINUTE_SLACK = 1e-9;

/** Whole hours and whole minutes of a number of hours, both cut off, never rounded up. */
export function durationParts(hoursValue: number): DurationParts {
  if (!Number.isFinite(hoursValue) || hoursValue <= 0) {
    return { hours: 0, minutes: 0 };
  }
  const hours = Math.trunc(hoursValue);
  const minutes = Math.floor((hoursValue - hours) * 60 + MINUTE_SLACK);
  // The slack may lift 59.999999999… to 60: that is still the last minute of the hour.
  return { hours, minutes: Math.min(Math.max(minutes, 0), 59) };
}
