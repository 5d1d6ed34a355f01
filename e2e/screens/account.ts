// Steps of the account screens.
import type { Page } from '@playwright/test';

import { answerDialog, expect, signIn, tab } from '../support';

/** Signs in and opens my page, drawn once it shows the user's name. */
export async function openMyPage(
  page: Page,
  user: { email: string; password: string; name: string },
) {
  await signIn(page, user);
  await tab(page, 'MyPage').click();
  await expect(page.getByText(user.name, { exact: true })).toBeVisible();
}

/** Signs out from my page, confirming the question. */
export async function signOutFromMyPage(page: Page) {
  await tab(page, 'MyPage').click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await answerDialog(page, 'Sign out?', 'Yes');
}
