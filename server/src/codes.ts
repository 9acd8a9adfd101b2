/** Vehicle categories, in display order; also the charge members of a toll station. */
export const VEHICLE_CODES = ['mc', 'car', 't2', 't3', 't4', 'b20', 'b2140', 'b40'] as const;
export type VehicleCode = (typeof VEHICLE_CODES)[number];

/** Bus classes that fall back to the 2-axle charge where a station publishes none. */
export const BUS_CODES: readonly VehicleCode[] = ['b20', 'b2140', 'b40'];

/** Fuel types, in display order; equal to the RESULTCODE of a fuel price entry. */
export const FUEL_CODES = ['unleaded95', 'unleaded100', 'super', 'diesel', 'autogas'] as const;
export type FuelCode = (typeof FUEL_CODES)[number];
