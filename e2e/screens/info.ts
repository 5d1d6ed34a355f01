// Steps of the information screens.
import type { Page } from '@playwright/test';

import { bodyOf } from '../answerBody';
import { answerOf } from '../support';

/** Goes to Home's information tab and waits for its list's first page; answers that response. */
export async function openInfoList(page: Page) {
  const listed = answerOf(page, '/infos', { offset: '0' });
  await page.getByRole('tab', { name: 'Info', exact: true }).click();
  return listed;
}

/** Opens an article by its title in the list on show and answers the article. */
export async function openArticle(page: Page, title: string) {
  const opened = answerOf(page, '/info');
  await page.getByText(title, { exact: true }).click();
  return bodyOf(await opened, 'getInfo');
}
