import type { FixtureRoute } from './fixture-types';

export interface RouteWish {
  /** Soft (Valhalla): fewer tolls first. */
  preferNoTolls?: boolean;
  /** Soft (Valhalla): routes off the motorway first. */
  preferNoMotorway?: boolean;
  /** Hard (OSRM exclude): leave out routes that pay a toll. */
  excludeTolls?: boolean;
  /** Hard (OSRM exclude): leave out routes on a motorway. */
  excludeMotorway?: boolean;
  /** Routes to answer with: the best one and this many alternatives at most. */
  alternatives: number;
}

export function chooseRoutes(routes: FixtureRoute[], wish: RouteWish): FixtureRoute[] {
  let chosen = routes.filter(
    (r) =>
      !(wish.excludeTolls && r.tollRows.length > 0) && !(wish.excludeMotorway && r.usesMotorway),
  );
  // Array sort is stable: equal routes keep the fixture's order.
  if (wish.preferNoTolls)
    chosen = [...chosen].sort((a, b) => a.tollNames.length - b.tollNames.length);
  if (wish.preferNoMotorway) {
    chosen = [...chosen].sort((a, b) => Number(a.usesMotorway) - Number(b.usesMotorway));
  }
  return chosen.slice(0, 1 + wish.alternatives);
}
