import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert, Text } from 'react-native';

// Routes the account screens open; each is a stand-in that only shows its name.
const StandInRoutes = [
  'login',
  'screens',
  'userInfo',
  'editUserInfo',
  'passwordInfo',
  'question',
  'serviceTerm',
  'privacyPolicy',
  'companyInfo',
];

function StandIn({ route }: { route: { name: string } }) {
  return <Text>{`route:${route.name}`}</Text>;
}

const Stack = createNativeStackNavigator();
export const navigationRef = createNavigationContainerRef();

/**
 * Renders the screen under test on top of a real stack that already holds `below`, as the app
 * would have it (login at the bottom, then the tab layout).
 */
export async function showScreen(
  name: string,
  component: ComponentType<never>,
  options: { params?: object; below?: string[]; standIns?: string[] } = {},
) {
  const below = options.below ?? ['login'];
  const standIns = [...StandInRoutes, ...(options.standIns ?? [])];
  await render(
    <NavigationContainer
      ref={navigationRef}
      initialState={{
        index: below.length,
        routes: [...below.map((route) => ({ name: route })), { name, params: options.params }],
      }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {standIns
          .filter((route) => route !== name)
          .map((route) => (
            <Stack.Screen key={route} name={route} component={StandIn} />
          ))}
        <Stack.Screen name={name} component={component as ComponentType<object>} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The root stack's routes, bottom first, with their parameters. */
export function stackRoutes() {
  const state = navigationRef.getRootState();
  if (!state) throw new Error('the navigator is not rendered');
  return state.routes.map((route) => ({
    name: route.name,
    params: route.params,
  }));
}

export function focusedRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

/**
 * Presses a button and waits, inside act, for everything its handler awaits (requests included):
 * `fireEvent.press` resolves with the handler's promise but runs only the handler's start in act.
 */
export async function press(name: string) {
  const button = screen.getByRole('button', { name });
  await act(async () => {
    await fireEvent.press(button);
  });
}

/** Types into the input with that label. */
export const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** The texts of the error line and the field complaints, top to bottom, exactly as drawn. */
export function redLines(): string[] {
  return screen.queryAllByRole('alert').map((line) => String(line.props.children));
}

/** The addresses of the pictures drawn on screen. */
export function shownPictures(): string[] {
  return (screen.root?.queryAll((node) => node.type === 'Image') ?? []).map(
    (node) => (node.props.source as { uri?: string }).uri ?? '',
  );
}

/** The value an input shows, found by its label. */
export const inputValue = (label: string) => screen.getByLabelText(label).props.value as string;

type AlertButton = { text?: string; onPress?: () => unknown };

/** Platform dialogs on iOS: recorded, never drawn; buttons are pressed through `pressDialog`. */
export function spyOnDialogs() {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => {});
}

/** Each dialog shown so far: title, message and button texts. */
export function dialogsShown() {
  const spy = Alert.alert as jest.MockedFunction<typeof Alert.alert>;
  return spy.mock.calls.map(([title, message, buttons]) => ({
    title,
    message,
    buttons: (buttons as AlertButton[] | undefined)?.map((button) => button.text),
  }));
}

/** Presses a button of the latest dialog with that title and waits for what its action awaits. */
export async function pressDialog(title: string, buttonText: string) {
  const spy = Alert.alert as jest.MockedFunction<typeof Alert.alert>;
  const call = [...spy.mock.calls].reverse().find(([shown]) => shown === title);
  if (!call) {
    throw new Error(`no dialog "${title}"; shown: ${JSON.stringify(dialogsShown())}`);
  }
  const button = (call[2] as AlertButton[]).find((b) => b.text === buttonText);
  if (!button) throw new Error(`dialog "${title}" has no button "${buttonText}"`);
  await act(async () => {
    await button.onPress?.();
  });
}

/** Waits until a dialog with that title has been shown. */
export const dialogShown = (title: string) =>
  waitFor(() => expect(dialogsShown().map((dialog) => dialog.title)).toContain(title));
