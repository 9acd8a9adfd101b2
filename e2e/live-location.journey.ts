import { expect, test } from './support/fixtures';
import { openTripCalculator } from './support/screens';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 37.925693, longitude: 23.05747 },
});

test('live location counts down along the route and stops when the phone leaves it', async ({
  page,
  context,
}) => {
  await openTripCalculator(page);
  await page.locator('app-trip-calculator ion-input.from-address input').fill('Αθήνα');
  await page.locator('app-trip-calculator ion-input.to-address input').fill('Πάτρα');
  await page.locator('app-trip-calculator .calculate').click();
  const screen = page.locator('app-trip-results');
  await expect(screen.locator('.toll-row')).toHaveCount(5);

  await screen.locator('.location-switch').click();
  const remaining = screen.locator('[data-field="remaining"]');
  await expect(remaining).toHaveText(/^\d+(\.\d{1,2})? km$/);
  const left = Number((await remaining.innerText()).split(' ')[0]);
  expect(left).toBeGreaterThan(50);
  expect(left).toBeLessThan(180);
  // Between Elefsina and Isthmos: Isthmos is the next toll station.
  await expect(screen.locator('.live-box')).toContainText('Ισθμίων');
  await expect(screen.locator('img.leaflet-marker-icon[src*="location-marker"]')).toHaveCount(1);

  // Switched off: the live box and the trail go; with nothing to report there is no status.
  await screen.locator('.location-switch').click();
  await expect(remaining).toHaveCount(0);
  await expect(screen.locator('img.leaflet-marker-icon[src*="location-marker"]')).toHaveCount(0);
  await expect(screen.locator('.location-status')).toHaveCount(0);

  // Far from the route: live location switches itself off and says why.
  await context.setGeolocation({ latitude: 39.6, longitude: 20.85 });
  await screen.locator('.location-switch').click();
  await expect(screen.locator('.location-status')).toHaveText(
    'Η θέση σας δεν είναι εντός της υπολογιζόμενης διαδρομής.',
  );
  await expect(remaining).toHaveCount(0);
  await expect(screen.locator('img.leaflet-marker-icon[src*="location-marker"]')).toHaveCount(0);
});
