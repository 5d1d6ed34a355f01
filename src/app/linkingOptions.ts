import {
  CommonActions,
  getActionFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import { hasSessionToken } from '../api';
import { LinkHost, LinkScheme } from '../config';
import { addressOf, LinkingConfig, stateForAddress, type StateLike } from '../navigation/linking';
import type { RootStackParamList } from '../navigation/types';
import { handlePaymentLink } from '../payment/payment';

type RootState = PartialState<NavigationState<RootStackParamList>>;

/**
 * A link that arrives while the app runs: a screen of the tab layout is navigated to inside the
 * tabs, which keep their other stacks; a page of the root stack opens over what the user has.
 */
function actionForLink(state: StateLike) {
  const top = state.routes.at(-1);
  if (state.routes.length > 2 && top) {
    return CommonActions.navigate(top.name, top.params);
  }
  return getActionFromState(state as RootState, LinkingConfig);
}

/**
 * Addresses on the web and links on phones, from one table (src/navigation/routes.ts). The session
 * lives in memory, so a page opened afresh is signed out and shows login first.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${LinkScheme}://`, `https://${LinkHost}`],
  config: LinkingConfig,
  getStateFromPath: (path) => stateForAddress(path, hasSessionToken()) as RootState,
  getPathFromState: (state) => addressOf(state as StateLike),
  getActionFromState: (state) => actionForLink(state as StateLike),
  // The payment SDK's return from a card check is the SDK's, not a screen's.
  async getInitialURL() {
    const url = await Linking.getInitialURL();
    return url && !(await handlePaymentLink(url)) ? url : null;
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      void handlePaymentLink(url).then((handled) => handled || listener(url));
    });
    return () => subscription.remove();
  },
};
