/*
 * Browser tests that drive the account screens from sign-up and login through profile and password
 * changes to sign-out, and check both what the page shows and what goes over the network. Tests
 * about the sign-up form create their account by filling it in, while most of the others get one
 * from `registerUser` and enter through `signIn`. A recurring pattern is to start waiting for a
 * request or response before the click that causes it, then answer the confirmation dialog, and
 * only then await the result. Accounts are made per test, so the tests don't depend on each
 * other's data or order.
 */
import type { Page } from '@playwright/test';

import { drawPng } from '../server/seed/pictures';
import { bodyOf } from './answerBody';
import { signOutFromMyPage } from './screens/account';
import { answerDialog, expect, fillLogin, registerUser, signIn, tab, test } from './support';

/**
 * Compared as the whole text of the alert, for an unknown address as well as for an outdated
 * password, so both cases must give the same wording.
 */
const Refusal = 'The e-mail address or the password is wrong.';

/** A small picture for the file chooser, drawn like the seed's pictures. */
const picture = () =>
  drawPng(
    { from: [230, 80, 40], to: [250, 200, 60], disc: [255, 255, 255], cx: 0.5, cy: 0.5, r: 0.3 },
    32,
    32,
  );

test('sign-up with a picture chosen through the file chooser reaches the tab layout', async ({
  page,
}) => {
  // The timestamp gives each run a new address, so registering doesn't collide with an account
  // left by an earlier run.
  const email = `signup${Date.now()}@dudid.example`;
  await page.goto('/');
  await fillLogin(page, email, 'sign-up-pass');
  await page.getByRole('button', { name: 'SignUp', exact: true }).click();
  await answerDialog(page, 'signUp with new account?', 'Yes');

  await page.getByLabel('Name', { exact: true }).fill('Sakura Tanaka');
  await page.getByLabel('Phone', { exact: true }).fill('09012345678');
  await page.getByLabel('Address', { exact: true }).fill('Kyoto, Higashiyama');
  // The wait is created without `await` before the click, because the chooser event fires during
  // the click and a later listener would miss it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Change picture' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture() });

  // Both waits are set up before Save, since the upload and the registration may be over by the
  // time the dialog helper returns.
  const upload = page.waitForResponse('**/api/v1/user/uploadFiles');
  const registration = page.waitForRequest('**/api/v1/user/register');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await answerDialog(page, 'save your change?', 'Yes');
  const { iconUrl } = await bodyOf(await upload, 'uploadIcon');
  // The `iconUrl` sent with the registration must be the one the upload answered with, which ties
  // the chosen picture to the new account.
  expect((await registration).postDataJSON()).toMatchObject({
    email,
    password: 'sign-up-pass',
    name: 'Sakura Tanaka',
    iconUrl,
  });
  await answerDialog(page, 'register successfully!', 'OK');

  await expect(tab(page, 'Home')).toBeVisible();
  await tab(page, 'MyPage').click();
  await expect(page.getByText('Sakura Tanaka')).toBeVisible();
  // The selector matches the end of `src`, so the origin in front of the path doesn't matter.
  // `first()` allows the picture to occur more than once, and the check asks for presence in the
  // DOM, not visibility.
  await expect(page.locator(`img[src$="/api/uploaded/${iconUrl}"]`).first()).toBeAttached();
});

test('after a sign-up, "Change Your Info" cancelled and then saved returns to my page in the same tabs', async ({
  page,
}) => {
  await page.goto('/');
  await fillLogin(page, `editor${Date.now()}@dudid.example`, 'sign-up-pass');
  await page.getByRole('button', { name: 'SignUp', exact: true }).click();
  await answerDialog(page, 'signUp with new account?', 'Yes');
  await page.getByLabel('Name', { exact: true }).fill('Ren Sato');
  await page.getByLabel('Phone', { exact: true }).fill('09012345678');
  await page.getByLabel('Address', { exact: true }).fill('Sapporo');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await answerDialog(page, 'save your change?', 'Yes');
  await answerDialog(page, 'register successfully!', 'OK');
  // Something typed in the tab layout, to tell it from a new one.
  const keyword = page.getByLabel('Search by Keywords', { exact: true });
  // The text lives only in this instance of the tab layout. If returning from the editor built a
  // second layout, the field there would not hold "onsen" and `onMyPage` would fail.
  await keyword.fill('onsen');
  await tab(page, 'MyPage').click();
  await expect(page.getByText('Ren Sato', { exact: true })).toBeVisible();

  // The sign-up's editor stays in the page under the tabs: act on the one shown.
  const shown = <L extends ReturnType<typeof page.getByRole>>(locator: L) =>
    locator.filter({ visible: true });
  // Built through `shown`, because the hidden sign-up editor has a field with the same label and a
  // locator matching two elements makes Playwright's strict actions fail.
  const name = () => shown(page.getByLabel('Name', { exact: true }));
  const button = (text: string) => shown(page.getByRole('button', { name: text, exact: true }));
  // Waits for the user info answer and then for the stored name in the field, so that a later
  // `fill` doesn't race with the form being loaded. On the second call the expected "Ren Sato"
  // also proves that the cancelled "Not Kept" was dropped.
  const openEditor = async () => {
    const loaded = page.waitForResponse('**/api/v1/user/userInfo');
    await page.getByRole('button', { name: 'Change Your Info' }).click();
    await loaded;
    await expect(name()).toHaveValue('Ren Sato');
  };
  // Checks the selected tab and the displayed name, then visits Home to find the typed keyword
  // again. It ends back on MyPage, where the next `openEditor` needs its button. The parameter
  // `name` hides the locator function of the same name inside this helper.
  const onMyPage = async (name: string) => {
    await expect(tab(page, 'MyPage')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(name, { exact: true })).toBeVisible();
    await tab(page, 'Home').click();
    await expect(keyword).toHaveValue('onsen');
    await tab(page, 'MyPage').click();
  };

  await openEditor();
  await name().fill('Not Kept');
  await button('Cancel').click();
  await answerDialog(page, 'cancel your change?', 'Yes');
  await onMyPage('Ren Sato');

  await openEditor();
  await name().fill('Ren Sato-Kimura');
  // The editor loads from the same path it saves to, so the method is checked too; matching the
  // path alone could pick up a load instead of the save.
  const saved = page.waitForResponse(
    (response) =>
      response.url().endsWith('/api/v1/user/userInfo') && response.request().method() === 'POST',
  );
  await button('Save').click();
  await answerDialog(page, 'save your change?', 'Yes');
  expect((await saved).request().postDataJSON()).toMatchObject({ name: 'Ren Sato-Kimura' });
  await answerDialog(page, 'update user info successfully!', 'OK');
  await onMyPage('Ren Sato-Kimura');
});

test('login complains about wrong inputs and shows the server refusal', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // With both fields empty the two complaints appear together in one text, the e-mail's first.
  await expect(page.getByText('email is empty\npassword is empty')).toBeVisible();

  await page.getByLabel('Email', { exact: true }).fill('not-an-address');
  // No button is pressed between filling and checking: the message has to follow the field's
  // content by itself.
  await expect(page.getByText('email is invalid')).toBeVisible();
  // Five characters, below the minimum of eight.
  await page.getByLabel('Password', { exact: true }).fill('short');
  await expect(page.getByText('password at lease 8 length')).toBeVisible();

  // Recording starts only now, so the requests of the page load are not in the list. The count
  // further down then shows that one press of Login sends exactly one login request, without a
  // retry.
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await fillLogin(page, 'nobody@dudid.example', 'wrong-password');
  await expect(page.getByText('email is invalid')).toBeHidden();
  const refusal = page.waitForResponse('**/api/v1/user/login');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  expect((await refusal).status()).toBe(401);
  await expect(page.getByRole('alert')).toHaveText(Refusal);
  expect(requests.filter((url) => url.includes('/login'))).toHaveLength(1);
  // A count of zero means the tab layout is absent from the page, which is stricter than being
  // hidden.
  await expect(tab(page, 'Home')).toHaveCount(0);
});

test('a changed profile shows on my page on return', async ({ page, request }) => {
  const user = await registerUser(request, 'Before Change');
  await signIn(page, user);
  await tab(page, 'MyPage').click();
  await expect(page.getByText('Before Change')).toBeVisible();

  await page.getByRole('button', { name: 'Change Your Info' }).click();
  // Waiting for the old name before typing makes sure the form has loaded, so the new text isn't
  // overwritten by the loaded value.
  await expect(page.getByLabel('Name', { exact: true })).toHaveValue('Before Change');
  await page.getByLabel('Name', { exact: true }).fill('After Change');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await answerDialog(page, 'save your change?', 'Yes');
  await answerDialog(page, 'update user info successfully!', 'OK');

  await expect(page.getByText('After Change')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Change Your Info' })).toBeVisible();
});

test('a changed password is the one the next login takes', async ({ page, request }) => {
  const user = await registerUser(request);
  await signIn(page, user);
  await tab(page, 'MyPage').click();
  await page.getByRole('button', { name: 'Change Password' }).click();

  await page.getByLabel('New Password', { exact: true }).fill('brand-new-pass');
  // Same length as the new password and different only in the last two letters, so the complaint
  // can come only from the comparison of the two fields.
  await page.getByLabel('Confirm New Password', { exact: true }).fill('brand-new-pazz');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('confirm password not the same')).toBeVisible();
  await page.getByLabel('Confirm New Password', { exact: true }).fill('brand-new-pass');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await answerDialog(page, 'save your change?', 'Yes');
  await answerDialog(page, 'change password successfully!', 'OK');

  await page.getByRole('button', { name: 'Logout' }).click();
  await answerDialog(page, 'Sign out?', 'Yes');
  // The old password is tried first and must be refused; otherwise a login with the new one would
  // not show that the old one stopped working.
  await fillLogin(page, user.email, user.password);
  const refusal = page.waitForResponse('**/api/v1/user/login');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  expect((await refusal).status()).toBe(401);
  await expect(page.getByRole('alert')).toHaveText(Refusal);
  await fillLogin(page, user.email, 'brand-new-pass');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(tab(page, 'Home')).toBeVisible();
});

test('after sign-out and a new login every tab starts at its first screen', async ({
  page,
  request,
}) => {
  const user = await registerUser(request);
  await signIn(page, user);
  await tab(page, 'MyPage').click();
  await page.getByRole('button', { name: 'Privacy policy' }).click();
  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  // Answering No must keep the session, so the Logout button is still there for the second
  // attempt.
  await answerDialog(page, 'Sign out?', 'No');
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  await answerDialog(page, 'Sign out?', 'Yes');

  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  // The e-mail typed last is kept; the password is not.
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(user.email);
  // Only the password is typed, so this login also relies on the kept e-mail being submitted.
  await page.getByLabel('Password', { exact: true }).fill(user.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(tab(page, 'Home')).toBeVisible();
  // The session ended on MyPage, so finding Home selected shows that the tab choice was not
  // carried over into the new login.
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
});

/** The values of every password input in the page, the covered login screen's included. */
const passwordsInPage = (page: Page) =>
  page
    .locator('input[type="password"]')
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));

test('the password leaves the page once the login succeeded, and a sign-up session leaves none at sign-out', async ({
  page,
  request,
}) => {
  const user = await registerUser(request);
  await signIn(page, user);
  // The login screen is still there under the tabs: its password input holds nothing.
  expect(await passwordsInPage(page)).toEqual(['']);
  await signOutFromMyPage(page);
  await expect(page.getByLabel('Email', { exact: true })).toHaveValue(user.email);
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');

  // A new account: the password typed for the sign-up is gone from the form once it is registered.
  await fillLogin(page, `cleared${Date.now()}@dudid.example`, 'sign-up-pass');
  await page.getByRole('button', { name: 'SignUp', exact: true }).click();
  await answerDialog(page, 'signUp with new account?', 'Yes');
  await page.getByLabel('Name', { exact: true }).fill('Aoi Mori');
  await page.getByLabel('Phone', { exact: true }).fill('09012345678');
  await page.getByLabel('Address', { exact: true }).fill('Nagoya');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await answerDialog(page, 'save your change?', 'Yes');
  await answerDialog(page, 'register successfully!', 'OK');
  await expect(tab(page, 'Home')).toBeVisible();
  // The list is read once, without retrying, so the visible Home tab is awaited first. Comparing
  // with a one-element list also requires exactly one password input in the page, not just empty
  // ones.
  expect(await passwordsInPage(page)).toEqual(['']);
  await signOutFromMyPage(page);
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('');
});

test('the three static pages work with the server stopped', async ({ page, context, request }) => {
  const user = await registerUser(request);
  // Their code comes in the background once the app has started, a file each.
  const fetched = ['ServiceTerms', 'PrivacyPolicy', 'CompanyInfo'].map((name) =>
    page.waitForResponse((response) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(response.url())),
  );
  // The three waits are already registered here, because the files may arrive while the app is
  // still starting.
  await signIn(page, user);
  await tab(page, 'MyPage').click();
  // Going offline before all three files have arrived could leave a page without its code. Each
  // pattern expects the page's name, a hyphen and a hexadecimal part, as in
  // `/PrivacyPolicy-1a2b3c.js`; a build naming its files differently would make this wait time
  // out.
  await Promise.all(fetched);
  // Cuts the network for the browser context only, which to the page looks like an unreachable
  // server while the real one keeps running for other tests.
  await context.setOffline(true);
  for (const [row, title] of [
    ['Terms of this service', '利用規約'],
    ['Privacy policy', 'プライバシーポリシー'],
    ['About our company', 'Our company info'],
  ]) {
    await page.getByRole('button', { name: row }).click();
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Go back' }).click();
    // Seeing the row again confirms the return to my page, from which the next turn of the loop
    // starts.
    await expect(page.getByRole('button', { name: row })).toBeVisible();
  }
});
