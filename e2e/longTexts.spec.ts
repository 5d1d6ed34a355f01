// Every list with long texts and numbers in its rows, fed by rewriting the development server's
// answers: no two rows overlap, no text runs out of its row or over another, and each control takes
// the press meant for it; at a phone's size and at a wide window's.
import {} from './session';
import { bodyOf } from './answerBody';
import type { Locator, Page, Route } from '@playwright/test';

import { openStay, searchStays } from './screens/catalogue';
import { openOrderList } from './screens/orders';
import { openPlan, openPlanList } from './screens/plans';
import { answerOf, api, DemoUser, expect, signIn, tab, test } from './support';

// A seeded stay with a service and bookable days (server/seed/catalogue.ts).
const Stay = 'Karuizawa Forest Cabin';

/** A long text in place of the server's: its start, words, then a run with no blank to break at. */
const long = (start: unknown) =>
  `${String(start)} ${'and a very long text after it '.repeat(6)}${'W'.repeat(60)}`;
const Huge = 123456789012345;

type Json = Record<string, unknown>;

/** Answers every call of the operation at `path` with the server's answer as `change` rewrites it. */
async function rewrite(page: Page, path: string, change: (body: Json) => Json) {
  await page.route(
    (url) => url.pathname === api(path),
    async (route: Route) => {
      const response = await route.fetch();
      await route.fulfill({ response, json: change((await response.json()) as Json) });
    },
  );
}

/** The rows with the named texts made long and the given values put in. */
const lengthen = (rows: unknown, texts: string[], values: Json = {}) =>
  (rows as Json[]).map((row) => ({
    ...row,
    ...Object.fromEntries(texts.map((field) => [field, long(row[field])])),
    ...values,
  }));

/** A list's rows: the cells of its content, the header's included. */
const cellsOf = (list: Locator) => list.locator(':scope > div > div');

interface Layout {
  faults: string[];
  /** How many controls were in sight to be tried. */
  tried: number;
}

/**
 * What overlaps in a run of rows: two rows, a text that runs out of its row or over another of its
 * texts, a control that something else covers where a finger would press it. Only controls wholly
 * inside `sight` (the list's window) are tried.
 */
async function layoutOf(rows: Locator, sight: Locator): Promise<Layout> {
  const window = await sight.boundingBox();
  return rows.evaluateAll(
    (cells, seen) => {
      type Box = { left: number; top: number; right: number; bottom: number };
      const slack = 0.5;
      const boxOf = (e: Element | Range): Box => {
        const { left, top, right, bottom } = e.getBoundingClientRect();
        return { left, top, right, bottom };
      };
      const meet = (a: Box, b: Box) =>
        a.left < b.right - slack &&
        b.left < a.right - slack &&
        a.top < b.bottom - slack &&
        b.top < a.bottom - slack;
      const inside = (a: Box, b: Box) =>
        a.left >= b.left - slack &&
        a.right <= b.right + slack &&
        a.top >= b.top - slack &&
        a.bottom <= b.bottom + slack;
      const clip = (a: Box, b: Box): Box => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const said = (e: Element | null) =>
        JSON.stringify(e?.getAttribute('aria-label') ?? (e?.textContent ?? '').slice(0, 30));
      const sight: Box = {
        left: Math.max(0, seen.x),
        top: Math.max(0, seen.y),
        right: Math.min(innerWidth, seen.x + seen.width),
        bottom: Math.min(innerHeight, seen.y + seen.height),
      };

      const faults: string[] = [];
      let tried = 0;
      const rows = cells.filter((cell) => cell.getBoundingClientRect().height > 0);
      const rowBoxes = rows.map(boxOf);
      rows.forEach((row, i) => {
        for (let j = i + 1; j < rows.length; j++) {
          if (meet(rowBoxes[i], rowBoxes[j])) faults.push(`rows ${i} and ${j} overlap`);
        }
        // Elements that hold text themselves; icon glyphs (private use characters) are pictures.
        const texts = [...row.querySelectorAll('*')].filter((e) =>
          [...e.childNodes].some(
            (n) =>
              n.nodeType === Node.TEXT_NODE &&
              /[^\s\uE000-\uF8FF\u{F0000}-\u{10FFFF}]/u.test(n.textContent ?? ''),
          ),
        );
        // Where a text shows: its box, or its lines where they spill out of it, cut by every box
        // on the way up that clips.
        const shown = texts.map((text) => {
          const spills =
            text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
          const range = document.createRange();
          range.selectNodeContents(text);
          let box = boxOf(spills ? range : text);
          for (let e: Element | null = text; e && e !== row; e = e.parentElement) {
            const { overflowX, overflowY } = getComputedStyle(e);
            if (overflowX !== 'visible' || overflowY !== 'visible') box = clip(box, boxOf(e));
          }
          return box;
        });
        texts.forEach((text, a) => {
          if (!inside(shown[a], rowBoxes[i])) faults.push(`row ${i}: ${said(text)} runs out`);
          // Cut, but not away.
          if (shown[a].right - shown[a].left < 1 || shown[a].bottom - shown[a].top < 1) {
            faults.push(`row ${i}: ${said(text)} is cut away`);
          }
          for (let b = a + 1; b < texts.length; b++) {
            const nested = text.contains(texts[b]) || texts[b].contains(text);
            if (!nested && meet(shown[a], shown[b])) {
              faults.push(`row ${i}: ${said(text)} overlaps ${said(texts[b])}`);
            }
          }
        });
        const controls = [row, ...row.querySelectorAll('*')].filter(
          (e) => e.getAttribute('role') === 'button',
        );
        for (const control of controls) {
          const box = boxOf(control);
          if (!inside(box, sight)) continue;
          tried++;
          const hit = document.elementFromPoint(
            (box.left + box.right) / 2,
            (box.top + box.bottom) / 2,
          );
          if (!hit || !control.contains(hit)) {
            faults.push(`row ${i}: ${said(control)} is covered by ${said(hit)}`);
          }
        }
      });
      return { faults, tried };
    },
    window ?? { x: 0, y: 0, width: 0, height: 0 },
  );
}

/**
 * Waits until `sight` stands still inside the window: a top tab's page slides in after its tab is
 * pressed, and the rows measured mid-slide would stick out of the window.
 */
async function settled(sight: Locator) {
  const width = sight.page().viewportSize()?.width ?? 0;
  let last = '';
  await expect
    .poll(async () => {
      const box = await sight.boundingBox();
      const now = JSON.stringify(box);
      const still = now === last;
      last = now;
      return still && !!box && box.x >= 0 && box.x + box.width <= width + 0.5;
    })
    .toBe(true);
}

async function expectApart(rows: Locator, sight: Locator, least: { rows: number }) {
  await expect(rows).not.toHaveCount(0);
  await settled(sight);
  expect(await rows.count()).toBeGreaterThanOrEqual(least.rows);
  const { faults, tried } = await layoutOf(rows, sight);
  expect(faults).toEqual([]);
  expect(tried).toBeGreaterThan(0);
}

const Sizes = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

// A list may still be asking for a page as the journey ends; its rewrite then finds the page gone.
test.afterEach(async ({ page }) => page.unrouteAll({ behavior: 'ignoreErrors' }));

for (const viewport of Sizes) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('search results, bookmarks and a client’s services and comments keep long texts inside their rows', async ({
      page,
    }) => {
      await rewrite(page, '/clients', (body) => ({
        ...body,
        clients: lengthen(body.clients, ['name', 'oneword']),
      }));
      await rewrite(page, '/bookmarks', (body) => ({
        ...body,
        bookmarks: lengthen(body.bookmarks, ['clientName', 'clientOneword']),
      }));
      // Four services, so that their rows meet.
      await rewrite(page, '/client', (body) => ({
        ...body,
        name: long(body.name),
        address: long(body.address),
        services: [0, 1, 2, 3].flatMap((n) =>
          lengthen(body.services, ['title', 'oneword']).map((s) => ({ ...s, id: `${s.id}-${n}` })),
        ),
      }));
      await rewrite(page, '/clientComments', (body) => ({
        ...body,
        comments: lengthen(body.comments, ['userName', 'createdAt', 'comment']),
      }));
      await signIn(page, DemoUser);

      const { clients } = await searchStays(page, 'a');
      const results = page.getByTestId('client-list');
      await expect(results.getByText(clients[0].name, { exact: true })).toBeVisible();
      await expectApart(cellsOf(results), results, { rows: 5 });

      const client = answerOf(page, '/client');
      await results.getByText(clients[0].name, { exact: true }).click();
      const { name } = await bodyOf(await client, 'getClient');
      const services = page.getByTestId('service-list');
      await expect(services.getByText(name, { exact: true })).toBeVisible();
      // On a phone the long texts make the header taller than the list: its first service brings
      // the header's controls and the service rows into sight.
      await cellsOf(services).nth(1).scrollIntoViewIfNeeded();
      await expectApart(cellsOf(services), services, { rows: 5 });

      const comments = answerOf(page, '/clientComments', { offset: '0' });
      await page.getByRole('button', { name: 'Comments', exact: true }).click();
      const first = (await bodyOf(await comments, 'getClientComments')).comments[0];
      const list = page.getByTestId('comment-list');
      await expect(list.getByText(first.comment, { exact: true }).first()).toBeVisible();
      const { faults } = await layoutOf(cellsOf(list), list);
      expect(faults).toEqual([]);

      const bookmarks = answerOf(page, '/bookmarks', { offset: '0' });
      await tab(page, 'BookMark').click();
      const marked = await bodyOf(await bookmarks, 'getBookmarks');
      const bookmarkList = page.getByTestId('bookmark-list').first();
      await expect(
        bookmarkList.getByText(marked.bookmarks[0].clientName, { exact: true }),
      ).toBeVisible();
      await expectApart(cellsOf(bookmarkList), bookmarkList, { rows: 5 });
    });

    test('the day table and the cart keep long values on their lines and their counts off the controls', async ({
      page,
    }) => {
      await rewrite(page, '/clientService', (body) => ({
        ...body,
        title: long(body.title),
        perdays: lengthen(body.perdays, ['date', 'unit'], {
          price: Huge,
          remain: Huge,
          cnt: Huge - 9,
        }),
      }));
      await signIn(page, DemoUser);
      const { services } = await openStay(page, Stay);
      const service = answerOf(page, '/clientService');
      await page.getByTestId('service-list').getByText(services[0].title).click();
      const { perdays } = await bodyOf(await service, 'getClientService');
      const table = page.getByTestId('day-table');
      await expect(table.getByText(perdays[0].date, { exact: true })).toBeVisible();
      await expectApart(cellsOf(table), table, { rows: 5 });

      // Each press lands on its control, counts of any length beside it.
      for (const index of [0, 1, 2]) {
        const day = table.getByText(perdays[index].date, { exact: true }).locator('..');
        await day.getByRole('button', { name: 'Add one' }).click();
        await expect(day.getByText(String(Huge - 8), { exact: true })).toBeAttached();
      }

      await tab(page, 'Order').click();
      const cart = page.getByTestId('cart-list');
      await expect(cart.getByText(perdays[2].date, { exact: true })).toBeVisible();
      await expectApart(cellsOf(cart), cart, { rows: 3 });
      const entry = cart.getByText(perdays[0].date, { exact: true }).locator('../..');
      await entry.getByRole('button', { name: 'Add one' }).click();
      await expect(entry.getByText(String(Huge - 7), { exact: true })).toBeAttached();
    });

    test('the order list and an order’s lines keep long texts inside their rows', async ({
      page,
    }) => {
      await rewrite(page, '/orders', (body) => ({
        ...body,
        orders: lengthen(body.orders, ['createdAt', 'clientName', 'status'], { total: Huge }),
      }));
      // Three lines, so that their rows meet.
      await rewrite(page, '/order', (body) => ({
        ...body,
        clientName: long(body.clientName),
        createdAt: long(body.createdAt),
        items: [0, 1, 2].flatMap(() =>
          lengthen(body.items, ['serviceTitle', 'perdayDate', 'unit'], { price: Huge }),
        ),
      }));
      await signIn(page, DemoUser);
      const listed = await bodyOf(await openOrderList(page), 'getOrders');
      const list = page.getByTestId('order-list');
      await expect(list.getByText(listed.orders[0].clientName, { exact: true })).toBeVisible();
      await expectApart(cellsOf(list), list, { rows: 3 });

      const detail = answerOf(page, '/order');
      await list.getByRole('button').first().click();
      const { items } = await bodyOf(await detail, 'getOrder');
      const lines = page.getByTestId('order-item');
      await expect(lines.first().getByText(items[0].serviceTitle, { exact: true })).toBeVisible();
      await expect(lines).toHaveCount(items.length);
      // The whole detail: its header lines, its buttons and its order lines.
      const content = lines.first().locator('..');
      await expectApart(content.locator(':scope > div'), content, { rows: 6 });
    });

    test('the plan list and a plan’s comments keep long texts inside their rows', async ({
      page,
    }) => {
      await rewrite(page, '/plans', (body) => ({
        ...body,
        plans: lengthen(body.plans, ['createdAt', 'detail']),
      }));
      await rewrite(page, '/plan', (body) => ({
        ...body,
        createdAt: long(body.createdAt),
        comments: lengthen(body.comments, ['clientName', 'createdAt', 'comment']),
      }));
      await signIn(page, DemoUser);
      const listed = await bodyOf(await openPlanList(page), 'getPlans');
      const list = page.getByTestId('plan-list');
      await expect(list.getByText(listed.plans[0].detail, { exact: true })).toBeVisible();
      await expectApart(cellsOf(list), list, { rows: 2 });

      const commented = listed.plans.find((plan) => plan.commentCnt > 0)!;
      const plan = await openPlan(page, list.getByText(commented.detail, { exact: true }));
      const { comments } = await bodyOf(plan, 'getPlan');
      const thread = page.getByTestId('plan-comments');
      await expect(thread.getByText(comments[0].comment, { exact: true })).toBeVisible();
      await expectApart(cellsOf(thread), thread, { rows: 2 });
    });
  });
}
