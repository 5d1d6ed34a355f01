// Steps of the information screens.
import type { Page } from '@playwright/test';

import { answerOf } from '../support';

/** Goes to Home's information tab and waits for its list's first page; answers that response. */
export async function openInfoList(page: Page) {
  const listed = answerOf(page, '/infos', { offset: '0' });
  await page.getByRole('tab', { name: 'Info', exact: true }).click();
  return listed;
}
