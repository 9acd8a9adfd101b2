import { EditableSettings, Settings } from './settings';

/** The first-run values, standing in for members a stored record lacks. */
export const FIRST_RUN_CHOICES: Settings = {
  language: 'el',
  fuelType: 'unleaded95',
  vehicle: 'car',
  avoidTolls: false,
  avoidHighways: false,
};

/** The stored choices with every member present. */
export function storedChoices(settings: EditableSettings): Settings {
  return {
    language: settings.language ?? FIRST_RUN_CHOICES.language,
    fuelType: settings.fuelType ?? FIRST_RUN_CHOICES.fuelType,
    vehicle: settings.vehicle ?? FIRST_RUN_CHOICES.vehicle,
    avoidTolls: settings.avoidTolls ?? FIRST_RUN_CHOICES.avoidTolls,
    avoidHighways: settings.avoidHighways ?? FIRST_RUN_CHOICES.avoidHighways,
  };
}
