/*
 * Checks the frame around the app's screens: what shows before login, which header and tabs come
 * after it, and what the bell covers. The last test follows the keyboard focus through a change of
 * top tab, using a record kept on the page's window. Waits for an answer are set up before the
 * click that asks for it, so a quick reply is not missed.
 */
import { DemoUser, expect, signIn, tab, test } from './support';

test('the app starts on the login route with no header and no tab bar', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('dudid', { exact: true })).toBeVisible();
  // A count of 0 also holds on a blank page; the visible title above proves that the screen has
  // been drawn.
  await expect(page.getByRole('button', { name: /Notifications/ })).toHaveCount(0);
  // Inside this loop `tab` is a text and hides the imported helper of that name.
  for (const tab of ['Home', 'BookMark', 'Plan', 'Order', 'MyPage']) {
    await expect(page.getByText(tab, { exact: true })).toHaveCount(0);
  }
});

test('after login Home shows its Search tab under the Home header; tapping an icon switches top tabs', async ({
  page,
}) => {
  await signIn(page, DemoUser);
  // An assertion on one element fails when its locator matches several, hence the first match.
  await expect(page.getByText('Home', { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: /^Notifications/ })).toBeVisible();
  const search = page.getByRole('tab', { name: 'Search' });
  const info = page.getByRole('tab', { name: 'Info' });
  await expect(search).toHaveAttribute('aria-selected', 'true');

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
  // Hidden holds both for a tab that has left the DOM and for one that is there but not visible.
  await expect(tab(page, 'Home')).toBeHidden();
});

test('a top tab chosen with Enter takes the page left out of the Tab order before the next key', async ({
  page,
}) => {
  await signIn(page, DemoUser);
  const search = page.getByRole('tab', { name: 'Search' });
  const info = page.getByRole('tab', { name: 'Info' });
  const articles = page.waitForResponse('**/api/v1/user/infos?**');
  await info.click();
  await articles;
  const article = page.getByText('Public holidays this year', { exact: true });
  await expect(article).toBeVisible();
  await search.click();
  await expect(search).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByLabel('Search by Keywords')).toBeVisible();

  // The Search page comes first after the tabs: a Tab pressed while it is still in reach lands in
  // it, even if the focus is taken back from there a moment later.
  await page.evaluate(() => {
    // The array hangs on the window because separate evaluate calls share only the page's globals.
    const seen: Element[] = ((window as unknown as { focusedOnes: Element[] }).focusedOnes = []);
    // `focusin` bubbles, unlike `focus`, so one listener on the document hears of every element.
    document.addEventListener('focusin', (event) => seen.push(event.target as Element));
  });
  await info.focus();
  // Tab is sent without waiting for Enter to finish, which leaves the app no pause between them.
  await Promise.all([page.keyboard.press('Enter'), page.keyboard.press('Tab')]);
  await expect(info).toHaveAttribute('aria-selected', 'true');
  // This also gives the last check its meaning: without an inert page its list would be empty
  // whatever took the focus.
  await expect(page.locator('[inert]').getByLabel('Search by Keywords')).toHaveCount(1);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const focused = document.activeElement;
        // The body is the active element when nothing has the focus, so it does not count as a
        // landing place.
        return !!focused && focused !== document.body && !focused.closest('[inert]');
      }),
    )
    .toBe(true);
  // Inertness is tested now, not when the focus came, so a field that was focused just before its
  // page went inert is still listed. Elements can't leave the browser, so each is told by its
  // label or tag name.
  const landedOutOfReach = await page.evaluate(() =>
    (window as unknown as { focusedOnes: Element[] }).focusedOnes
      .filter((element) => element.closest('[inert]'))
      .map((element) => element.getAttribute('aria-label') ?? element.tagName),
  );
  expect(landedOutOfReach).toEqual([]);
});
