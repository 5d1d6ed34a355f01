// Steps of the plan screens.
import type { Page } from '@playwright/test';

import { answerOf, tab } from '../support';

/** Goes to the plan tab and waits for its list's first page; answers that response. */
export async function openPlanList(page: Page) {
  const listed = answerOf(page, '/plans', { offset: '0' });
  await tab(page, 'Plan').click();
  return listed;
}
