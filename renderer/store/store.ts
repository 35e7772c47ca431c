// The one store primitive of the front end: state, updates and subscriptions (optionally to a
// selection of the state), read by React through `useUiStore` and by Silver through
// `storeToSignal`.
import { useCallback, useRef, useSyncExternalStore } from "react";
import { createStore as createZustandStore, type StoreApi } from "zustand/vanilla";

type UiStoreListener<S> = (state: S, previous: S) => void;

type UiStoreUpdate<S> = Partial<S> | ((state: S) => Partial<S>);

export interface UiStore<S> {
  getState(): S;
  /** Merges a partial state (or what the function returns) into the state; `replace` swaps it. */
  setState(update: UiStoreUpdate<S>, replace?: false): void;
  setState(update: S | ((state: S) => S), replace: true): void;
  /** The state the store was created with. */
  getInitialState(): S;
  /** Listens to every change of the state; returns the unsubscribe function. */
  subscribe(listener: UiStoreListener<S>): () => void;
  /**
   * Listens to a selection of the state: the listener runs only when the selection changes
   * (same-value equality unless `equals` is given).
   */
  subscribeSelector<T>(
    selector: (state: S) => T,
    listener: (selection: T, previous: T) => void,
    options?: { equals?: (a: T, b: T) => boolean; fireImmediately?: boolean },
  ): () => void;
}

type UiStoreInitializer<S> = (set: UiStore<S>["setState"], get: () => S) => S;

export function createUiStore<S extends object>(initial: S | UiStoreInitializer<S>): UiStore<S> {
  const api: StoreApi<S> = createZustandStore<S>()((set, get) =>
    typeof initial === "function"
      ? (initial as UiStoreInitializer<S>)(set as UiStore<S>["setState"], get)
      : initial,
  );
  return {
    getState: api.getState,
    setState: api.setState as UiStore<S>["setState"],
    getInitialState: api.getInitialState,
    subscribe: (listener) => api.subscribe(listener),
    subscribeSelector(selector, listener, options = {}) {
      const equals = options.equals ?? Object.is;
      let selection = selector(api.getState());
      if (options.fireImmediately === true) listener(selection, selection);
      return api.subscribe((state) => {
        const next = selector(state);
        if (equals(selection, next)) return;
        const previous = selection;
        selection = next;
        listener(next, previous);
      });
    },
  };
}

/**
 * Reads a selection of a store in a React component; the component renders again only when the
 * selection changes (same-value equality unless `equals` is given).
 */
export function useUiStore<S, T>(
  store: Pick<UiStore<S>, "getState" | "subscribe">,
  selector: (state: S) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const memo = useRef<{ state: S; selector: (state: S) => T; selection: T } | null>(null);
  const getSnapshot = useCallback((): T => {
    const state = store.getState();
    const last = memo.current;
    // A new selector (one that reads a prop, say) must select again even from the same state.
    if (last !== null && Object.is(last.state, state) && last.selector === selector) {
      return last.selection;
    }
    const next = selector(state);
    if (last !== null && equals(last.selection, next)) {
      memo.current = { state, selector, selection: last.selection };
      return last.selection;
    }
    memo.current = { state, selector, selection: next };
    return next;
  }, [store, selector, equals]);
  const subscribe = useCallback(
    (onChange: () => void) => store.subscribe(() => onChange()),
    [store],
  );
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
