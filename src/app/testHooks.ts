import { CartStore } from '../state/stores';

// Browser journeys read the cart through this; the variable is inlined at build time, so a normal
// build leaves the hook out.
if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1') {
  (globalThis as { __dudidTest?: unknown }).__dudidTest = {
    cart: () => CartStore.get().cart,
  };
}
