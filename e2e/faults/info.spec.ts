// Fault rows of the information articles, the notifications and the FAQ.
import type { Page } from '@playwright/test';

import { openMyPage } from '../screens/account';
import { openInfoList } from '../screens/info';
import { apiSession } from '../session';
import { expect, signIn } from '../support';
import { button, faultJourneys, goBack, reloadRow, visitRow } from './runner';

// A seeded article.
const Article = 'Public holidays this year';

/**
 * Shared by the list row and the article row. Waiting for the article means the first load is over
 * before a row acts.
 */
async function openInfos(page: Page, user: { email: string; password: string }) {
  await signIn(page, user);
  await openInfoList(page);
  await expect(page.getByText(Article, { exact: true })).toBeVisible();
}

/**
 * Matches the start of the label, so anything that follows the word makes no difference.
 */
const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ });

const faqSearch = reloadRow({
  name: 'FAQ search',
  route: 'GET /questions',
  // Opening the FAQ uses the same route as the search. Waiting for the question here keeps that
  // first load from being mistaken for the answer to the search.
  open: async (page, user) => {
    await openMyPage(page, user);
    await button(page, 'FAQ').click();
    await expect(page.getByText('How do I book a service?', { exact: true })).toBeVisible();
  },
  // No search text is typed, so the same question is expected back.
  act: (page) => page.getByRole('button', { name: 'Search questions' }).click(),
  shown: (page) =>
    expect(page.getByText('How do I book a service?', { exact: true })).toBeVisible(),
});

const infoList = reloadRow({
  name: 'information list, loaded on each visit',
  route: 'GET /infos',
  open: openInfos,
  // Leaves for the neighbouring tab and returns, since it is the visit that loads the list.
  act: async (page) => {
    await page.getByRole('tab', { name: 'Search', exact: true }).click();
    await page.getByRole('tab', { name: 'Info', exact: true }).click();
  },
  shown: (page) => expect(page.getByText(Article, { exact: true })).toBeVisible(),
});

const infoDetail = visitRow({
  name: 'information article',
  route: 'GET /info',
  open: openInfos,
  visit: (page) => page.getByText(Article, { exact: true }).click(),
  leave: goBack,
  frame: (page) => expect(button(page, 'Go back')).toBeVisible(),
  // The text comes from the answer itself, so the article's body need not be repeated here.
  shown: (page, body) => expect(page.getByText(body.detail)).toBeVisible(),
});

const notifications = visitRow({
  name: 'notification list',
  route: 'POST /refreshNoti',
  open: async (page, user, request) => {
    const api = await apiSession(request, user);
    // A provider answers a plan a moment later, and the user is told.
    await api.createPlan('Dinner for two in Osaka next Friday');
    // The notification arrives in its own time. Signing in before it is there could open an empty
    // list, and `shown` would have nothing to find.
    await expect.poll(() => api.unread()).toBeGreaterThan(0);
    await signIn(page, user);
  },
  visit: (page) => bell(page).click(),
  leave: (page) => button(page, 'Close').click(),
  frame: (page) => expect(page.getByText('Notification', { exact: true })).toBeVisible(),
  // Tied to the end of the sentence, as the provider's name before it is not known here.
  shown: (page) => expect(page.getByText(/ commented on your plan\.$/)).toBeVisible(),
});

const faqList = visitRow({
  name: 'FAQ, loaded when opened',
  route: 'GET /questions',
  open: openMyPage,
  visit: (page) => button(page, 'FAQ').click(),
  leave: goBack,
  // The search field belongs to the page's frame, so it must be there even when the questions fail
  // to load.
  frame: (page) => expect(page.getByLabel('input to search question')).toBeVisible(),
  shown: (page) =>
    expect(page.getByText('How do I book a service?', { exact: true })).toBeVisible(),
});

faultJourneys([faqSearch, infoList, infoDetail, notifications, faqList]);
