// Steps of the catalogue's screens: the search, a client page and its services.
import type { Page } from '@playwright/test';

import type { Answer } from '../../contract/operations';
import { bodyOf } from '../answerBody';
import type { apiSession } from '../session';
import { answerOf, expect } from '../support';

type Session = Awaited<ReturnType<typeof apiSession>>;

/** A row of a client or service list, found by its name; readers name it by all its texts. */
export function pictureRow(page: Page, name: string) {
  return page.getByRole('button').filter({ has: page.getByText(name, { exact: true }) });
}

/** A row of a client or service list, named by its title (and its one-word line after it). */
export const listRow = (page: Page, title: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |$)`),
  });

/** Types a keyword into the search and picks the stays, without searching yet. */
export async function fillStaySearch(page: Page, keyword: string) {
  await page.getByLabel('Search by Keywords', { exact: true }).fill(keyword);
  await page.getByLabel('Category', { exact: true }).click();
  await page.getByRole('option', { name: 'Stay', exact: true }).click();
}

/** The first page of a client search. */
export type StayPage = Answer<'getClients'>;

/**
 * Searches stays for a keyword and waits for the first page's answer and, when it found any, for
 * its first row: the rows of a search before it may still be on show until this answer draws.
 */
export async function searchStays(page: Page, keyword: string): Promise<StayPage> {
  await fillStaySearch(page, keyword);
  const answer = answerOf(page, '/clients', { offset: '0' }, 'GET');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const found = await bodyOf(await answer, 'getClients');
  if (found.clients.length > 0) {
    const first = page.getByTestId('client-list').getByText(found.clients[0].name, { exact: true });
    await expect(first.first()).toBeVisible();
  }
  return found;
}

/**
 * Searches a stay by its name, the only stay that name finds, opens its row, and waits for the
 * client's answer and its heading, which the client page draws from that answer alone.
 */
export async function openStay(page: Page, name: string) {
  expect((await searchStays(page, name)).count).toBe(1);
  const answer = answerOf(page, '/client', {}, 'GET');
  await pictureRow(page, name).click();
  const client = await bodyOf(await answer, 'getClient');
  await expect(page.getByRole('heading', { name: client.name, exact: true })).toBeVisible();
  return client;
}

/** Opens a client by its row in the list on show and waits for that client's record. */
export async function openClient(page: Page, client: { id: number; name: string }) {
  const record = answerOf(page, '/client', { clientId: String(client.id) });
  await pictureRow(page, client.name).click();
  await record;
}

/** A service, as its page reads it. */
export type ServiceRecord = Answer<'getClientService'>;

/**
 * Opens a service by its row on the client page and answers its record; what the page draws from
 * it is the caller's to wait for.
 */
export async function openService(page: Page, title: string): Promise<ServiceRecord> {
  const answer = answerOf(page, '/clientService');
  await pictureRow(page, title).click();
  return bodyOf(await answer, 'getClientService');
}

/** The id of the stay that a search by its name finds first, read through the API. */
export async function clientIdOf(session: Session, stay: string): Promise<number> {
  const { body } = await session.call('GET', '/clients', {
    keyword: stay,
    address: '',
    category: 'Stay',
    offset: '0',
    limit: '10',
  });
  return Number(body.clients[0].clientId);
}
