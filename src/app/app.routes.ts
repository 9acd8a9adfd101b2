/*
 * Maps addresses to pages that are loaded on demand, with the trip calculator as the landing page.
 * SettingsGuard stands before every page but the initial settings.
 */
import { Routes } from '@angular/router';

import { SettingsGuard } from './guards/settings.guard';

/**
 * An empty path is a prefix of every address, so without pathMatch 'full' this redirect would
 * match them all.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'trip-calculator', pathMatch: 'full' },
  {
    path: 'fuel-prices',
    canActivate: [SettingsGuard],
    loadComponent: () =>
      import('./pages/fuel-prices/fuel-prices.page').then((m) => m.FuelPricesPage),
  },
  {
    path: 'more',
    canActivate: [SettingsGuard],
    loadComponent: () => import('./pages/more/more.page').then((m) => m.MorePage),
  },
  {
    path: 'initial-settings',
    // Has no guard, so this page opens whatever SettingsGuard would answer.
    loadComponent: () =>
      import('./pages/initial-settings/initial-settings.page').then((m) => m.InitialSettingsPage),
  },
  {
    path: 'taxi-calculator',
    canActivate: [SettingsGuard],
    loadComponent: () =>
      import('./pages/taxi-calculator/taxi-calculator.page').then((m) => m.TaxiCalculatorPage),
  },
  {
    path: 'taxi-results',
    canActivate: [SettingsGuard],
    data: { preload: true },
    // The preload flag has no meaning to the router itself; it counts only for a preloading
    // strategy that reads it.
    loadComponent: () =>
      import('./pages/taxi-results/taxi-results.page').then((m) => m.TaxiResultsPage),
  },
  {
    path: 'toll-station/:id',
    canActivate: [SettingsGuard],
    // The id reaches the page as text, as every path parameter does.
    loadComponent: () =>
      import('./pages/toll-station/toll-station.page').then((m) => m.TollStationPage),
  },
  {
    path: 'toll-stations',
    canActivate: [SettingsGuard],
    loadComponent: () =>
      import('./pages/toll-stations/toll-stations.page').then((m) => m.TollStationsPage),
  },
  {
    path: 'trip-calculator',
    canActivate: [SettingsGuard],
    loadComponent: () =>
      import('./pages/trip-calculator/trip-calculator.page').then((m) => m.TripCalculatorPage),
  },
  {
    path: 'trip-results',
    canActivate: [SettingsGuard],
    data: { preload: true },
    loadComponent: () =>
      import('./pages/trip-results/trip-results.page').then((m) => m.TripResultsPage),
  },
];
