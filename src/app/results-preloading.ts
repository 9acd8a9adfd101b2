import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, catchError, from, switchMap } from 'rxjs';

import { afterFirstScreenWhenIdle } from './platform/idle';
import { MapCodePreload } from './platform/map-code-preload';

/**
 * Loads the results screens' code, and the map library they draw with, once the first screen
 * is drawn and the browser is idle: a tap on calculate then waits for no download. Routes opt
 * in with `data: { preload: true }`; the others load when they are opened.
 */
@Injectable({ providedIn: 'root' })
export class ResultsPreloading implements PreloadingStrategy {
  private readonly mapCode = inject(MapCodePreload);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== true) return EMPTY;
    return from(afterFirstScreenWhenIdle()).pipe(
      switchMap(() => {
        this.mapCode.preload();
        return load();
      }),
      // Offline now: the screen's code loads when it is opened.
      catchError(() => EMPTY),
    );
  }
}
