import { AppScript, DemoUser, expect, test } from './support';

// The drawn login page hands its focus and selection over to the app; an e-mail input has no
// selection in a browser, and setting one there threw and took the login screen down.
test('the app takes over a focus left in the e-mail input of the drawn login page', async ({
  page,
}) => {
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(AppScript, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const email = page.getByLabel('Email', { exact: true });
  await email.fill(DemoUser.email);
  await expect(page.locator('#static-login')).toHaveCount(1);

  release();
  await expect(page.locator('#static-login')).toHaveCount(0);
  await expect(email).toBeFocused();
  await page.keyboard.type('x');
  await expect(email).toHaveValue(`${DemoUser.email}x`);
  await expect(page.getByText('Something went wrong')).toHaveCount(0);
  expect(uncaught).toEqual([]);
});
