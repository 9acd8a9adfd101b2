/*
 * Follows the outside link on the More screen and checks that the new tab gets no window.opener
 * and the app's tab stays where it was.
 */
import { expect, seedSettings, test } from './support/fixtures';
import { GREEK_SETTINGS } from './support/screens';

// Stands in for the site the app links to: a page that tries to take over the tab that opened it.
const HOSTILE_PAGE = `<!doctype html><title>site</title><script>
  document.title = window.opener === null ? 'no opener' : 'opener reachable';
  if (window.opener) window.opener.location = 'about:blank#taken-over';
</script>`;

test('a site opened from the More screen cannot reach back to the app through window.opener', async ({
  page,
}) => {
  await seedSettings(page, GREEK_SETTINGS);
  // Set on the context, since a route on the page would not cover the tab that the link opens.
  await page
    .context()
    .route('https://kestrova.gr/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: HOSTILE_PAGE }),
    );
  await page.goto('/more');
  const screen = page.locator('app-more');
  await expect(screen.locator('ion-title')).toHaveText('Περισσότερα');

  // Waiting starts before the click, or the new page could be missed.
  const opened = page.context().waitForEvent('page');
  await screen.locator('a[href="https://kestrova.gr"]').click();
  const site = await opened;
  await site.waitForLoadState();

  await expect(site).toHaveTitle('no opener');
  expect(await site.evaluate(() => window.opener)).toBeNull();
  await expect(page).toHaveURL(/\/more$/);
});
