/*
 * Three browser journeys for a signed-in user: an article with its pictures, the unread count on
 * the bell, and the FAQ's paging and search. Waits for a request or an answer begin before the
 * click or key that causes it, because one that arrived earlier would be missed. The awaited
 * answers are read through `bodyOf` under an operation name, and many expected texts and counts
 * come from them. The bell journey registers its own user, since it creates plans and reads
 * notices; the other two sign in as `DemoUser`.
 */
import type { Locator, Page, Request } from '@playwright/test';

import { drawPng } from '../server/seed/pictures';
import { apiSession } from './session';
import { bodyOf } from './answerBody';
import {
  DemoUser,
  expect,
  pageRequest,
  registerUser,
  scrollForPage,
  signIn,
  tab,
  test,
} from './support';

/**
 * This has to be a PNG that the browser can decode: the article test polls `naturalWidth`, which
 * stays 0 for bytes that are no picture.
 */
const picture = drawPng(
  { from: [40, 120, 200], to: [20, 60, 120], disc: [250, 250, 250], cx: 0.5, cy: 0.5, r: 0.3 },
  48,
  48,
);

test('an article shows its stored pictures from the uploads folder and a full address unchanged', async ({
  page,
  baseURL,
}) => {
  // The seed's pictures are all on the server; a picture on another host, addressed in full, is
  // added to the article's answer here and answered here: the journeys have no network.
  const elsewhere = 'https://media.dudid.example/articles/holiday-calendar.png';
  await page.route('https://media.dudid.example/**', (route) =>
    route.fulfill({
      contentType: 'image/png',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: picture,
    }),
  );
  // The server's own answer passes through with its status and headers. Only `images` grows, by
  // one name at its end.
  await page.route('**/api/v1/user/info?**', async (route) => {
    const answer = await route.fetch();
    const body = await bodyOf(answer, 'getInfo');
    await route.fulfill({
      response: answer,
      json: { ...body, images: [...body.images, elsewhere] },
    });
  });
  await signIn(page, DemoUser);
  const listed = page.waitForResponse('**/api/v1/user/infos?**');
  await page.getByRole('tab', { name: 'Info' }).click();
  await listed;

  const opened = page.waitForResponse('**/api/v1/user/info?**');
  await page.getByText('Public holidays this year', { exact: true }).click();
  const article = await bodyOf(await opened, 'getInfo');
  // The seeded article must hold no full address of its own, or this list would have more than the
  // one added above.
  const full = article.images.filter((name) => /^https?:\/\//.test(name));
  expect(full).toEqual([elsewhere]);
  expect(article.images).toContain('seed-info-calendar.png');

  await expect(page.getByText(article.detail)).toBeVisible();
  // A stored name such as `seed-info-calendar.png` is expected under `/api/uploaded/` of the base
  // URL, while the full address must be the `src` as it stands. The width is polled because an
  // attached image may still be loading.
  for (const name of article.images) {
    const src = full.includes(name) ? name : `${baseURL}/api/uploaded/${name}`;
    const img = page.locator(`img[src="${src}"]`);
    await expect(img).toBeAttached();
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth))
      .toBeGreaterThan(0);
  }

  // Going back must ask for the list again; without a new request this wait times out.
  const relisted = page.waitForResponse('**/api/v1/user/infos?**');
  await page.getByRole('button', { name: 'Go back' }).click();
  await relisted;
  await expect(page.getByText('Public holidays this year', { exact: true })).toBeVisible();
});

test('the bell counts unread notices; reading them hides the badge; a later answer shows it again', async ({
  page,
  request,
}) => {
  const user = await registerUser(request);
  const api = await apiSession(request, user);
  // A provider answers every plan a moment later, and the user is told.
  const answered = async () => (await api.plans())[0].commentCnt;
  await api.createPlan('Dinner for two in Osaka next Friday');
  await expect.poll(answered).toBe(1);
  // Read only after the comment has come, so that its notice is counted. The bell's name and the
  // number of "New!" marks are then held to this value.
  const unread = await api.unread();
  expect(unread).toBeGreaterThan(0);

  await signIn(page, user);
  // Without `exact`, "Notifications" would also match "Notifications, 1 unread", and the check for
  // a hidden badge would prove nothing.
  const bell = (name: string) => page.getByRole('button', { name, exact: true });
  await expect(bell(`Notifications, ${unread} unread`)).toBeVisible();

  const read = page.waitForResponse('**/api/v1/user/refreshNoti');
  await bell(`Notifications, ${unread} unread`).click();
  await read;
  await expect(page.getByText('Notification', { exact: true })).toBeVisible();
  await expect(page.getByText(/ commented on your plan\.$/)).toBeVisible();
  await expect(page.getByText('New!', { exact: true })).toHaveCount(unread);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(bell('Notifications')).toBeVisible();

  await api.createPlan('A taxi from Kansai airport to Namba');
  // `answered` looks at the first plan, and the list is newest first: this is now the taxi plan's
  // count, not the dinner plan's, which is 1 already.
  await expect.poll(answered).toBe(1);
  // The earlier notices were read when the bell was opened, so the count is 1 and not `unread` +
  // 1.
  expect(await api.unread()).toBe(1);
  const listed = page.waitForResponse('**/api/v1/user/plans?**');
  await tab(page, 'Plan').click();
  await listed;
  await expect(bell('Notifications, 1 unread')).toBeVisible();
});

/** Scrolls the FAQ until its page at `offset` has come and its last question is drawn. */
const scrollForQuestions = (page: Page, list: Locator, offset: number, asking?: Promise<Request>) =>
  scrollForPage(page, {
    inList: list,
    path: '/questions',
    operation: 'getQuestions',
    offset,
    asking,
    // The title comes from the answer itself. An answer without questions has no last one and
    // would throw here.
    drawn: ({ questions }) =>
      list.getByText(questions[questions.length - 1].title, { exact: true }),
  });

test('the FAQ pages through every question; a search narrows them and pages with its text', async ({
  page,
}) => {
  const asked: URLSearchParams[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/user/questions?')) asked.push(new URL(r.url()).searchParams);
  });
  const sent = () => asked.map((q) => `${q.get('title')}@${q.get('offset')}`);

  await signIn(page, DemoUser);
  await tab(page, 'MyPage').click();
  const first = page.waitForResponse('**/api/v1/user/questions?**');
  // A first page that ends within two screens of the list's end asks for the next by itself.
  const asking = [10, 20].map((offset) => pageRequest(page, '/questions', offset, { title: '' }));
  await page.getByRole('button', { name: 'FAQ', exact: true }).click();
  const { count } = await bodyOf(await first, 'getQuestions');
  // A page at offset 20 exists only with more than 20 questions.
  expect(count).toBeGreaterThan(20);
  expect(sent()[0]).toBe('@0');

  const list = page.getByTestId('question-list');
  for (const [i, offset] of [10, 20].entries())
    await scrollForQuestions(page, list, offset, asking[i]);
  expect(sent()).toEqual(['@0', '@10', '@20']);
  await expect(page.getByText('How do bookmarks work?', { exact: true })).toBeVisible();

  await page.getByLabel('input to search question').fill('order');
  // The "&" after "order" ends the value, so a longer title such as "orders" does not match.
  const searched = page.waitForResponse(
    (r) => r.url().includes('/questions?') && r.url().includes('title=order&'),
  );
  // The new list is shorter than the old: left at its end, it may ask for its next page by itself.
  const nextFound = pageRequest(page, '/questions', 10, { title: 'order' });
  await page.getByRole('button', { name: 'Search questions' }).click();
  const found = await bodyOf(await searched, 'getQuestions');
  // More than 10 leaves a second page to scroll for; fewer than `count` shows that the search
  // narrowed the list.
  expect(found.count).toBeGreaterThan(10);
  expect(found.count).toBeLessThan(count);
  await expect(page.getByText('What is a plan?', { exact: true })).toBeHidden();

  await scrollForQuestions(page, list, 10, nextFound);
  await expect(page.getByText('How do bookmarks work?', { exact: true })).toBeVisible();
  expect(sent().filter((s) => s.startsWith('order@'))).toEqual(['order@0', 'order@10']);
});
