/*
 * Turns a ferry crossing into a one-sentence note with its distance and duration in the display
 * language. The computed values drive the template: without a crossing they are undefined and
 * nothing is rendered.
 */
import { Component, computed, inject, input } from '@angular/core';
import { TranslateModule, TranslateService } from '@ngx-translate/core';

import { FerryCrossing } from '../../geometry/route-summary';
import { roundNumber } from '../../geometry/rounding';
import { durationParts } from '../../results/duration-parts';
import { durationText } from '../../results/duration-text';
import { numberText } from '../../results/reader-number';

/** Says that the route crosses by ferry, how far and how long, and that the fare is not in. */
@Component({
  selector: 'app-ferry-notice',
  template: `
    @if (params(); as values) {
      <p class="ferry-notice" role="note">
        <span class="ferry-icon" aria-hidden="true">⛴</span>
        <span>{{ 'ROUTE.RESULTS_FERRY' | translate: values }}</span>
      </p>
    }
  `,
  styleUrl: './ferry-notice.component.scss',
  imports: [TranslateModule],
})
export class FerryNoticeComponent {
  private readonly translate = inject(TranslateService);
  readonly crossing = input<FerryCrossing>();
  readonly language = input.required<string>();

  /**
   * Metres become whole kilometres and seconds become hours: 12400 m is passed on as 12.4 to be
   * rounded to no decimals, and 5400 s as 1.5 hours. Reading language() here makes a change of
   * language rebuild both texts, the duration's included.
   */
  protected readonly params = computed(() => {
    const crossing = this.crossing();
    if (!crossing) return undefined;
    return {
      distance: numberText(roundNumber(crossing.meters / 1000, 0), this.language()),
      duration: durationText(durationParts(crossing.seconds / 3600), (key, params) =>
        String(this.translate.instant(key, params)),
      ),
    };
  });
}
