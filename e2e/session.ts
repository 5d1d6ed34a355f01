import type { APIRequestContext } from '@playwright/test';

import type { Answer } from '../contract/operations';
import { contract } from '../server/contract';
import {
  bodyOf,
  type Method,
  type OperationIdAt,
  type OperationOf,
  type PathOf,
} from './answerBody';
import { api, expect } from './support';

export type { PathOf };

// The card the local payment sheet accepts without a check.
const AcceptedCard = '4242424242424242';

/** A JSON body, or the query parameters, which travel as texts and which the server checks. */
type Input<M extends Method, O> = M extends 'GET'
  ? Record<string, string | number>
  : O extends { requestBody: { content: { 'application/json': infer B } } }
    ? B
    : Record<string, never>;

/**
 * Signs in through the API and returns a caller of the user's operations, for the data a journey
 * needs before a screen opens. `call` takes a path under the API base, or one given whole
 * ("/local-payments/..."); its answer is checked against the document.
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
  const call = async <M extends Method, P extends PathOf<M>>(
    method: M,
    path: P,
    input?: Input<M, OperationOf<M, P>>,
  ): Promise<{ body: Answer<OperationIdAt<M, P>>; unread: number }> => {
    const address = /^\/(api|local-payments)\//.test(path) ? path : api(path);
    const answer = await request.fetch(address, {
      method,
      headers: { Token: token },
      ...(method === 'GET'
        ? {
            params: new URLSearchParams(
              Object.entries(input ?? {}).map(([k, v]) => [k, String(v)]),
            ),
          }
        : { data: input ?? {} }),
    });
    expect(answer.ok(), await answer.text()).toBeTruthy();
    // The document's operation at this method and address is the one the type names.
    const operationId = contract.operationAt(method, new URL(answer.url()).pathname)!
      .operationId as OperationIdAt<M, P>;
    return {
      body: await bodyOf(answer, operationId),
      unread: Number(answer.headers()['noticnt']),
    };
  };
  const plans = async () => (await call('GET', '/plans', { limit: '10', offset: '0' })).body.plans;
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
      const day = service.body.perdays.find((d) => d.remain >= 1)!;
      const created = await call('POST', '/createOrder', {
        items: [
          { cnt: 1, perdayId: day.id, perdayDate: day.date, serviceTitle: service.body.title },
        ],
      });
      return { orderId: Number(created.body), total: day.price };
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
