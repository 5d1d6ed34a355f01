import { configure } from '@testing-library/react-native';

import { CartStore, NotiStore, UserStore } from '../state/stores';

// A wait for what a screen draws is a guard against a hang, not a speed check (as the test time limit
// in jest.config.js is): a busy machine draws answers late.
configure({ asyncUtilTimeout: 60_000 });

// SafeAreaProvider renders nothing under Jest.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Stores are module singletons: start every test from their initial states.
beforeEach(() => {
  UserStore.reset();
  NotiStore.reset();
  CartStore.reset();
});
