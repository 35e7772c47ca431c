// Makes one recents store available under the data view and the console.
import { createContext, useContext, useEffect, useState, type ReactNode } from "react";
import { getLogger } from "../../model";
import { useUiStore } from "../../ui";
import { registerCleanup } from "./cleanup";
import {
  createRecentsStore,
  type RecentsState,
  type RecentsStore,
  type RecentsStoreOptions,
} from "./recents";

const log = getLogger("RecentsProvider");

/**
 * The undefined default is how `useRecents` tells that no provider is mounted above it.
 */
export const RecentsContext = createContext<RecentsStore | undefined>(undefined);
RecentsContext.displayName = "RecentsContext";

export function RecentsProvider(props: {
  children?: ReactNode;
  options?: RecentsStoreOptions;
}): ReactNode {
  // The initializer runs once per mount, so `options` passed on a later render have no effect on
  // the existing store.
  const [store] = useState(() => createRecentsStore(props.options));
  useEffect(() => {
    store
      .getState()
      .loadRecents()
      .catch((error: unknown) => log.error("Failed to load recent sources", error));
    // Recents belong to the signed-in user: they are cleared at sign-out, never at quit.
    return registerCleanup("sign-out", () => store.getState().clearRecents());
  }, [store]);
  return <RecentsContext.Provider value={store}>{props.children}</RecentsContext.Provider>;
}

export function useRecentsStore(): RecentsStore | undefined {
  return useContext(RecentsContext);
}

/**
 * What `useRecents` answers outside a provider: not loading, nothing listed, and actions that
 * store nothing.
 */
const emptyRecents: RecentsState = {
  recents: [],
  loading: false,
  loadRecents: async () => [],
  addRecent: () => "",
  clearRecents: async () => {},
  flushed: async () => {},
};

export function useRecents(): RecentsState {
  const store = useRecentsStore();
  // Hooks can't be called conditionally, so without a provider this subscribes to the fallback
  // store and the result is dropped below. The fallback's own state wouldn't do, because a store
  // that was never loaded stays at `loading: true`.
  const state = useUiStore(store ?? fallbackStore, (value: RecentsState) => value);
  return store == undefined ? emptyRecents : state;
}

/**
 * Its storage reads an empty list and ignores writes, so it never opens the browser's database. It
 * is created when the module loads, before a component can call `useRecents` above.
 */
const fallbackStore = createRecentsStore({
  storage: { read: async () => [], write: async () => {}, clear: async () => {} },
});
