import { configure } from '@testing-library/react-native';

import { ApiClient } from '../api/ApiClient';
import { CartStore, NotiStore, UserStore } from '../state/stores';
import { WaitGuardMs } from './until';

configure({ asyncUtilTimeout: WaitGuardMs });

// SafeAreaProvider renders nothing under Jest.
jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Stores are module singletons: start every test from their initial states.
beforeEach(() => {
  // A busy machine may answer late: only the test of the app's own time-out keeps it.
  ApiClient.defaults.timeout = WaitGuardMs;
  UserStore.reset();
  NotiStore.reset();
  CartStore.reset();
});
