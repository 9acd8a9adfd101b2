import { Routes } from '@angular/router';

import { SettingsGuard } from './guards/settings.guard';
import { TripCalculatorPage } from './pages/trip-calculator/trip-calculator.page';

// Each screen's `title` is a catalogue key; PageTitleStrategy shows it in the display language.
export const routes: Routes = [
  { path: '', redirectTo: 'trip-calculator', pathMatch: 'full' },
  {
    path: 'fuel-prices',
    title: 'FUELPRICES.TITLE',
    canActivate: [SettingsGuard],
    loadComponent: () =>
      import('./pages/fuel-prices/fuel-prices.page').then((m) => m.FuelPricesPage),
  },
  {
    path: 'more',
    title: 'MORE.TITLE',
    canActivate: [SettingsGuard],
    loadComponent: () => import('./pages/more/more.page').then((m) => m.MorePage),
  },
  {
    path: 'initial-settings',
    title: 'A11Y.PAGE_FIRST_RUN',
    // Has no guard, so this page opens whatever SettingsGuard would answer.
    loadComponent: () =>
      import('./pages/initial-settings/initial-settings.page').then((m) => m.InitialSettingsPage),
  },
  {
    path: 'taxi-calculator',
    title: 'TAXICALCULATOR.TITLE',
    canActivate: [SettingsGuard],
    loadComponent: () =>
      import('./pages/taxi-calculator/taxi-calculator.page').then((m) => m.TaxiCalculatorPage),
  },
  {
    path: 'taxi-results',
    title: 'A11Y.PAGE_TAXI_RESULTS',
    canActivate: [SettingsGuard],
    data: { preload: true },
    // The preload flag has no meaning to the router itself; it counts only for a preloading
    // strategy that reads it.
    loadComponent: () =>
      import('./pages/taxi-results/taxi-results.page').then((m) => m.TaxiResultsPage),
  },
  {
    path: 'toll-station/:id',
    title: 'A11Y.PAGE_TOLL_STATION',
    canActivate: [SettingsGuard],
    // The id reaches the page as text, as every path parameter does.
    loadComponent: () =>
      import('./pages/toll-station/toll-station.page').then((m) => m.TollStationPage),
  },
  {
    path: 'toll-stations',
    title: 'TOLLSTATIONS.TITLE',
    canActivate: [SettingsGuard],
    loadComponent: () =>
      import('./pages/toll-stations/toll-stations.page').then((m) => m.TollStationsPage),
  },
  {
    path: 'trip-calculator',
    title: 'TRIPCALCULATOR.TITLE',
    canActivate: [SettingsGuard],
    // The screen every start but the first opens on comes with the app's own code: in one file
    // it compresses better than as the many small chunks it shares with the other screens, and
    // costs no requests of its own.
    component: TripCalculatorPage,
  },
  {
    path: 'trip-results',
    title: 'A11Y.PAGE_TRIP_RESULTS',
    canActivate: [SettingsGuard],
    data: { preload: true },
    loadComponent: () =>
      import('./pages/trip-results/trip-results.page').then((m) => m.TripResultsPage),
  },
];
