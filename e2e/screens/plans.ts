// Steps of the plan screens.
import type { Locator, Page } from '@playwright/test';

import { answerOf, tab } from '../support';

/** Goes to the plan tab and waits for its list's first page; answers that response. */
export async function openPlanList(page: Page) {
  const listed = answerOf(page, '/plans', { offset: '0' });
  await tab(page, 'Plan').click();
  return listed;
}

/** Opens a plan by its row and waits for the first page of the plan and its comments. */
export async function openPlan(page: Page, row: Locator) {
  const loaded = answerOf(page, '/plan', { offset: '0' });
  await row.click();
  return loaded;
}
