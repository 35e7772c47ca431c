// React access to the current layout: the view root mounts the provider with one store; panels
// and the frame read slices of the state and call the actions.
import { createContext, useContext, useState, type ReactNode } from "react";

import { useUiStore } from "../../../ui";
import {
  createCurrentLayoutStore,
  type CurrentLayoutActions,
  type CurrentLayoutStoreState,
  type CurrentLayoutStore,
  type CurrentLayoutStoreOptions,
  type PanelLayoutServices,
  type PanelSelection,
} from "./CurrentLayoutStore";

const CurrentLayoutContext = createContext<CurrentLayoutStore | undefined>(undefined);
CurrentLayoutContext.displayName = "CurrentLayoutContext";

/** Mounts `store`, or a store of its own made from `options` (a layout held in memory). */
export function CurrentLayoutProvider({
  store,
  options,
  children,
}: {
  store?: CurrentLayoutStore;
  options?: CurrentLayoutStoreOptions;
  children?: ReactNode;
}): ReactNode {
  const [own] = useState(() => store ?? createCurrentLayoutStore(options));
  return (
    <CurrentLayoutContext.Provider value={store ?? own}>{children}</CurrentLayoutContext.Provider>
  );
}

export function useCurrentLayoutStore(): CurrentLayoutStore {
  const store = useContext(CurrentLayoutContext);
  if (!store) throw new Error("Invariant: useCurrentLayoutStore needs a CurrentLayoutProvider");
  return store;
}

/** The layout services of a panel; none outside a layout's provider (nothing is shared there). */
export function usePanelLayoutServices(): PanelLayoutServices | undefined {
  return useContext(CurrentLayoutContext)?.panelLayoutServices;
}

export function useCurrentLayoutActions(): CurrentLayoutActions {
  return useCurrentLayoutStore();
}

export function useCurrentLayoutSelector<T>(
  selector: (state: CurrentLayoutStoreState) => T,
  equals?: (a: T, b: T) => boolean,
): T {
  return useUiStore(useCurrentLayoutStore().store, selector, equals);
}

const selectSelectedPanelIds = (state: CurrentLayoutStoreState) => state.selectedPanelIds;

export function useSelectedPanels(): PanelSelection & {
  selectedPanelIds: CurrentLayoutStoreState["selectedPanelIds"];
} {
  const store = useCurrentLayoutStore();
  const selectedPanelIds = useUiStore(store.store, selectSelectedPanelIds);
  return {
    selectedPanelIds,
    getSelectedPanelIds: store.getSelectedPanelIds,
    setSelectedPanelIds: store.setSelectedPanelIds,
    selectAllPanels: store.selectAllPanels,
    togglePanelSelected: store.togglePanelSelected,
  };
}
