import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, catchError, from, switchMap } from 'rxjs';

import { ChartView } from './platform/chart-view';
import { loadPrefecturePoints } from './fuel/start-prefecture';
import { afterFirstScreenWhenIdle } from './platform/idle';
import { MapCodePreload } from './platform/map-code-preload';
import { loadReplySchemas } from './models/load-reply-schemas';
import { loadSearchDialog } from './pages/auto-complete/load-search-dialog';
import { SideMenu } from './side-menu/side-menu';
import { SpotSearch } from './spot-search/spot-search';

/**
 * Loads the code that later taps need once the first screen is painted and the browser is
 * idle: the results screens with the map and chart code they draw with, the worker that
 * searches their route lines, the side menu's element, the calculators' address search dialog,
 * the prefectures' points the fuel price follows the start with and the schemas of the later
 * replies. A tap on calculate, on the menu or on a place field then
 * waits for no download. Routes opt in with `data: { preload: true }`; the others load when they
 * are opened.
 */
@Injectable({ providedIn: 'root' })
export class ResultsPreloading implements PreloadingStrategy {
  private readonly mapCode = inject(MapCodePreload);
  private readonly charts = inject(ChartView);
  private readonly spots = inject(SpotSearch);
  private readonly sideMenu = inject(SideMenu);
  private firstScreenDone: Promise<void> | undefined;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== true) return EMPTY;
    return from(this.afterFirstScreen()).pipe(
      switchMap(() => load()),
      // Offline now: the screen's code loads when it is opened.
      catchError(() => EMPTY),
    );
  }

  /** One wait for the whole app; the code outside the routes goes first, once. */
  private afterFirstScreen(): Promise<void> {
    this.firstScreenDone ??= afterFirstScreenWhenIdle().then(() => {
      this.mapCode.preload();
      void this.charts.preload();
      this.spots.warmUp();
      void this.sideMenu.preload();
      // Offline now: the dialog and the replies load them when they need them.
      loadSearchDialog().catch(() => undefined);
      loadPrefecturePoints().catch(() => undefined);
      loadReplySchemas().catch(() => undefined);
    });
    return this.firstScreenDone;
  }
}
