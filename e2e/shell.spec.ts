/*
 * Checks the frame around the screens: bare on the login route, header and top tabs after sign-in,
 * and a notifications screen that hides the tab bar. Journeys that need a user sign in afresh on
 * their own page, so none depends on the order they run in.
 */
import { DemoUser, expect, signIn, tab, test } from './support';

test('the app starts on the login route with no header and no tab bar', async ({ page }) => {
  await page.goto('/');
  // Seeing this text first shows that the page has drawn; the zero counts below would also pass on
  // a blank page.
  await expect(page.getByText('dudid', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /Notifications/ })).toHaveCount(0);
  for (const tab of ['Home', 'BookMark', 'Plan', 'Order', 'MyPage']) {
    await expect(page.getByText(tab, { exact: true })).toHaveCount(0);
  }
});

test('after login Home shows its Search tab under the Home header; tapping an icon switches top tabs', async ({
  page,
}) => {
  await signIn(page, DemoUser);
  await expect(page.getByText('Home', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^Notifications/ })).toBeVisible();
  const search = page.getByRole('tab', { name: 'Search' });
  const info = page.getByRole('tab', { name: 'Info' });
  await expect(search).toHaveAttribute('aria-selected', 'true');

  // The wait is set up before the click, since an answer that came earlier than the wait would be
  // missed.
  const articles = page.waitForResponse('**/api/v1/user/infos?**');
  await info.click();
  await expect(info).toHaveAttribute('aria-selected', 'true');
  await articles;
  await expect(page.getByText('Public holidays this year', { exact: true })).toBeVisible();
});

test('the bell opens the notifications over the whole tab layout', async ({ page }) => {
  await signIn(page, DemoUser);
  // Other journeys read the demo user's notifications: the badge may be gone.
  await page.getByRole('button', { name: /^Notifications/ }).click();
  await expect(page.getByText('Notification', { exact: true })).toBeVisible();
  await expect(tab(page, 'Home')).toBeHidden();
});
