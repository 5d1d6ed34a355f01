import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

/** An observable holder of one state record. */
export interface StateStore<S extends object> {
  /** Hook: the selected value, redrawing the caller whenever an update changes it. */
  select<T>(selector: (state: S) => T): T;
  /** Runs the mutator on a fresh copy of the state, which then replaces the state. */
  update(mutator: (state: S) => void): void;
  /** The current state, for code outside React. */
  get(): S;
  /** Back to the initial state (tests). */
  reset(): void;
}

export function createStateStore<S extends object>(initial: S): StateStore<S> {
  const store = createStore<S>(() => ({ ...initial }));
  return {
    // eslint-disable-next-line react-hooks/rules-of-hooks -- select is itself a hook
    select: (selector) => useStore(store, selector),
    update(mutator) {
      const next = { ...store.getState() };
      mutator(next);
      store.setState(next, true);
    },
    get: () => store.getState(),
    reset: () => store.setState({ ...initial }, true),
  };
}
