import type { NavigationContainerRef } from '@react-navigation/native';
import { Platform } from 'react-native';

import { hasSessionToken } from '../api';
import { afterPaint } from '../kit/afterPaint';
import {
  addressOf,
  shownWithoutLogin,
  stateForAddress,
  type StateLike,
} from '../navigation/linking';
import { routeFacts } from '../navigation/routes';
import type { RootScreenProps, RootStackParamList } from '../navigation/types';

/**
 * "Order 56 - dudid": the screen in words, with the id it shows; a screen that has drawn a name
 * or a title from its answer (its `title` option) is named by it.
 */
export function screenTitle(
  route: { name: string; params?: object } | undefined,
  options?: { title?: unknown },
): string {
  if (!route) return 'dudid';
  const params = (route.params ?? {}) as Record<string, unknown>;
  const facts = routeFacts(route.name);
  // A layout whose first screen has not arrived yet.
  if (!facts) return 'dudid';
  const words = typeof facts.title === 'string' ? facts.title : facts.title(params);
  if (facts.titleFromAnswer && typeof options?.title === 'string' && options.title.trim() !== '') {
    return `${options.title.trim()} - dudid`;
  }
  const id = [params.orderId, params.itemId, params.clientId, params.clientServiceId].find(
    (value) => typeof value === 'number' || typeof value === 'string',
  );
  return id === undefined ? `${words} - dudid` : `${words} ${String(id)} - dudid`;
}

/** Names the screen shown in the browser's tab; phones have no such title. */
export function showTitle(navigation: NavigationContainerRef<RootStackParamList>) {
  if (Platform.OS !== 'web' || !navigation.isReady()) return;
  document.title = screenTitle(navigation.getCurrentRoute(), navigation.getCurrentOptions());
}

let titlePending = false;

/**
 * The title once the frame of the change is painted: reading the screen's options asks every
 * navigator whether it is focused, work that held up the tap's frame; the changes of one tap (its
 * state, the options its screens set) then name the tab once.
 */
export function showTitleAfterPaint(navigation: NavigationContainerRef<RootStackParamList>) {
  if (Platform.OS !== 'web' || titlePending) return;
  titlePending = true;
  afterPaint(() => {
    titlePending = false;
    showTitle(navigation);
  });
}

/**
 * After a successful login: the address asked for before it, with the screens under it, or the tab
 * layout. Login stays at the bottom, as after any login. The root comes as a new state (no key):
 * the browser's history then replaces the login's entry instead of adding one, so that Back does
 * not show the login form to a signed-in user.
 */
export function enterApp(navigation: RootScreenProps<'login'>['navigation'], next?: string) {
  const login = navigation.getState().routes[0];
  if (login?.name !== 'login') {
    navigation.navigate('screens', undefined, { pop: true });
    return;
  }
  const above = next ? stateForAddress(next, true).routes.slice(1) : [{ name: 'screens' }];
  navigation.reset({
    index: above.length,
    routes: [{ ...login, params: undefined }, ...above],
  } as never);
}

/**
 * The browser's Forward can bring back a signed-in page after sign-out: it shows login instead,
 * which opens that page again after the next login.
 */
export function keepSignedOutAtLogin(navigation: NavigationContainerRef<RootStackParamList>) {
  const state = navigation.getRootState();
  const shown = state?.routes[state.index];
  if (!shown || hasSessionToken() || shownWithoutLogin(shown.name)) return;
  navigation.reset(stateForAddress(addressOf(state as StateLike), false) as never);
}
