/*
 * Holds the user, the notification count and the cart in three separate stores, each with empty
 * starting values; setNotiCount writes the count through update's callback.
 */
import type { User } from '../api/records';
import type { CartEntry } from './cart';
import { createStateStore } from './StateStore';

export const UserStore = createStateStore<{ user: User }>({
  user: { id: 0, name: '', iconUrl: '' },
});
export const NotiStore = createStateStore<{ notiCount: number }>({ notiCount: 0 });
export const setNotiCount = (count: number) =>
  NotiStore.update((state) => {
    state.notiCount = count;
  });
export const CartStore = createStateStore<{ cart: CartEntry[] }>({ cart: [] });
