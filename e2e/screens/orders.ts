// Steps of the order screens: the order list, an order's detail, and the orders a journey needs.
import type { Page } from '@playwright/test';

import type { apiSession } from '../session';
import { answerOf, expect, tab } from '../support';

type Session = Awaited<ReturnType<typeof apiSession>>;

/** An order's id as an answer gives it: the document leaves its form open. */
type OrderId = number | string;

/** The row of an order in the list, named by its texts: "ID:", the id, the date, ... */
export const orderRow = (page: Page, orderId: OrderId) =>
  page.getByRole('button', { name: new RegExp(`^ID: ?${orderId} `) });

/** The detail's order id, next to its label. */
export const shownOrderId = (page: Page, orderId: OrderId) =>
  page.getByText('OrderID:').locator('..').getByText(String(orderId), { exact: true });

/** Goes to the order tab's list, without waiting for it. */
export async function showOrderList(page: Page) {
  await tab(page, 'Order').click();
  await page.getByRole('tab', { name: 'order', exact: true }).click();
}

/** Goes to the order tab's list and waits for its first page. */
export async function openOrderList(page: Page) {
  const list = answerOf(page, '/orders', { offset: '0' });
  await showOrderList(page);
  return list;
}

/** Scrolls the order list until the row of that order is there. */
export async function findOrderRow(page: Page, orderId: OrderId) {
  const row = orderRow(page, orderId);
  // The list may load its next page by itself when the first one does not fill the screen.
  await expect(async () => {
    if ((await row.count()) === 0) {
      const rows = page.getByRole('button', { name: /^ID:/ });
      await rows.last().scrollIntoViewIfNeeded();
      await rows.last().hover();
      await page.mouse.wheel(0, 2000);
    }
    await expect(row).toHaveCount(1, { timeout: 1000 });
  }).toPass();
}

/** Opens an order from the list on show and waits for its detail and its id drawn. */
export async function openOrder(page: Page, orderId: OrderId) {
  const detail = answerOf(page, '/order', { id: String(orderId) });
  await orderRow(page, orderId).click();
  await detail;
  await expect(shownOrderId(page, orderId)).toBeVisible();
}

/** The newest of the user's finished orders still open for a review, or 0 when there is none. */
export async function findReviewableOrder(session: Session): Promise<number> {
  const { orders } = (await session.call('GET', '/orders', { offset: '0', limit: '100' })).body;
  for (const { orderId, status } of orders) {
    if (status !== 'Done') continue;
    const detail = (await session.call('GET', '/order', { id: String(orderId) })).body;
    if (detail.isCanValuate) return Number(orderId);
  }
  return 0;
}

/** As findReviewableOrder, for a step that cannot go on without one. */
export async function reviewableOrder(session: Session): Promise<number> {
  const orderId = await findReviewableOrder(session);
  if (!orderId) throw new Error('the user has no order open for a review');
  return orderId;
}

/** Goes to the order tab's cart, without waiting for it. */
export async function showCart(page: Page) {
  await tab(page, 'Order').click();
  await page.getByRole('tab', { name: 'cart', exact: true }).click();
}
