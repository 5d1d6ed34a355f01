// Every screen action under every fault the local server can inject: the error line shows the text
// that the failure rules give, what the screen showed stays, nothing uncaught reaches the console,
// and the next good answer clears the line. One row per action, in the journey file of its
// screens' area (e2e/faults/<area>.spec.ts); add rows as screens land.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { FaultHeader, FaultKinds, InjectedErrorText, type FaultKind } from '../../server/faults';
import { NoConnectionText, TimedOutText } from '../../src/api/ApiClient';
import { UnexpectedAnswer } from '../../src/api/schemas';
import type { Answer } from '../../contract/operations';
import { bodyOf, operationOfRoute, type RouteName, type RouteOperation } from '../answerBody';
import { apiSession } from '../session';
import {
  answerDialog,
  answerOf,
  expect,
  pageRequest,
  registerUser,
  scrollForPage,
  scrollUntilAsked,
  test,
} from '../support';

export type User = Awaited<ReturnType<typeof registerUser>>;
export type Session = Awaited<ReturnType<typeof apiSession>>;

/**
 * The error line for a fault: the answer's `error` text when its body has one, the app's own
 * sentence for no answer in time or no connection, else the HTTP client's message; a 2xx body without its record's shape is the edge check's text. An action
 * whose answer is not read succeeds on any 2xx answer.
 */
function expectedLine(fault: FaultKind, reads: boolean): string | null {
  switch (fault) {
    case 'slow':
      return TimedOutText;
    case 'error500':
      return InjectedErrorText;
    case 'html500':
      return 'Request failed with status code 500';
    case 'reset':
      return NoConnectionText;
    case 'badJson':
    case 'wrongShape':
    case 'empty':
      return reads ? UnexpectedAnswer : null;
  }
}

export interface FaultRow {
  name: string;
  /** The request the action sends, "METHOD /path" below the API base. */
  route: string;
  /** Whether the action reads the answer's body. */
  reads: boolean;
  /** Brings a fresh page to the moment before the action, with no fault. */
  open(page: Page, user: User, request: APIRequestContext): Promise<void>;
  act(page: Page): Promise<void>;
  /** What the screen showed must still show after a failure. */
  kept(page: Page): Promise<void>;
  /** Checks what a successful action shows, then returns to the moment before the action. */
  succeeded(page: Page, user: User): Promise<void>;
  /** After a failure with no fault left: a good answer clears the line (and returns as above). */
  recover(page: Page, user: User): Promise<void>;
  /** Undoes what the row left on the shared server (orders hold the seeded stock). */
  cleanUp?(): Promise<void>;
  /** Error entries the app itself writes to the console on the row's way (not uncaught errors). */
  logged?: RegExp;
}

export const errorLine = (page: Page) => page.getByRole('alert');
const setFault = (page: Page, value: string) => page.setExtraHTTPHeaders({ [FaultHeader]: value });

/** The next answer to a route ("METHOD /path"), with the query values given. */
export function answerTo(page: Page, route: string, query: Record<string, string> = {}) {
  const [method, path] = route.split(' ');
  return answerOf(page, path, query, method);
}

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
export const goBack = (page: Page) => button(page, 'Go back').click();

/** A load that the action runs again: its next good answer clears the line. */
export function reloadRow(row: {
  name: string;
  route: string;
  open: FaultRow['open'];
  act(page: Page): Promise<void>;
  /** What the loaded screen shows, and must keep showing after a failure. */
  shown(page: Page): Promise<void>;
  cleanUp?(): Promise<void>;
}): FaultRow {
  return {
    ...row,
    reads: true,
    kept: row.shown,
    succeeded: row.shown,
    recover: async (page) => {
      const loaded = answerTo(page, row.route);
      await row.act(page);
      await loaded;
      await expect(errorLine(page)).toHaveCount(0);
      await row.shown(page);
    },
  };
}

/** A screen that loads once, when opened: leaving it and opening it again is the next good answer. */
export function visitRow<R extends RouteName>(row: {
  name: string;
  route: R;
  /** Brings the page to the screen that opens this one. */
  open: FaultRow['open'];
  visit(page: Page): Promise<void>;
  leave(page: Page): Promise<void>;
  /** What the screen shows before its load has succeeded. */
  frame(page: Page): Promise<void>;
  /** What the screen shows once loaded, from the answer's body. */
  shown(page: Page, body: Answer<RouteOperation<R>>): Promise<void>;
  cleanUp?(): Promise<void>;
}): FaultRow {
  return {
    name: row.name,
    route: row.route,
    reads: true,
    open: row.open,
    act: row.visit,
    kept: row.frame,
    succeeded: () => Promise.resolve(),
    recover: async (page) => {
      await row.leave(page);
      const loaded = answerTo(page, row.route);
      await row.visit(page);
      const body = await bodyOf(await loaded, operationOfRoute(row.route));
      await expect(errorLine(page)).toHaveCount(0);
      await row.shown(page, body);
      await row.leave(page);
    },
    cleanUp: row.cleanUp,
  };
}

/** A list's next page, asked for by scrolling to the end: a failure keeps the rows shown. */
export function nextPageRow<R extends RouteName>(row: {
  name: string;
  route: R;
  /** Brings the page to the list, the pages before `offset` in. */
  open: FaultRow['open'];
  /**
   * Lists ask for their next page two screens (of the window's height) before their end, also by
   * themselves when a page lands: on a window this high the pages before `offset` reach past, so
   * the page at `offset` comes only at a scroll, which these rows need.
   */
  screenHeight: number;
  /** The page that the scroll brings. */
  offset: number;
  list(page: Page): Locator;
  /** What the list shows at its end before the scroll brings a page, and after a failure. */
  kept(page: Page): Promise<void>;
  /** A row that only the page at `offset` brings, from its answer. */
  drawn(page: Page, body: Answer<RouteOperation<R>>): Locator;
  /** After the page has come: back to the list as `open` left it. */
  reset(page: Page): Promise<void>;
}): FaultRow {
  const [, path] = row.route.split(' ');
  return {
    name: row.name,
    route: row.route,
    reads: true,
    open: async (page, user, request) => {
      await page.setViewportSize({ width: 412, height: row.screenHeight });
      await row.open(page, user, request);
    },
    act: async (page) => {
      await scrollUntilAsked(row.list(page), pageRequest(page, path, row.offset));
    },
    kept: row.kept,
    succeeded: () => Promise.resolve(),
    recover: async (page) => {
      await scrollForPage(page, {
        inList: row.list(page),
        path,
        operation: operationOfRoute(row.route),
        offset: row.offset,
        drawn: (body) => row.drawn(page, body),
      });
      await expect(errorLine(page)).toHaveCount(0);
      await row.reset(page);
    },
  };
}

/** A post editor's "Post": a failure keeps the text; a success goes back, and the editor is opened again. */
export function postRow(row: {
  name: string;
  route: string;
  open: FaultRow['open'];
  input(page: Page): Locator;
  text: string;
  successTitle: string;
  /** Back on the screen under the editor: opens the editor again and types the text. */
  reopen(page: Page): Promise<void>;
  cleanUp?(): Promise<void>;
}): FaultRow {
  const succeeded = async (page: Page) => {
    await answerDialog(page, row.successTitle, 'OK');
    await expect(row.input(page)).toHaveCount(0);
    await row.reopen(page);
  };
  return {
    name: row.name,
    route: row.route,
    reads: false,
    open: row.open,
    act: (page) => button(page, 'Post').click(),
    kept: (page) => expect(row.input(page)).toHaveValue(row.text),
    succeeded,
    recover: async (page) => {
      const posted = answerTo(page, row.route);
      await button(page, 'Post').click();
      await posted;
      await expect(errorLine(page)).toHaveCount(0);
      await succeeded(page);
    },
    cleanUp: row.cleanUp,
  };
}

/** One journey per row: the row's action under each fault in turn, on a fresh user. */
export function faultJourneys(rows: FaultRow[]) {
  // Rows are independent (own users, own orders and plans): a run with more workers spreads them.
  test.describe.configure({ mode: 'parallel' });

  for (const row of rows) {
    test(`${row.name} under every fault of ${row.route}`, async ({ page, request }) => {
      const escaped: string[] = [];
      page.on('pageerror', (error) => escaped.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        // Chromium reports each failed request itself; those lines are expected here.
        const text = message.text();
        if (
          message.type() === 'error' &&
          !/^Failed to load resource/.test(text) &&
          !row.logged?.test(text)
        )
          escaped.push(`console error: ${text}`);
      });

      const user = await registerUser(request, `Fault Tester ${test.info().repeatEachIndex}`);
      await row.open(page, user, request);
      for (const fault of FaultKinds) {
        await test.step(fault, async () => {
          await expect(errorLine(page)).toHaveCount(0);
          await setFault(page, `${fault} ${row.route}`);
          const line = expectedLine(fault, row.reads);
          if (line === null) {
            const answered = answerTo(page, row.route);
            await row.act(page);
            await answered;
            await row.succeeded(page, user);
            await setFault(page, 'none');
            return;
          }
          await row.act(page);
          await expect(errorLine(page)).toHaveText(line);
          await row.kept(page);
          await setFault(page, 'none');
          await row.recover(page, user);
        });
      }
      await row.cleanUp?.();
      expect(escaped).toEqual([]);
    });
  }
}
