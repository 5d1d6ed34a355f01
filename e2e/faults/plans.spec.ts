// Fault rows of the plan list, a plan and its comments, and the user's own plans.
import type { Page } from '@playwright/test';

import { openPlan, openPlanList } from '../screens/plans';
import { apiSession } from '../session';
import { answerDialog, DemoUser, expect, signIn, tab } from '../support';
import {
  answerTo,
  button,
  errorLine,
  faultJourneys,
  goBack,
  nextPageRow,
  postRow,
  reloadRow,
  visitRow,
  type FaultRow,
} from './runner';

// A seeded plan with more than a page of comments.
const DemoPlan = /^(?!Delete plan: ).*Family trip to Kyoto in autumn/;

const planRow = (page: Page, text: string | RegExp) =>
  page.getByRole('button', {
    // The row, not its delete button, which names the plan too.
    name: typeof text === 'string' ? new RegExp(`^(?!Delete plan: ).*${text}$`) : text,
  });

const planComments = (page: Page) =>
  page.getByTestId('plan-comments').getByRole('button', { name: /^Open / });

async function openDemoPlan(page: Page) {
  await openPlan(page, planRow(page, DemoPlan));
  await expect(planComments(page)).toHaveCount(10);
}

async function openPlans(page: Page, user: { email: string; password: string }) {
  await signIn(page, user);
  await openPlanList(page);
}

// What the rows keep between their steps; each row's `open` starts them afresh.
let planTarget = 0;

const PlanText = 'Two nights in Naha with a snorkelling tour.';

async function openPlanEditor(page: Page) {
  await button(page, 'New plan').click();
  await page.getByLabel('post your new plan', { exact: true }).fill(PlanText);
}

const planToDelete = (index: number) => `Plan to delete #${index}.`;

const planList = reloadRow({
  name: 'plan list, loaded on each visit',
  route: 'GET /plans',
  open: async (page, user, request) => {
    await (await apiSession(request, user)).createPlan('A plan that must stay shown');
    await signIn(page, user);
    await tab(page, 'Plan').click();
    await expect(page.getByText('A plan that must stay shown')).toBeVisible();
  },
  act: async (page) => {
    await tab(page, 'Home').click();
    await tab(page, 'Plan').click();
  },
  shown: (page) => expect(page.getByText('A plan that must stay shown')).toBeVisible(),
});

const planDetail = visitRow({
  name: 'plan detail',
  route: 'GET /plan',
  open: (page) => openPlans(page, DemoUser),
  visit: (page) => planRow(page, DemoPlan).click(),
  leave: goBack,
  frame: (page) => expect(page.getByTestId('plan-comments')).toBeVisible(),
  shown: (page, body) => expect(page.getByText(body.comments[0].comment).first()).toBeVisible(),
});

// The plan and its first ten comments take 1,387 px: in the 246 px list of a 400 px window they end
// 1,141 px below it, past two screens (800 px). On a 500 px window they ended only 41 px past.
const planCommentsPage = nextPageRow({
  name: 'plan detail, its next page of comments',
  route: 'GET /plan',
  screenHeight: 400,
  offset: 10,
  open: async (page) => {
    await openPlans(page, DemoUser);
    await openDemoPlan(page);
  },
  list: (page) => page.getByTestId('plan-comments'),
  kept: (page) => expect(planComments(page)).toHaveCount(10),
  drawn: (page) => planComments(page).nth(10),
  // A fresh visit shows the first page alone.
  reset: async (page) => {
    await goBack(page);
    await openDemoPlan(page);
  },
});

const newPlanPost = postRow({
  name: 'new plan post',
  route: 'POST /createPlan',
  open: async (page, user) => {
    await openPlans(page, user);
    await openPlanEditor(page);
  },
  input: (page) => page.getByLabel('post your new plan', { exact: true }),
  text: PlanText,
  successTitle: 'post new plan successfully!',
  reopen: openPlanEditor,
});

const planDeletion: FaultRow = {
  name: 'plan deletion',
  route: 'DELETE /plan',
  reads: false,
  open: async (page, user, request) => {
    const session = await apiSession(request, user);
    // Newest first: plan #0 heads the list.
    for (let index = 13; index >= 0; index--) await session.createPlan(planToDelete(index));
    planTarget = 0;
    await openPlans(page, user);
    await expect(planRow(page, planToDelete(0))).toBeVisible();
  },
  act: async (page) => {
    const row = planRow(page, planToDelete(planTarget));
    await row.locator('..').getByRole('button', { name: 'Delete plan' }).click();
    await answerDialog(page, 'Confirm', 'Yes');
  },
  kept: (page) => expect(planRow(page, planToDelete(planTarget))).toBeVisible(),
  succeeded: async (page) => {
    await expect(planRow(page, planToDelete(planTarget))).toHaveCount(0);
    planTarget += 1;
  },
  // Another plan: a late request may still delete the one that failed.
  recover: async (page, user) => {
    planTarget += 1;
    const deleted = answerTo(page, 'DELETE /plan');
    await planDeletion.act(page);
    await deleted;
    await expect(errorLine(page)).toHaveCount(0);
    await planDeletion.succeeded(page, user);
  },
};

faultJourneys([planList, planDetail, planCommentsPage, newPlanPost, planDeletion]);
