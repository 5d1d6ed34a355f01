import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { forgetSessionToken } from '../api/ApiClient';
import { sendJson, startTestServer } from './httpServer';
import { until } from './until';

export { until };

export interface SeenQuery {
  route: string;
  query: Record<string, string>;
  json: unknown;
}

type Reply = { status: number; body: unknown } | ((query: Record<string, string>) => unknown);

/**
 * A real HTTP server for a catalogue test file. Each route answers with a reply set by the test:
 * a fixed answer, or a function of the query; a route may be told to hold its answers until
 * released, so a test can see the screen while requests are on their way.
 */
export function setUpCatalogueServer() {
  const replies = new Map<string, Reply>();
  const seen: SeenQuery[] = [];
  const held: (() => void)[] = [];
  let answered = 0;
  let holding = false;
  let server: Awaited<ReturnType<typeof startTestServer>>;

  beforeAll(async () => {
    server = await startTestServer((req, res) => {
      const url = new URL(req.url, 'http://x');
      const route = `${req.method} ${url.pathname.replace(/^\/api\/v1\/user/, '')}`;
      const query = Object.fromEntries(url.searchParams);
      const text = req.body.toString('utf8');
      seen.push({ route, query, json: text ? JSON.parse(text) : undefined });
      const reply = replies.get(route);
      const answer = () => {
        if (!reply) sendJson(res, 404, { error: `no answer for ${route}` });
        else if (typeof reply === 'function') sendJson(res, 200, reply(query));
        else sendJson(res, reply.status, reply.body);
        answered += 1;
      };
      if (holding) held.push(answer);
      else answer();
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    replies.clear();
    seen.length = 0;
    held.length = 0;
    answered = 0;
    holding = false;
    forgetSessionToken();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  return {
    reply(route: string, reply: Reply) {
      replies.set(route, reply);
    },
    fail(route: string, status: number, error: string) {
      replies.set(route, { status, body: { error } });
    },
    /** Requests seen so far, in order. */
    seen: () => [...seen],
    queries: (route: string) => seen.filter((s) => s.route === route).map((s) => s.query),
    /**
     * Waits until the requests counted reach a number and every request has its answer, then a
     * little longer: for an extra request to show, and for the list's batched cell update (50 ms
     * after the answer is drawn) to land inside act.
     */
    async settle(count: () => number, expected: number) {
      await until(() => {
        expect(count()).toBe(expected);
        expect(answered).toBe(seen.length);
      });
      await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    },
    hold() {
      holding = true;
    },
    /** Answers the held requests, in the order given (default: as they came), and waits for the screen. */
    async release(order?: number[]) {
      holding = false;
      const answers = held.splice(0);
      const sequence = order ?? answers.map((_, i) => i);
      await act(async () => {
        for (const i of sequence) answers[i]();
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    },
  };
}

/** A paged answer over `total` made-up rows, sliced by the request's limit and offset. */
export function pagedRows<T>(
  listKey: string,
  total: number,
  row: (index: number, query: Record<string, string>) => T,
) {
  return (query: Record<string, string>) => {
    const offset = Number(query.offset);
    const limit = Number(query.limit);
    const rows = [];
    for (let i = offset; i < Math.min(total, offset + limit); i++) rows.push(row(i, query));
    return { count: total, [listKey]: rows };
  };
}

function StandIn({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`route:${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createNativeStackNavigator();
export const catalogueRef = createNavigationContainerRef();

/**
 * Renders `screens` in one real stack, the first shown with `params`; every other route named in
 * `standIns` shows its name and parameters.
 */
export async function showInStack(
  screens: Record<string, ComponentType<never>>,
  first: string,
  params?: object,
  standIns: string[] = [],
) {
  await render(
    <NavigationContainer ref={catalogueRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={first}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component as ComponentType<object>}
            initialParams={name === first ? params : undefined}
          />
        ))}
        {standIns.map((name) => (
          <Stack.Screen key={name} name={name} component={StandIn} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The focused route's name and parameters. */
export function focused() {
  const route = catalogueRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/** Presses the button with that accessible name and waits for what its handler awaits. */
export async function pressButton(name: string | RegExp, index = 0) {
  const button = screen.getAllByRole('button', { name })[index];
  await act(async () => {
    await fireEvent.press(button);
  });
}

/** Presses a button without waiting for its handler: for requests that the server holds. */
export async function pressOnly(name: string) {
  const button = screen.getByRole('button', { name });
  await act(async () => {
    void fireEvent.press(button);
  });
}

/**
 * Reports where the service page's day table area was laid out, `y` below the screen's top, as the
 * device would: the table is drawn only once its place is known.
 */
export async function layOutDayTable(y = 400) {
  await act(async () => {
    fireEvent(screen.getByTestId('day-table-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 390, height: 300 } },
    });
  });
}

/** Scrolls the list with that test id to its end, as a user would. */
export async function scrollToEnd(testID: string) {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'onEndReached', { distanceFromEnd: 0 });
  });
}
