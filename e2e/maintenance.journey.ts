/*
 * Runs the app against a backend started in maintenance mode and expects a single alert that can
 * be dismissed.
 */
import { expect, seedSettings, test } from './support/fixtures';

// Set for the whole file, because the mode comes from the server's environment and not from a
// request.
test.use({ serverEnv: { KESTROVA_MAINTENANCE: '1' } });

test('a backend under maintenance answers code 1 and the app says so', async ({ page }) => {
  await seedSettings(
    page,
    '{"language":"el","fuelType":"unleaded95","vehicle":"car","avoidTolls":false,"avoidHighways":false}',
  );
  await page.goto('/trip-calculator');
  const alert = page.locator('ion-alert');
  await expect(alert).toHaveCount(1);
  await expect(alert).toContainText('Εργασίες συντήρησης');
  await expect(alert).toContainText(
    'Εκτελούνται εργασίες συντήρησης. Παρακαλώ προσπαθήστε αργότερα.',
  );
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
});
