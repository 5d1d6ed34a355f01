import { CartStore, NotiStore, UserStore } from '../state/stores';

// Stores are module singletons: start every test from their initial states.
beforeEach(() => {
  UserStore.reset();
  NotiStore.reset();
  CartStore.reset();
});
