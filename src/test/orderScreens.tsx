import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, Text } from 'react-native';

import { forgetSessionToken, installSessionHook } from '../api/ApiClient';
import { setNotiCount } from '../state/stores';
import { sendJson, startTestServer } from './httpServer';

export interface DelayedAnswer {
  status: number;
  body: unknown;
  /** Holds the answer back this long, so that a later request can overtake it. */
  delayMs?: number;
}

export const answer = (body: unknown, delayMs?: number): DelayedAnswer => ({
  status: 200,
  body,
  delayMs,
});
export const failure = (status: number, error: string): DelayedAnswer => ({
  status,
  body: { error },
});

export interface Call {
  route: string;
  query: Record<string, string>;
  json: unknown;
}

/**
 * A real HTTP server for one test file. Each route answers from its queue, one answer per request,
 * repeating the last; a route without answers fails with 404. `answered` counts sent answers.
 */
export function setUpOrderServer() {
  const answers = new Map<string, DelayedAnswer[]>();
  const calls: Call[] = [];
  const state = { answered: 0 };
  let server: Awaited<ReturnType<typeof startTestServer>>;

  beforeAll(async () => {
    installSessionHook(setNotiCount);
    server = await startTestServer((req, res) => {
      const url = new URL(req.url, 'http://test');
      const route = `${req.method} ${url.pathname.replace(/^\/api\/v1\/user/, '')}`;
      const text = req.body.toString('utf8');
      calls.push({
        route,
        query: Object.fromEntries(url.searchParams),
        json: text ? JSON.parse(text) : undefined,
      });
      const queue = answers.get(route);
      const next = queue && (queue.length > 1 ? queue.shift() : queue[0]);
      const send = () => {
        if (!next) sendJson(res, 404, { error: `no answer for ${route}` });
        else sendJson(res, next.status, next.body);
        state.answered += 1;
      };
      if (next?.delayMs) setTimeout(send, next.delayMs);
      else send();
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    answers.clear();
    calls.length = 0;
    state.answered = 0;
    forgetSessionToken();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  return {
    answer(route: string, ...queue: DelayedAnswer[]) {
      answers.set(route, queue);
    },
    calls: () => [...calls],
    routes: () => calls.map((call) => call.route),
    answered: () => state.answered,
  };
}

function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

const Stack = createNativeStackNavigator();
export const stackRef = createNavigationContainerRef();

/**
 * One real stack holding `routes`, bottom first; `screens` names the real screens, every other
 * route is a stand-in that shows its name.
 */
export async function showInStack(
  screens: Record<string, ComponentType<never>>,
  routes: { name: string; params?: object }[],
  standIns: string[],
) {
  await render(
    <NavigationContainer
      ref={stackRef}
      initialState={{ index: routes.length - 1, routes: routes.map((r) => ({ ...r })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {standIns.map((name) => (
          <Stack.Screen key={name} name={name} component={StandIn} />
        ))}
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component as ComponentType<object>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

export const stackNames = () => stackRef.getRootState()?.routes.map((route) => route.name) ?? [];

/**
 * Presses a button of the latest dialog with that title twice in a row, as a double tap would,
 * and waits inside act for what both presses await.
 */
export async function pressDialogTwice(title: string, buttonText: string) {
  const spy = Alert.alert as jest.MockedFunction<typeof Alert.alert>;
  const call = [...spy.mock.calls].reverse().find(([shown]) => shown === title);
  const button = (call?.[2] as { text?: string; onPress?: () => unknown }[] | undefined)?.find(
    (b) => b.text === buttonText,
  );
  if (!button?.onPress) throw new Error(`no dialog "${title}" with "${buttonText}"`);
  const onPress = button.onPress;
  await act(async () => {
    await Promise.all([onPress(), onPress()]);
  });
}
