import { configure } from '@testing-library/react-native';

import { CartStore, NotiStore, UserStore } from '../state/stores';

// Waits and test time-outs are guards against a hang, not speed checks: on a fresh clone the first
// test of a file also compiles the modules it draws, and a busy machine runs answers late.
jest.setTimeout(30_000);
configure({ asyncUtilTimeout: 10_000 });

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
