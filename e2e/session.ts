import type { APIRequestContext } from '@playwright/test';

import { expect } from './support';

/** Signs in through the API and returns a caller of the user's operations. */
export async function apiSession(
  request: APIRequestContext,
  user: { email: string; password: string },
) {
  const login = await request.post('/api/v1/user/login', {
    data: { email: user.email, password: user.password },
  });
  expect(login.ok()).toBeTruthy();
  const token = login.headers()['token'];
  const call = async (method: 'GET' | 'POST' | 'DELETE', path: string, body?: object) => {
    const answer = await request.fetch(`/api/v1/user${path}`, {
      method,
      headers: { Token: token },
      ...(method === 'GET' ? { params: body as Record<string, string> } : { data: body }),
    });
    expect(answer.ok()).toBeTruthy();
    return { body: await answer.json(), unread: Number(answer.headers()['noticnt']) };
  };
  return {
    call,
    createPlan: (detail: string) => call('POST', '/createPlan', { detail }),
    plans: async () =>
      (await call('GET', '/plans', { limit: '10', offset: '0' })).body.plans as {
        planId: number;
        detail: string;
        commentCnt: number;
      }[],
    /** The unread count, read without reading the notifications. */
    unread: async () => (await call('GET', '/userInfo')).unread,
  };
}
