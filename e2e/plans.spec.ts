/*
 * Three browser journeys through the plan tab: posting a plan, deleting one, and following a
 * provider's comment to its service. Each registers its own user, so the lists start out empty;
 * the last two then create their plans through the API session before signing in. Waits for an
 * answer are set up before the click that causes it and awaited afterwards, so a quick answer is
 * not missed.
 */
import { apiSession } from './session';
import { bodyOf } from './answerBody';
import { answerDialog, expect, registerUser, signIn, tab, test } from './support';

/**
 * Matches loads of the list only; a single plan comes from the singular path, /user/plan.
 */
const plansListed = '**/api/v1/user/plans?**';

test('a plan posted with leading blanks is sent with them and then listed', async ({
  page,
  request,
}) => {
  const user = await registerUser(request);
  await signIn(page, user);
  // The tab's own first load, held back by a jittered answer, could otherwise pass for the reload.
  const listed = page.waitForResponse(plansListed);
  await tab(page, 'Plan').click();
  expect((await bodyOf(await listed, 'getPlans')).count).toBe(0);
  await page.getByRole('button', { name: 'New plan' }).click();

  // The three leading blanks must reach the server, so the request body is compared with the
  // untrimmed text, while the page is searched for the trimmed one.
  const text = `   Two nights in Sapporo for the snow festival (${Date.now()})`;
  await page.getByLabel('post your new plan').fill(text);
  const sent = page.waitForRequest('**/api/v1/user/createPlan');
  await page.getByRole('button', { name: 'Post', exact: true }).click();
  expect((await sent).postDataJSON()).toEqual({ detail: text });

  const reloaded = page.waitForResponse(plansListed);
  await answerDialog(page, 'post new plan successfully!', 'OK');
  expect((await bodyOf(await reloaded, 'getPlans')).count).toBe(1);
  await expect(page.getByText(text.trim())).toBeVisible();
});

test('deleting a plan asks first: "No" keeps it, "Yes" deletes it and reloads the list', async ({
  page,
  request,
}) => {
  const user = await registerUser(request);
  const api = await apiSession(request, user);
  await api.createPlan('Keep me: a ramen tour of Fukuoka');
  await api.createPlan('Delete me: a day of kayaking at Miyajima');
  // The list is newest first, so the plan created second comes out here; the next line checks that
  // before anything is deleted.
  const [doomed] = await api.plans();
  expect(doomed.detail).toMatch(/^Delete me/);

  const deletions: string[] = [];
  const planLoads: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE') deletions.push(r.postData() ?? '');
    // The question mark keeps out both the list (/plans?) and the DELETE, which has no query.
    if (r.url().includes('/api/v1/user/plan?')) planLoads.push(r.url());
  });
  await signIn(page, user);
  const listed = page.waitForResponse(plansListed);
  await tab(page, 'Plan').click();
  await listed;
  // Newest first: the first glyph belongs to the plan to delete.
  const glyph = page.getByRole('button', { name: 'Delete plan' }).first();

  await glyph.click();
  await answerDialog(page, 'Confirm', 'No');
  await expect(page.getByText(/^Delete me/)).toBeVisible();
  expect(deletions).toEqual([]);

  await glyph.click();
  // With nothing after "plan", this matches the DELETE, whose id travels in the body, and not the
  // list reload awaited beside it.
  const deleted = page.waitForResponse('**/api/v1/user/plan');
  const reloaded = page.waitForResponse(plansListed);
  await answerDialog(page, 'Confirm', 'Yes');
  expect((await deleted).request().postDataJSON()).toEqual({ planId: doomed.planId });
  await reloaded;
  await expect(page.getByText(/^Delete me/)).toBeHidden();
  await expect(page.getByText(/^Keep me/)).toBeVisible();
  // The glyph never opened the plan.
  expect(planLoads).toEqual([]);
});

test("a provider's comment leads to its page and its service, all inside the plan tab", async ({
  page,
  request,
}) => {
  const user = await registerUser(request);
  const api = await apiSession(request, user);
  // A provider answers every plan a moment later.
  await api.createPlan('Two nights at a ryokan with a hot spring near Kyoto');
  // Opening the plan before the comment exists would leave no reply to take from its comments
  // below.
  await expect.poll(async () => (await api.plans())[0].commentCnt).toBe(1);

  await signIn(page, user);
  const listed = page.waitForResponse(plansListed);
  await tab(page, 'Plan').click();
  await listed;
  const opened = page.waitForResponse('**/api/v1/user/plan?**');
  await page.getByText(/^Two nights at a ryokan/).click();
  const [reply] = (await bodyOf(await opened, 'getPlan')).comments;
  await expect(page.getByText(reply.clientName, { exact: true })).toBeVisible();

  const clientLoaded = page.waitForResponse('**/api/v1/user/client?**');
  await page.getByRole('button', { name: `Open ${reply.clientName}` }).click();
  const client = await bodyOf(await clientLoaded, 'getClient');
  expect(client.clientId).toBe(reply.clientId);

  const [service] = client.services;
  // An answer with an error status does not end this wait.
  const serviceLoaded = page.waitForResponse(
    (r) => r.url().includes('/api/v1/user/clientService?') && r.ok(),
  );
  await page.getByRole('button', { name: service.title }).click();
  expect((await serviceLoaded).url()).toContain(`serviceId=${service.serviceId}`);
  // Still selected after two further screens, so both opened within this tab.
  await expect(tab(page, 'Plan')).toHaveAttribute('aria-selected', 'true');
});
