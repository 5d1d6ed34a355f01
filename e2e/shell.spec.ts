import { expect, test } from '@playwright/test';

test('the app starts on the login route with no header and no tab bar', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('dudid', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /Notifications/ })).toHaveCount(0);
  for (const tab of ['Home', 'BookMark', 'Plan', 'Order', 'MyPage']) {
    await expect(page.getByText(tab, { exact: true })).toHaveCount(0);
  }
});
