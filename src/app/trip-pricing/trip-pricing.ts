import { Injectable, computed, inject, signal } from '@angular/core';

import { dataDateText } from '../dates/data-date-text';
import { wholeRouteFerryCrossing } from '../geometry/route-summary';
import { roundNumber } from '../geometry/rounding';
import * as spotDetection from '../geometry/spot-detection';
import { TollStation, TripParams, replyData } from '../models/backend';
import { DirectionsRequest, DirectionsRoute } from '../models/directions';
import { LatLng } from '../models/position';
import { TripResultsParams } from '../models/navigation';
import { AlternativeCost, RouteAlternative, WayBack } from '../results/route-alternative';
import { CatalogueLine, tripChargesLine } from '../results/charge-dates';
import { ResultsService } from '../results/results.service';
import { routePath } from '../results/route-line-fill';
import {
  PricedPart,
  TripFigures,
  costPerPerson,
  isPartial,
  passengerCount,
  tripFigures,
} from '../results/trip-parts';
import { RestApiService } from '../services/rest-api.service';
import { SpotSearch } from '../spot-search/spot-search';
import { UserWarningsService } from '../services/user-warnings.service';

/** The request pipeline's alert for a failed exchange, which says to refresh the page. */
const COST_REQUEST_FAILED = 'WARNINGS.SOMETHINGWRONG';

/** The selected alternative's figures: the whole trip, and its two ways for a round trip. */
export interface SelectedFigures {
  there: PricedPart;
  back: PricedPart | undefined;
  total: TripFigures;
}

/**
 * What the figures show of the selected route: its distance, time and fuel at once, and its
 * costs (of both ways for a round trip) once they are in.
 */
export interface ShownFigures {
  km: number;
  hours: number;
  liters: number;
  costs: (TripFigures & { perPerson: number | undefined }) | undefined;
}

/**
 * Driving routes between two place texts, through the stops given in order, avoiding what the
 * trip's settings avoid. Without stops the request is the plain one of two places.
 */
export function tripDirectionsRequest(
  parent: TripResultsParams | undefined,
  origin: string,
  destination: string,
  alternatives: boolean,
  stops: readonly string[] = [],
): DirectionsRequest {
  return {
    origin,
    destination,
    ...(stops.length > 0 && { stops: [...stops] }),
    avoidTolls: parent?.avoidTolls === true,
    avoidHighways: parent?.avoidHighways === true,
    alternatives,
  };
}

/** The routes of a trip between its place texts, through its stops, with alternatives. */
export function tripRoutesRequest(parent: TripResultsParams): DirectionsRequest {
  const { fromAddress, toAddress } = parent;
  return tripDirectionsRequest(parent, fromAddress, toAddress, true, stopTexts(parent));
}

/** The trip's places in driving order: the start, the stops on the way, the destination. */
export function tripPlaces(parent: TripResultsParams | undefined): readonly string[] {
  return parent ? [parent.fromAddress, ...stopTexts(parent), parent.toAddress] : [];
}

/** The texts of a trip's stops on the way there, in order. */
export function stopTexts(parent: TripResultsParams | undefined): string[] {
  return (parent?.stops ?? []).map((stop) => stop.address);
}

/**
 * The toll stations a route passes, leg by leg: each leg's in the backend's order, then the
 * next leg's. A station passed on two legs is charged on each, as a round trip charges one
 * passed both ways; a route of one leg gives exactly the stations of its whole line.
 */
export function tollsPassedByLeg(
  tolls: readonly TollStation[],
  route: DirectionsRoute,
  path: readonly LatLng[],
): TollStation[] {
  if (route.legs.length <= 1) return spotDetection.spotsPassed(tolls, path);
  return route.legs.flatMap((leg) =>
    spotDetection.spotsPassed(
      tolls,
      leg.steps.flatMap((step) => step.path),
    ),
  );
}

/**
 * Prices every alternative route of a trip, one cost request each, and the way back of a round
 * trip; keeps their states and sums the figures. Replies of routes no longer shown are dropped.
 */
@Injectable()
export class TripPricing {
  private readonly api = inject(RestApiService);
  private readonly results = inject(ResultsService);
  private readonly warnings = inject(UserWarningsService);
  private readonly spots = inject(SpotSearch);

  private parent: TripResultsParams | undefined;
  private allTolls: readonly TollStation[] = [];
  /** Called when the selected alternative's figures may have changed. */
  private changed: () => Promise<void> = async () => undefined;

  /** Each route of the reply, measured, searched and priced on its own. */
  readonly alternatives = signal<readonly RouteAlternative[]>([]);
  readonly selectedRoute = signal(0);
  /** The way back of a round trip, for the latest routes; none for one way. */
  readonly wayBack = signal<WayBack | undefined>(undefined);
  /** The date of the whole list of charges, as the backend gave it. */
  private readonly tollListDate = signal<string | undefined>(undefined);
  /** The date of the toll charges the backend priced with, written out. */
  readonly tollChargesDate = computed(() => dataDateText(this.tollListDate(), this.language));

  /** The selected alternative; none before the routes are in. */
  readonly selected = computed(() => this.alternatives()[this.selectedRoute()]);

  /**
   * The selected alternative's costs: asked, in or failed; none before the routes are in. A round
   * trip's are still asked while its way back is.
   */
  readonly selectedCost = computed((): AlternativeCost['state'] | undefined => {
    const state = this.selected()?.cost().state;
    return state === 'priced' && this.wayBack()?.state === 'pending' ? 'pending' : state;
  });

  /** The selected alternative's figures once they are in (with the way back); none till then. */
  readonly selectedFigures = computed((): SelectedFigures | undefined => {
    const alternative = this.selected();
    if (!alternative || this.selectedCost() !== 'priced') return undefined;
    const there = this.partOf(alternative);
    if (!there) return undefined;
    const wayBack = this.wayBack();
    const back = wayBack?.state === 'priced' ? wayBack.part : undefined;
    return { there, back, total: tripFigures(back ? [there, back] : [there]) };
  });

  /** The figures on the screen: the selected route's measure, and its costs once priced. */
  readonly figures = computed((): ShownFigures | undefined => {
    const alternative = this.selected();
    if (!alternative) return undefined;
    const total = this.selectedFigures()?.total;
    if (!total) {
      const { km, hours } = alternative;
      return {
        km: roundNumber(km),
        hours,
        liters: roundNumber(this.litersFor(km)),
        costs: undefined,
      };
    }
    const perPerson = costPerPerson(total.total, passengerCount(this.parent?.passengers));
    return {
      km: total.km,
      hours: total.hours,
      liters: total.liters,
      costs: { ...total, perPerson },
    };
  });

  /** A round trip's two ways with their figures, once both are priced. */
  readonly split = computed(() => {
    const figures = this.selectedFigures();
    if (!figures?.back) return undefined;
    return [
      { key: 'ROUTE.WAY_THERE', field: 'way-there', figures: tripFigures([figures.there]) },
      { key: 'ROUTE.WAY_BACK', field: 'way-back', figures: tripFigures([figures.back]) },
    ];
  });

  /**
   * The line on the dates of the charges of the figures shown (both ways of a round trip); none
   * before they are in.
   */
  readonly chargesLine = computed((): CatalogueLine | undefined => {
    const figures = this.selectedFigures();
    if (!figures) return undefined;
    const charges = [...(figures.there.charges ?? []), ...(figures.back?.charges ?? [])];
    return tripChargesLine(charges, this.tollListDate(), this.language);
  });

  /** The trip to price, every toll station there is, and what to do when figures come in. */
  setUp(
    parent: TripResultsParams,
    tolls: readonly TollStation[],
    changed: () => Promise<void>,
  ): void {
    this.parent = parent;
    this.allTolls = tolls;
    this.changed = changed;
  }

  /** The catalogue language of the trip's texts. */
  get language(): string {
    return this.parent?.language || 'el';
  }

  get roundTrip(): boolean {
    return this.parent?.roundTrip === true;
  }

  /** Takes the routes of a new reply; their costs are not yet asked. */
  takeRoutes(routes: readonly DirectionsRoute[]): void {
    this.alternatives.set(routes.map((route) => this.alternativeOf(route)));
    this.selectedRoute.update((index) => Math.min(index, routes.length - 1));
    this.wayBack.set(this.roundTrip ? { state: 'pending' } : undefined);
  }

  /**
   * Prices every alternative and, for a round trip, the way back; `calculate` prices one. The
   * selected alternative goes first and the others once its figures are in, so that their
   * replies hold up none of the figures on the screen.
   */
  async priceAll(calculate: (alternative: RouteAlternative) => Promise<void>): Promise<unknown> {
    const first = this.selected();
    const wayBack = this.roundTrip ? this.priceWayBack() : undefined;
    if (first) await calculate(first);
    return Promise.all([
      ...this.alternatives()
        .filter((alternative) => alternative !== first)
        .map(calculate),
      wayBack,
    ]);
  }

  /**
   * Prices every alternative as `priceAll` does: `shown` settles with the selected one's costs,
   * `all` with every cost.
   */
  priceRoutes(): { shown: Promise<void>; all: Promise<unknown> } {
    const selected = this.selected();
    let shown: Promise<void> = Promise.resolve();
    const all = this.priceAll((alternative) => {
      const cost = this.calculate(alternative);
      if (alternative === selected) shown = cost;
      return cost;
    });
    return { shown, all };
  }

  /** Asks the selected alternative's costs again, after their request failed. */
  async retrySelected(): Promise<void> {
    const alternative = this.selected();
    if (alternative?.cost().state === 'failed') await this.calculate(alternative);
  }

  /** Asks the backend what one alternative costs; its tolls go in the backend's own order. */
  async calculate(alternative: RouteAlternative): Promise<void> {
    const parent = this.parent;
    if (!parent) return;
    const request = this.results.requests.current;
    alternative.cost.set({ state: 'pending' });
    const tolls = await this.searchedTolls(alternative);
    const res = await this.quietly(() =>
      this.api.calculateTrip(this.tripParams(parent, tolls, alternative.km)),
    );
    if (!this.results.requests.counts(request)) return;
    const data = replyData(res);
    this.tollListDate.set(res.body?.asOf?.tollStations?.date);
    alternative.cost.set(
      data
        ? { state: 'priced', cost: data.cost, partial: isPartial(data), charges: data.charges }
        : { state: 'failed' },
    );
    if (alternative === this.selected()) await this.changed();
  }

  /**
   * The way back of a round trip: its own route from the destination to the starting point with
   * the same avoid settings, its own toll stations and fuel. Without a route or a price the
   * figures stay those of the way there.
   */
  async priceWayBack(): Promise<void> {
    const parent = this.parent;
    if (!parent) return;
    const request = this.results.requests.current;
    // Back the same way: through the stops in the other order.
    const answer = await this.results.requestMoreRoutes(
      this.directionsRequest(
        parent.toAddress,
        parent.fromAddress,
        false,
        stopTexts(parent).reverse(),
      ),
    );
    const route = answer && 'reply' in answer ? answer.reply.routes[0] : undefined;
    let part: PricedPart | undefined;
    if (route) {
      const measure = this.results.measure(route);
      const tolls = await this.tollsSearched(route, routePath(route));
      const data = replyData(
        await this.quietly(() =>
          this.api.calculateTrip(this.tripParams(parent, tolls, measure.km)),
        ),
      );
      const liters = this.litersFor(measure.km);
      part = data && {
        ...measure,
        liters,
        cost: data.cost,
        partial: isPartial(data),
        charges: data.charges,
      };
    }
    // A way back for routes no longer shown is dropped.
    if (!answer || !this.results.requests.counts(request)) return;
    this.wayBack.set(part ? { state: 'priced', part } : { state: 'failed' });
    await this.changed();
  }

  /**
   * An alternative's total as its button shows it: with the same way back when there is one.
   * None until it is priced, and, for a round trip, until the way back is settled.
   */
  alternativeTotal(alternative: RouteAlternative): TripFigures | undefined {
    const there = this.partOf(alternative);
    const back = this.wayBack();
    if (!there || back?.state === 'pending') return undefined;
    return tripFigures(back?.state === 'priced' ? [there, back.part] : [there]);
  }

  /**
   * The distance and driving time an alternative's button shows, in the unit of its total: with
   * the way back once a round trip's is priced, one way when there is none (or it failed); none
   * while the way back is still asked.
   */
  alternativeMeasure(alternative: RouteAlternative): { km: number; hours: number } | undefined {
    const back = this.wayBack();
    if (back?.state === 'pending') return undefined;
    if (back?.state !== 'priced') return { km: alternative.km, hours: alternative.hours };
    return {
      km: roundNumber(alternative.km + back.part.km),
      hours: alternative.hours + back.part.hours,
    };
  }

  /** Driving routes between two place texts, through `stops`, avoiding what the settings avoid. */
  directionsRequest(
    origin: string,
    destination: string,
    alternatives: boolean,
    stops: readonly string[] = [],
  ): DirectionsRequest {
    return tripDirectionsRequest(this.parent, origin, destination, alternatives, stops);
  }

  /**
   * The toll stations an alternative passes, in the backend's order: searched on first need, so
   * that the routes not shown wait until the shown one's figures are in.
   */
  tollsOf(alternative: RouteAlternative): TollStation[] {
    alternative.tolls ??= tollsPassedByLeg(this.allTolls, alternative.route, alternative.path);
    return alternative.tolls;
  }

  /** `tollsOf`, searched off the page's thread. */
  private async searchedTolls(alternative: RouteAlternative): Promise<TollStation[]> {
    alternative.tolls ??= await this.tollsSearched(alternative.route, alternative.path);
    return alternative.tolls;
  }

  /** `tollsPassedByLeg`, each leg searched off the page's thread. */
  private async tollsSearched(route: DirectionsRoute, path: LatLng[]): Promise<TollStation[]> {
    if (route.legs.length <= 1) return this.spots.passed(this.allTolls, path);
    const legs = route.legs.map((leg) => leg.steps.flatMap((step) => step.path));
    return (await Promise.all(legs.map((line) => this.spots.passed(this.allTolls, line)))).flat();
  }

  litersFor(km: number): number {
    const consumption = this.parent?.fuelConsumption;
    return (
      ((typeof consumption === 'number' && Number.isFinite(consumption) ? consumption : 0) * km) /
      100
    );
  }

  /** A failed cost request is told on the screen, with its retry, not in the general alert. */
  private quietly<T>(request: () => Promise<T>): Promise<T> {
    return this.warnings.withheld(COST_REQUEST_FAILED, request);
  }

  /** A priced alternative as one way of the trip. */
  private partOf(alternative: RouteAlternative): PricedPart | undefined {
    const cost = alternative.cost();
    if (cost.state !== 'priced') return undefined;
    const { km, hours } = alternative;
    return {
      km,
      hours,
      liters: this.litersFor(km),
      cost: cost.cost,
      partial: cost.partial,
      charges: cost.charges,
    };
  }

  /** What the backend prices: the passed stations, in its own order, over `km`. */
  private tripParams(parent: TripResultsParams, tolls: TollStation[], km: number): TripParams {
    return {
      tolls,
      fuelprice: parent.fuelPrice,
      km,
      consumption: parent.fuelConsumption,
      vehicle: parent.vehicle,
      lang: this.language,
    };
  }

  /** Alternative `route` measured; its toll stations not yet searched, its costs not asked. */
  private alternativeOf(route: DirectionsRoute): RouteAlternative {
    const measure = this.results.measure(route);
    const path = routePath(route);
    const alternative: RouteAlternative = {
      route,
      path,
      km: measure.km,
      hours: measure.hours,
      ferry: wholeRouteFerryCrossing(route),
      cost: signal<AlternativeCost>({ state: 'pending' }),
    };
    if (route.legs.length > 1)
      alternative.legs = route.legs.map((leg) => this.results.measureLeg(leg));
    return alternative;
  }
}
