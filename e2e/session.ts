import type { APIRequestContext } from '@playwright/test';

import type { PerDay } from '../src/api/records';
import { api, expect } from './support';

// The card the local payment sheet accepts without a check.
const AcceptedCard = '4242424242424242';

/**
 * Signs in through the API and returns a caller of the user's operations, for the data a journey
 * needs before a screen opens. `call` takes a path under the API base, or one given whole
 * ("/local-payments/...").
 */
export async function apiSession(
  request: APIRequestContext,
  user: { email: string; password: string },
) {
  const login = await request.post(api('/login'), {
    data: { email: user.email, password: user.password },
  });
  expect(login.ok()).toBeTruthy();
  const token = login.headers()['token'];
  const call = async (method: 'GET' | 'POST' | 'DELETE', path: string, body: object = {}) => {
    const answer = await request.fetch(/^\/(api|local-payments)\//.test(path) ? path : api(path), {
      method,
      headers: { Token: token },
      ...(method === 'GET' ? { params: body as Record<string, string> } : { data: body }),
    });
    expect(answer.ok(), await answer.text()).toBeTruthy();
    return { body: await answer.json(), unread: Number(answer.headers()['noticnt']) };
  };
  const plans = async () =>
    (await call('GET', '/plans', { limit: '10', offset: '0' })).body.plans as {
      planId: number;
      detail: string;
      commentCnt: number;
    }[];
  return {
    call,
    createPlan: (detail: string) => call('POST', '/createPlan', { detail }),
    plans,
    /** The unread count, read without reading the notifications. */
    unread: async () => (await call('GET', '/userInfo')).unread,
    /** A "New" order of one unit of the first free day of a stay's first service. */
    async newOrder(stay: string): Promise<{ orderId: number; total: number }> {
      const found = await call('GET', '/clients', {
        keyword: stay,
        address: '',
        category: 'Stay',
        offset: '0',
        limit: '10',
      });
      const client = await call('GET', '/client', {
        clientId: String(found.body.clients[0].clientId),
      });
      const service = await call('GET', '/clientService', {
        serviceId: String(client.body.services[0].serviceId),
      });
      const day = (service.body.perdays as PerDay[]).find((d) => d.remain >= 1)!;
      const created = await call('POST', '/createOrder', {
        items: [
          { cnt: 1, perdayId: day.id, perdayDate: day.date, serviceTitle: service.body.title },
        ],
      });
      return { orderId: created.body as number, total: day.price };
    },
    /** Pays an order with a card that needs no check. */
    async pay(orderId: number) {
      const { clientSecret } = (await call('POST', '/payOrder', { orderId })).body;
      await call('POST', '/local-payments/confirm', {
        clientSecret,
        cardNumber: AcceptedCard,
        expiry: '12/34',
        cvc: '123',
      });
    },
    /** Posts a plan and waits until a provider has answered it. */
    async answeredPlan(detail: string) {
      await call('POST', '/createPlan', { detail });
      await expect.poll(async () => (await plans())[0].commentCnt).toBeGreaterThan(0);
    },
  };
}
