/*
 * Describes seven journeys in Greece as plain data: a corridor holds alternative routes, a route
 * holds steps in driving order, and a step holds the waypoints that shape its road. Long roads are
 * cut into named waypoint lists at the places where a detour leaves or rejoins. Routes are then
 * put together by spreading those lists one after another, so a shared stretch is written once and
 * changing it changes each route that uses it. The lists must be joined in travel order, because
 * nothing here sorts or checks them. CORRIDORS gathers the finished corridors for use elsewhere.
 */
import type { Point } from './line-geometry';

// Hand-drawn outlines of real roads (positions read off the map to a few hundred metres): the
// centre line of each road, drawn from `from` to `to`. The fixture builder draws each direction
// of travel along its own carriageway, right of this outline, through the listed main-line toll
// stations (pair midpoints) and the rest areas of that carriageway, densifies it, and bends it
// clear of every other station.

/** A position, a main-line toll station pair named by one of its rows, or an entry station. */
export type Waypoint = Point | { toll: string; name: string } | { entry: string; name: string };

/**
 * One instruction and the stretch of road driven after it. A step has no start of its own: it
 * carries on from where the step before it ended, so moving a step within its route changes the
 * line drawn.
 */
export interface CorridorStep {
  /**
   * Written as a word with an optional side, such as 'ramp-right' or 'merge'. This is the form
   * that maneuverOf in osrm-replies.ts splits at the hyphen; a head it does not list, such as
   * 'continue', falls to its default case.
   */
  kind: string;
  instruction: string;
  road: string;
  /**
   * One flat speed for the whole step, whatever the road does along it. The values run from 20 in
   * the port streets of Piraeus to 110 on A8 and A5, with 37 for the ferry.
   */
  kmh: number;
  /** The motorway whose rest areas this step passes. */
  motorway?: Motorway;
  /**
   * Waypoints in travel order, as [lat, lng] or as a named station. The list may be empty when
   * nothing needs shaping before the corridor's end, as in the last steps into Piraeus.
   */
  via: Waypoint[];
}

/**
 * A motorway as the rest-area data names it: its number ("(A1)" in the road's name) and the
 * places its areas are "towards", ahead of the step and behind it.
 */
export interface Motorway {
  /**
   * Bare number such as 'A1', without the brackets that the rest-area names put round it.
   */
  road: string;
  /**
   * Direction of travel as the corridor is drawn, from `from` to `to`.
   */
  ahead: string;
  /**
   * Opposite direction on the same road. It belongs to the motorway and not to the trip: the A1
   * step from Delphi still says 'Athens', and the A5 step says 'Antirrio' although its corridor
   * starts in Athens.
   */
  behind: string;
}

/**
 * One way to drive the corridor. Steps that several routes have in common are the same objects, so
 * they must be treated as read-only; changing one in place would change the other routes too.
 */
export interface CorridorRoute {
  /**
   * Set by hand, not derived. In this data it is true exactly for the routes where at least one
   * step has a `motorway`, so keep the two in line when adding or removing steps.
   */
  usesMotorway: boolean;
  steps: CorridorStep[];
}

/**
 * Ends of a corridor have lat and lng as separate fields, unlike waypoints, which are [lat, lng]
 * tuples.
 */
export interface Place {
  name: string;
  lat: number;
  lng: number;
}

/**
 * Drawn in one direction only. Athens to Patras has an entry, Patras to Athens has none, because
 * the way back follows the same outline.
 */
export interface Corridor {
  id: string;
  from: Place;
  to: Place;
  /**
   * Where there are alternatives, the tolled motorway comes first and the routes that avoid some
   * or all of the stations follow it.
   */
  routes: CorridorRoute[];
}

/**
 * Start of four corridors, so moving it shifts the first metres of each of them.
 */
const ATHENS: Place = { name: 'Athens', lat: 37.98376, lng: 23.72784 };
const THESSALONIKI: Place = { name: 'Thessaloniki', lat: 40.64361, lng: 22.93086 };
const PATRAS: Place = { name: 'Patras', lat: 38.24444, lng: 21.73444 };
const IOANNINA: Place = { name: 'Ioannina', lat: 39.66486, lng: 20.85189 };
/**
 * About 0.09 degrees from Athens, which is inside the 0.2 of MATCH_RADIUS. A request near either
 * place can therefore fall within reach of both, and matchRoutes has to decide by the smaller sum
 * of distances.
 */
const PIRAEUS: Place = { name: 'Piraeus', lat: 37.94203, lng: 23.64619 };
const AIRPORT: Place = { name: 'Athens International Airport', lat: 37.9364, lng: 23.9445 };
const HERAKLION: Place = { name: 'Heraklion', lat: 35.32787, lng: 25.14341 };
/**
 * The same position ends LIVADEIA_ROAD and begins AMFISSA_GRAVIA_ROAD, so the two legs of the trip
 * meet without a gap. Change all three together.
 */
const DELPHI: Place = { name: 'Delphi', lat: 38.4795, lng: 22.4937 };

// --- A1, Athens - Thessaloniki

const A1_CITY_START: Waypoint[] = [
  [37.989, 23.731],
  [37.999, 23.7345],
  [38.02, 23.736],
  [38.03, 23.74],
];
/**
 * Stops at [38.1, 23.81], the last point before the Dekeleia detour leaves A1. It contains no toll
 * station, so the detour can follow it without passing one.
 */
const A1_TO_NEA_ERYTHRAIA: Waypoint[] = [
  [38.045, 23.745],
  [38.056, 23.752],
  [38.062, 23.753],
  [38.075, 23.77],
  [38.088, 23.792],
  [38.1, 23.81],
];
/**
 * Holds the Afidnes station, which is why it is a list of its own: DEKELEIA_ROAD can take its
 * place. Both end on [38.255, 23.74], so whatever follows fits either of them.
 */
const A1_TO_SFENDALI: Waypoint[] = [
  [38.12, 23.833],
  [38.145, 23.85],
  { toll: 'NO07', name: 'Afidnes' },
  [38.215, 23.842],
  [38.23, 23.8],
  [38.24, 23.776],
  [38.255, 23.74],
];
/**
 * Common stretch between the two detours. Every route that leaves Athens on A1 uses it, and the
 * old roads by Thiva and Livadeia branch off after its last point.
 */
const A1_TO_SCHIMATARI: Waypoint[] = [
  [38.265, 23.705],
  [38.2907, 23.6753],
  [38.32, 23.63],
  [38.345, 23.585],
];
/**
 * Holds the Thiva station and is used only by the first Thessaloniki route. It ends on [38.55,
 * 23.17], as does THIVA_OLD_ROAD, so A1_TO_MALGARA can follow either one.
 */
const A1_PAST_THIVA: Waypoint[] = [
  [38.352, 23.42],
  [38.36, 23.37],
  [38.3651, 23.3234],
  { toll: 'NO09', name: 'Thiva' },
  [38.4, 23.255],
  [38.43, 23.23],
  [38.495, 23.215],
  [38.55, 23.17],
];
/**
 * Nine toll stations lie on this stretch, and all three routes from Athens pass them. The point
 * [38.84, 22.515] must stay here with exactly these numbers: A1_FROM_LAMIA finds it by value to
 * know where to start. Without it findIndex would return -1, and slice(-1) would keep just the
 * final point.
 */
const A1_TO_MALGARA: Waypoint[] = [
  [38.59, 23.155],
  { toll: 'NO13', name: 'Tragana' },
  [38.63, 23.08],
  [38.668, 22.985],
  [38.71, 22.92],
  [38.756, 22.858],
  [38.775, 22.775],
  [38.79, 22.71],
  [38.803, 22.66],
  { toll: 'KO05', name: 'Agia Triada' },
  [38.801, 22.56],
  [38.8, 22.525],
  [38.84, 22.515],
  [38.88, 22.52],
  { toll: 'KO09', name: 'Mavromantila' },
  [38.908, 22.58],
  [38.914, 22.63],
  [38.916, 22.66],
  [38.9251, 22.76],
  { toll: 'AM09', name: 'Pelasgia' },
  [38.935, 22.865],
  [38.97, 22.875],
  [39.05, 22.83],
  [39.19, 22.79],
  [39.28, 22.8],
  [39.35, 22.79],
  [39.389, 22.772],
  [39.42, 22.73],
  [39.4417, 22.6879],
  [39.4939, 22.6226],
  { toll: 'AM05', name: 'Moschochori' },
  [39.58, 22.49],
  [39.64, 22.468],
  [39.7, 22.465],
  [39.7442, 22.479],
  [39.78, 22.495],
  { toll: 'AM03', name: 'Makrychori' },
  [39.8293, 22.5125],
  [39.87, 22.57],
  [39.89, 22.605],
  [39.9091, 22.628],
  [39.95, 22.63],
  [39.9817, 22.629],
  [39.9951, 22.6002],
  [40.015, 22.59],
  { toll: 'AM07', name: 'Leptokarya' },
  [40.045, 22.562],
  [40.1, 22.555],
  [40.18, 22.565],
  [40.27, 22.56],
  [40.335, 22.5897],
  [40.43, 22.585],
  { toll: 'AM01', name: 'Kleidi' },
  [40.56, 22.62],
  [40.5851, 22.6549],
  { toll: 'EG13', name: 'Malgara' },
  [40.635, 22.79],
];
/**
 * Leaves A1 for the city. It is kept apart from A1_TO_MALGARA because it belongs to a slower step
 * with another road name and no rest areas.
 */
const A1_CITY_END: Waypoint[] = [
  [40.655, 22.85],
  [40.648, 22.9],
  [40.642, 22.92],
];
/**
 * Replaces A1_PAST_THIVA. It starts beyond the last point of A1_TO_SCHIMATARI and comes back to A1
 * at [38.55, 23.17], with no toll waypoint in between.
 */
const THIVA_OLD_ROAD: Waypoint[] = [
  [38.33, 23.52],
  [38.325, 23.42],
  [38.3205, 23.32],
  [38.33, 23.27],
  [38.34, 23.23],
  [38.37, 23.1],
  [38.44, 23.12],
  [38.55, 23.17],
];
/**
 * Replaces A1_TO_SFENDALI and so goes round Afidnes. Its last point must remain equal to the last
 * point of that list, or the A1 stretch after it would start from a different place.
 */
const DEKELEIA_ROAD: Waypoint[] = [
  [38.115, 23.795],
  [38.14, 23.785],
  [38.17, 23.78],
  [38.2, 23.77],
  [38.22, 23.76],
  [38.255, 23.74],
];

/**
 * Shared by the three Thessaloniki routes and the Delphi route.
 */
const a1Depart: CorridorStep = {
  kind: 'depart',
  instruction: 'Drive north on 28is Oktovriou.',
  road: '28is Oktovriou',
  kmh: 25,
  via: A1_CITY_START,
};
/**
 * Builds a fresh A1 step for the given stretch, since a route with detours joins A1 more than
 * once. The instruction is the same each time, also when rejoining after a detour.
 */
const a1Ramp = (via: Waypoint[]): CorridorStep => ({
  kind: 'ramp-right',
  instruction: 'Take the ramp onto A1 towards Lamia.',
  road: 'A1',
  kmh: 105,
  motorway: { road: 'A1', ahead: 'Thessaloniki', behind: 'Athens' },
  via,
});
/**
 * Final step of all four routes into Thessaloniki, from Athens and from Delphi alike.
 */
const a1CityEnd: CorridorStep = {
  kind: 'keep-right',
  instruction: 'Keep right towards Thessaloniki centre.',
  road: 'Monastiriou',
  kmh: 45,
  via: A1_CITY_END,
};
/**
 * Has no `motorway`, so the A1 rest areas are not tied to this step while the route is off A1.
 */
const thivaOldRoad: CorridorStep = {
  kind: 'exit-right',
  instruction: 'Take the exit towards Thiva.',
  road: 'Old National Road Athens-Lamia',
  kmh: 70,
  via: THIVA_OLD_ROAD,
};

/**
 * The three routes differ in the stations they pass: eleven on the first, ten on the second, which
 * skips Thiva, and nine on the third, which skips Afidnes as well. Each detour splits A1 into
 * separate ramp steps, so the third route calls a1Ramp three times.
 */
const athensThessaloniki: Corridor = {
  id: 'athens-thessaloniki',
  from: ATHENS,
  to: THESSALONIKI,
  routes: [
    {
      usesMotorway: true,
      steps: [
        a1Depart,
        a1Ramp([
          ...A1_TO_NEA_ERYTHRAIA,
          ...A1_TO_SFENDALI,
          ...A1_TO_SCHIMATARI,
          ...A1_PAST_THIVA,
          ...A1_TO_MALGARA,
        ]),
        a1CityEnd,
      ],
    },
    {
      // Round the Thiva toll on the old national road.
      usesMotorway: true,
      steps: [
        a1Depart,
        a1Ramp([...A1_TO_NEA_ERYTHRAIA, ...A1_TO_SFENDALI, ...A1_TO_SCHIMATARI]),
        thivaOldRoad,
        a1Ramp(A1_TO_MALGARA),
        a1CityEnd,
      ],
    },
    {
      // Round Afidnes by Dekeleia, and Thiva on the old road.
      usesMotorway: true,
      steps: [
        a1Depart,
        a1Ramp(A1_TO_NEA_ERYTHRAIA),
        {
          kind: 'exit-right',
          instruction: 'Take the exit towards Dekeleia.',
          road: 'Tatoiou',
          kmh: 60,
          via: DEKELEIA_ROAD,
        },
        a1Ramp(A1_TO_SCHIMATARI),
        thivaOldRoad,
        a1Ramp(A1_TO_MALGARA),
        a1CityEnd,
      ],
    },
  ],
};

// --- Athens - Delphi on A1 and the old road by Livadeia; Delphi - Thessaloniki by Amfissa,
// Gravia and A1 from Lamia: the two legs of a trip with a stop at Delphi.

const LIVADEIA_ROAD: Waypoint[] = [
  [38.33, 23.52],
  [38.325, 23.42],
  [38.3205, 23.32],
  [38.33, 23.27],
  [38.34, 23.23],
  [38.37, 23.1],
  [38.4, 22.98],
  [38.435, 22.875],
  [38.445, 22.78],
  [38.46, 22.68],
  [38.48, 22.585],
  [38.482, 22.53],
  [38.4795, 22.4937],
];
/**
 * Ends on [38.8, 22.525], the A1 point just before the one where A1_FROM_LAMIA begins. The join
 * therefore neither repeats a point nor leaves one out.
 */
const AMFISSA_GRAVIA_ROAD: Waypoint[] = [
  [38.4795, 22.4937],
  [38.49, 22.45],
  [38.51, 22.41],
  [38.527, 22.38],
  [38.58, 22.38],
  [38.64, 22.4],
  [38.67, 22.42],
  [38.72, 22.44],
  [38.76, 22.47],
  [38.79, 22.51],
  [38.8, 22.525],
];
/** A1 north of its junction with the road from Gravia, by Lamia. */
const A1_FROM_LAMIA: Waypoint[] = A1_TO_MALGARA.slice(
  A1_TO_MALGARA.findIndex((w) => Array.isArray(w) && w[0] === 38.84 && w[1] === 22.515),
);

/**
 * A single route with one toll station, Afidnes. It leaves A1 after A1_TO_SCHIMATARI, so it never
 * reaches Thiva's station.
 */
const athensDelphi: Corridor = {
  id: 'athens-delphi',
  from: ATHENS,
  to: DELPHI,
  routes: [
    {
      usesMotorway: true,
      steps: [
        a1Depart,
        a1Ramp([...A1_TO_NEA_ERYTHRAIA, ...A1_TO_SFENDALI, ...A1_TO_SCHIMATARI]),
        {
          kind: 'exit-right',
          instruction: 'Take the exit towards Thiva and Livadeia.',
          road: 'Thiva - Livadeia - Delfoi',
          kmh: 70,
          via: LIVADEIA_ROAD,
        },
      ],
    },
  ],
};

/**
 * Writes its A1 step out instead of calling a1Ramp, because the instruction names Thessaloniki:
 * this route joins A1 by Lamia, so 'towards Lamia' would not fit. Tragana and Agia Triada lie
 * before the join and are not passed.
 */
const delphiThessaloniki: Corridor = {
  id: 'delphi-thessaloniki',
  from: DELPHI,
  to: THESSALONIKI,
  routes: [
    {
      usesMotorway: true,
      steps: [
        {
          kind: 'depart',
          instruction: 'Drive west towards Amfissa, then north by Gravia.',
          road: 'Amfissa - Lamia',
          kmh: 65,
          via: AMFISSA_GRAVIA_ROAD,
        },
        {
          kind: 'ramp-right',
          instruction: 'Take the ramp onto A1 towards Thessaloniki.',
          road: 'A1',
          kmh: 105,
          motorway: { road: 'A1', ahead: 'Thessaloniki', behind: 'Athens' },
          via: A1_FROM_LAMIA,
        },
        a1CityEnd,
      ],
    },
  ],
};

// --- A8, Athens - Patras, and on over the Rio-Antirrio bridge and A5 to Ioannina

const A8_CITY: Waypoint[] = [
  [37.985, 23.72],
  [37.988, 23.71],
  [37.993, 23.7],
];
/**
 * Second half of the way out of Athens, apart from A8_CITY because its step is faster, 50 against
 * 25.
 */
const ATHINON_AVENUE: Waypoint[] = [
  [37.998, 23.685],
  [38.003, 23.665],
  [38.01, 23.64],
  [38.01, 23.615],
];
/**
 * Contains the Elefsina station. No detour replaces this stretch, so every route on A8 passes that
 * station.
 */
const A8_TO_MEGARA: Waypoint[] = [
  [38.01, 23.59],
  [38.025, 23.56],
  [38.035, 23.525],
  { toll: 'OO01', name: 'Elefsina' },
  [38.038, 23.465],
  [38.022, 23.4276],
  [38.005, 23.4],
  [38.0, 23.395],
];
/**
 * Holds the Isthmos station. MEGARA_OLD_ROAD is its toll-free counterpart, and both finish on
 * [37.92, 22.93].
 */
const A8_TO_CORINTH: Waypoint[] = [
  [37.995, 23.385],
  [37.988, 23.3495],
  [37.97, 23.3],
  [37.96, 23.27],
  [37.9651, 23.22],
  [37.955, 23.17],
  [37.93, 23.13],
  [37.926, 23.12],
  [37.926, 23.07],
  { toll: 'OO07', name: 'Isthmos' },
  [37.93, 22.99],
  [37.92, 22.93],
];
/**
 * Holds two stations, Kiato and Eleonas, which the coast road avoids together. CORINTH_COAST_ROAD
 * ends on the same [38.245, 22.03].
 */
const A8_TO_AIGIO: Waypoint[] = [
  [37.93, 22.85],
  [37.9345, 22.788],
  [37.97, 22.76],
  { toll: 'OO09', name: 'Kiato' },
  [38.03, 22.7],
  [38.06, 22.65],
  [38.0699, 22.6199],
  [38.1, 22.52],
  [38.12, 22.45],
  [38.129, 22.405],
  [38.15, 22.36],
  [38.16, 22.318],
  [38.165, 22.28],
  [38.172, 22.2394],
  { toll: 'OO05', name: 'Eleonas' },
  [38.22, 22.1],
  [38.2351, 22.0601],
  [38.245, 22.03],
];
/**
 * Stops at the Rio station because the routes part there: one goes on along PATRAS_BYPASS, the
 * other turns off to the bridge.
 */
const A8_TO_RIO: Waypoint[] = [
  [38.28, 21.95],
  [38.2999, 21.8999],
  [38.31, 21.87],
  { toll: 'OO03', name: 'Rio' },
];
/**
 * Left out of the Ioannina route, which would otherwise overshoot the bridge.
 */
const PATRAS_BYPASS: Waypoint[] = [
  [38.3, 21.81],
  [38.275, 21.785],
];
/**
 * Fits between A8_TO_MEGARA and A8_TO_AIGIO, in the place of A8_TO_CORINTH.
 */
const MEGARA_OLD_ROAD: Waypoint[] = [
  [37.999, 23.37],
  [37.996, 23.345],
  [37.98, 23.31],
  [37.955, 23.27],
  [37.96, 23.2],
  [37.94, 23.16],
  [37.927, 23.135],
  [37.918, 23.08],
  [37.915, 23.03],
  [37.933, 22.995],
  [37.925, 22.95],
  [37.92, 22.93],
];
/**
 * Fits between A8_TO_CORINTH and A8_TO_RIO, in the place of A8_TO_AIGIO.
 */
const CORINTH_COAST_ROAD: Waypoint[] = [
  [37.935, 22.88],
  [37.96, 22.81],
  [37.99, 22.775],
  [38.015, 22.75],
  [38.038, 22.71],
  [38.065, 22.67],
  [38.085, 22.63],
  [38.1, 22.55],
  [38.12, 22.47],
  [38.137, 22.415],
  [38.162, 22.35],
  [38.17, 22.3],
  [38.18, 22.25],
  [38.195, 22.2],
  [38.205, 22.165],
  [38.225, 22.12],
  [38.25, 22.08],
  [38.245, 22.03],
];

/**
 * Two steps, not one, so routes must spread this array into their own list.
 */
const a8Start: CorridorStep[] = [
  {
    kind: 'depart',
    instruction: 'Drive west on Agiou Konstantinou.',
    road: 'Agiou Konstantinou',
    kmh: 25,
    via: A8_CITY,
  },
  {
    kind: 'continue',
    instruction: 'Continue on Leoforos Athinon.',
    road: 'Leoforos Athinon',
    kmh: 50,
    via: ATHINON_AVENUE,
  },
];
/**
 * Takes kind and instruction as arguments, unlike a1Ramp, because A8 is first reached by a merge
 * and later, after a detour, by a ramp.
 */
const a8 = (kind: string, instruction: string, via: Waypoint[]): CorridorStep => ({
  kind,
  instruction,
  road: 'A8',
  kmh: 110,
  motorway: { road: 'A8', ahead: 'Patras', behind: 'Athens' },
  via,
});
const a8Merge = (via: Waypoint[]) => a8('merge', 'Merge onto A8 towards Korinthos.', via);
const a8Ramp = (via: Waypoint[]) => a8('ramp-right', 'Take the ramp onto A8 towards Patra.', via);
/**
 * Has one waypoint; the rest of the way is the run to the corridor's `to`.
 */
const patrasCentre: CorridorStep = {
  kind: 'exit-right',
  instruction: 'Take the exit towards Patra centre.',
  road: 'Akti Dymaion',
  kmh: 40,
  via: [[38.26, 21.76]],
};

/**
 * Passes five stations on the first route, four on the second without Isthmos, and three on the
 * third without Kiato and Eleonas. Elefsina and Rio are on all of them.
 */
const athensPatras: Corridor = {
  id: 'athens-patras',
  from: ATHENS,
  to: PATRAS,
  routes: [
    {
      usesMotorway: true,
      steps: [
        ...a8Start,
        a8Merge([
          ...A8_TO_MEGARA,
          ...A8_TO_CORINTH,
          ...A8_TO_AIGIO,
          ...A8_TO_RIO,
          ...PATRAS_BYPASS,
        ]),
        patrasCentre,
      ],
    },
    {
      // Megara to Corinth on the old national road, round the Isthmos toll.
      usesMotorway: true,
      steps: [
        ...a8Start,
        a8Merge(A8_TO_MEGARA),
        {
          kind: 'exit-right',
          instruction: 'Take the exit towards Megara.',
          road: 'Old National Road Athens-Korinthos',
          kmh: 60,
          via: MEGARA_OLD_ROAD,
        },
        a8Ramp([...A8_TO_AIGIO, ...A8_TO_RIO, ...PATRAS_BYPASS]),
        patrasCentre,
      ],
    },
    {
      // Corinth to Aigio on the coast road, round the Kiato and Eleonas tolls.
      usesMotorway: true,
      steps: [
        ...a8Start,
        a8Merge([...A8_TO_MEGARA, ...A8_TO_CORINTH]),
        {
          kind: 'exit-right',
          instruction: 'Take the exit towards Korinthos.',
          road: 'Old National Road Korinthos-Patra',
          kmh: 65,
          via: CORINTH_COAST_ROAD,
        },
        a8Ramp([...A8_TO_RIO, ...PATRAS_BYPASS]),
        patrasCentre,
      ],
    },
  ],
};

/**
 * Ten stations in all: five on A8, one at the bridge and four on A5. The bridge is a step of its
 * own with no `motorway`, which keeps it apart from the rest areas of A8 before it and A5 after
 * it.
 */
const athensIoannina: Corridor = {
  id: 'athens-ioannina',
  from: ATHENS,
  to: IOANNINA,
  routes: [
    {
      usesMotorway: true,
      steps: [
        ...a8Start,
        a8Merge([...A8_TO_MEGARA, ...A8_TO_CORINTH, ...A8_TO_AIGIO, ...A8_TO_RIO]),
        {
          kind: 'keep-right',
          instruction: 'Keep right towards Antirrio.',
          road: 'Rio-Antirrio Bridge',
          kmh: 80,
          via: [
            [38.312, 21.8],
            [38.305, 21.783],
            [38.325, 21.773],
            { toll: 'GE01', name: 'Rio-Antirrio Bridge' },
          ],
        },
        {
          kind: 'continue',
          instruction: 'Continue on A5 towards Ioannina.',
          road: 'A5',
          kmh: 110,
          motorway: { road: 'A5', ahead: 'Ioannina', behind: 'Antirrio' },
          via: [
            [38.345, 21.73],
            { toll: 'NO03', name: 'Klokova' },
            [38.37, 21.625],
            [38.375, 21.56],
            [38.383, 21.495],
            [38.45, 21.4],
            [38.5, 21.32],
            { toll: 'NO01', name: 'Angelokastro' },
            [38.62, 21.24],
            [38.6999, 21.219],
            [38.78, 21.195],
            [38.86, 21.19],
            [38.93, 21.17],
            { toll: 'NO05', name: 'Menidi' },
            [39.08, 21.06],
            [39.1605, 21.016],
            [39.25, 20.95],
            [39.3318, 20.919],
            { toll: 'NO11', name: 'Terovo' },
            [39.52, 20.88],
            [39.6, 20.86],
          ],
        },
        {
          kind: 'exit-right',
          instruction: 'Take the exit towards Ioannina.',
          road: 'Ioannina',
          kmh: 40,
          via: [[39.63, 20.855]],
        },
      ],
    },
  ],
};

// --- Athens airport - Piraeus, a taxi ride: Attiki Odos (paid once, at Koropi) and Kifisou,
// or the coast road without tolls.

const airportPiraeus: Corridor = {
  id: 'airport-piraeus',
  from: AIRPORT,
  to: PIRAEUS,
  routes: [
    {
      usesMotorway: true,
      steps: [
        {
          kind: 'depart',
          instruction: 'Drive west on the airport road.',
          road: 'Airport road',
          kmh: 70,
          via: [[37.937, 23.92]],
        },
        {
          kind: 'merge',
          instruction: 'Merge onto A6 Attiki Odos towards Elefsina.',
          road: 'A6',
          kmh: 90,
          motorway: { road: 'A6', ahead: 'Elefsina', behind: 'the Airport' },
          via: [
            [37.938, 23.9],
            { entry: 'NAO24', name: 'Koropi' },
            [37.946, 23.885],
            [37.955, 23.884],
            [37.965, 23.8802],
            [37.9812, 23.8702],
            [37.995, 23.87],
            [38.0062, 23.8694],
            [38.015, 23.86],
            [38.0262, 23.836],
            [38.0307, 23.8254],
            [38.0424, 23.8023],
            [38.0504, 23.7835],
            [38.0575, 23.7706],
            [38.062, 23.7496],
          ],
        },
        {
          kind: 'exit-right',
          instruction: 'Take the exit towards Athina on Kifisou.',
          road: 'Kifisou',
          kmh: 60,
          via: [
            [38.058, 23.744],
            [38.04, 23.73],
            [38.02, 23.715],
            [38.0, 23.7],
            [37.98, 23.685],
            [37.96, 23.67],
            [37.945, 23.658],
          ],
        },
        {
          kind: 'turn-right',
          instruction: 'Turn right towards Piraeus centre.',
          road: 'Pireos',
          kmh: 30,
          via: [],
        },
      ],
    },
    {
      usesMotorway: false,
      steps: [
        {
          kind: 'depart',
          instruction: 'Drive south on Leoforos Vari-Koropiou.',
          road: 'Vari-Koropiou',
          kmh: 60,
          via: [
            [37.925, 23.925],
            [37.9, 23.88],
            [37.87, 23.835],
            [37.84, 23.8],
          ],
        },
        {
          kind: 'turn-right',
          instruction: 'Turn right onto Leoforos Poseidonos.',
          road: 'Leoforos Poseidonos',
          kmh: 50,
          via: [
            [37.82, 23.78],
            [37.845, 23.76],
            [37.865, 23.745],
            [37.89, 23.73],
            [37.91, 23.715],
            [37.935, 23.685],
            [37.94, 23.665],
          ],
        },
        {
          kind: 'turn-left',
          instruction: 'Turn left towards Piraeus centre.',
          road: 'Akti Poseidonos',
          kmh: 30,
          via: [],
        },
      ],
    },
  ],
};

// --- Piraeus - Heraklion, with the night ferry

const piraeusHeraklion: Corridor = {
  id: 'piraeus-heraklion',
  from: PIRAEUS,
  to: HERAKLION,
  routes: [
    {
      usesMotorway: false,
      steps: [
        {
          kind: 'depart',
          instruction: 'Drive west on Akti Miaouli towards the port.',
          road: 'Akti Miaouli',
          kmh: 20,
          via: [
            [37.941, 23.638],
            [37.9425, 23.631],
            [37.944, 23.629],
          ],
        },
        {
          kind: 'ferry',
          instruction: 'Take the ferry to Irakleio.',
          road: 'Piraeus - Irakleio ferry',
          kmh: 37,
          via: [
            [37.936, 23.623],
            [37.929, 23.616],
            [37.88, 23.64],
            [37.7, 23.76],
            [37.45, 23.92],
            [37.0, 24.25],
            [36.5, 24.65],
            [35.9, 25.0],
            [35.4, 25.13],
            [35.344, 25.142],
          ],
        },
        {
          kind: 'continue',
          instruction: 'Drive south on Leoforos Doukos Mpofor.',
          road: 'Doukos Mpofor',
          kmh: 25,
          via: [
            [35.34, 25.14],
            [35.335, 25.142],
          ],
        },
      ],
    },
  ],
};

/**
 * A corridor has to be listed here to be seen outside, since the constants above are not exported.
 * The two Delphi corridors are separate entries, each one leg of the trip with a stop.
 */
export const CORRIDORS: Corridor[] = [
  athensThessaloniki,
  athensPatras,
  athensIoannina,
  airportPiraeus,
  piraeusHeraklion,
  athensDelphi,
  delphiThessaloniki,
];
