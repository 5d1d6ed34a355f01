import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { until } from './until';

export { until };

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
