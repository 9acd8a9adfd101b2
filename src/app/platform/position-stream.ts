import { Injectable, inject } from '@angular/core';
import { Observable, filter, ignoreElements, merge, share, timeout } from 'rxjs';

import { LatLng } from '../models/position';
import { PositionProvider, WatchOptions } from './position-provider';

/** One report of a position watch: a fix, or the error that came in its place. */
export type WatchReport =
  { position: LatLng; error?: never } | { position?: never; error: unknown };

/**
 * The phone's position as a stream: a watch that starts on subscription and ends with it. It
 * fails when the watch cannot start, and when no fix comes for `stallMs` (counted from the last
 * fix: an error report does not count as one). Reports after the end are dropped.
 */
@Injectable({ providedIn: 'root' })
export class PositionStream {
  private readonly positions = inject(PositionProvider);

  watch(options: WatchOptions, stallMs: number): Observable<WatchReport> {
    const reports = new Observable<WatchReport>((subscriber) => {
      let id: string | undefined;
      let ended = false;
      this.positions
        .watch(options, (position, error) => subscriber.next(position ? { position } : { error }))
        .then(
          (started) => {
            // Ended while the watch was starting.
            if (ended) void this.positions.clearWatch(started);
            else id = started;
          },
          (error: unknown) => subscriber.error(error),
        );
      return () => {
        ended = true;
        if (id !== undefined) void this.positions.clearWatch(id);
      };
    }).pipe(share());
    const stall = reports.pipe(
      filter((report) => report.position !== undefined),
      timeout({ each: stallMs }),
      ignoreElements(),
    );
    return merge(reports, stall);
  }
}
