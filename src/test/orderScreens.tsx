import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, Text } from 'react-native';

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
