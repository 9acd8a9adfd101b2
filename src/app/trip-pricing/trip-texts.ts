import { Injectable, inject } from '@angular/core';

import { moneyText, numberText } from '../results/reader-number';
import { ResultsScreen } from '../results/results-screen';
import { ResultsService } from '../results/results.service';
import { RouteAlternative } from '../results/route-alternative';
import { TripFigures } from '../results/trip-parts';
import { TripPricing } from './trip-pricing';

/** The trip's figures as texts built in code, in the screen's language: for names read aloud. */
@Injectable()
export class TripTexts {
  private readonly pricing = inject(TripPricing);
  private readonly screen = inject(ResultsScreen);
  private readonly results = inject(ResultsService);

  /** A route button's name: its visible number and figures first, then which route it is. */
  routeLabel(alternative: RouteAlternative, index: number): string {
    const figures = this.routeFigures(alternative);
    const count = this.pricing.alternatives().length;
    const which = this.results.instantText('A11Y.RESULTS_ROUTE_OF', { index: index + 1, count });
    return `${index + 1}${figures ? `. ${figures}` : ''} (${which})`;
  }

  /** An alternative's figures as its button reads them aloud, those known so far. */
  routeFigures(alternative: RouteAlternative): string {
    const figures = this.pricing.alternativeTotal(alternative);
    const measure = this.pricing.alternativeMeasure(alternative);
    const km = measure ? `${numberText(measure.km, this.pricing.language)} km` : '';
    const duration = measure ? this.screen.durationText(measure.hours) : '';
    const total = figures ? this.moneyOf(figures) : '';
    return [km, duration, total].filter((part) => part !== '').join(', ');
  }

  /** A total in the reader's money format, "at least" when some station was left out. */
  moneyOf(figures: TripFigures): string {
    const money = moneyText(figures.total, this.pricing.language);
    return figures.partial ? this.results.instantText('ROUTE.AT_LEAST', { amount: money }) : money;
  }
}
