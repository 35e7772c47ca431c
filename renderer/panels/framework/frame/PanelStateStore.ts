// What panels publish about themselves for the toolbar and the settings editor: settings trees,
// the titles they propose, their own toolbar items, and the sequence number that gives a reset panel a fresh instance.
import { createContext, useContext } from "react";
import { createUiStore, useUiStore, type UiStore } from "../../../ui";
import type { PanelId } from "../layout";
import type { SettingsTree } from "../settings/types";
import type { PanelToolbarItem } from "./PanelToolbarItems";

export type PanelStateStoreState = {
  sequenceNumbers: Readonly<Record<PanelId, number>>;
  settingsTrees: Readonly<Record<PanelId, SettingsTree | undefined>>;
  defaultTitles: Readonly<Record<PanelId, string | undefined>>;
  toolbarItems: Readonly<Record<PanelId, readonly PanelToolbarItem[] | undefined>>;
  incrementSequenceNumber(id: PanelId): void;
  updateSettingsTree(id: PanelId, tree: SettingsTree | undefined): void;
  updateDefaultTitle(id: PanelId, title: string | undefined): void;
  updateToolbarItems(id: PanelId, items: readonly PanelToolbarItem[] | undefined): void;
};

export type PanelStateStore = UiStore<PanelStateStoreState>;

export function createPanelStateStore(
  initial: Partial<PanelStateStoreState> = {},
): PanelStateStore {
  return createUiStore<PanelStateStoreState>((set, get) => ({
    sequenceNumbers: {},
    settingsTrees: {},
    defaultTitles: {},
    toolbarItems: {},
    incrementSequenceNumber: (id) =>
      set({
        sequenceNumbers: { ...get().sequenceNumbers, [id]: (get().sequenceNumbers[id] ?? 0) + 1 },
      }),
    updateSettingsTree: (id, tree) =>
      set({ settingsTrees: { ...get().settingsTrees, [id]: tree } }),
    updateDefaultTitle: (id, title) =>
      set({ defaultTitles: { ...get().defaultTitles, [id]: title } }),
    updateToolbarItems: (id, items) =>
      set({ toolbarItems: { ...get().toolbarItems, [id]: items } }),
    ...initial,
  }));
}

const defaultPanelStateStore = createPanelStateStore();

export const PanelStateStoreContext = createContext<PanelStateStore>(defaultPanelStateStore);
PanelStateStoreContext.displayName = "PanelStateStoreContext";

export function usePanelStateStore<T>(selector: (state: PanelStateStoreState) => T): T {
  return useUiStore(useContext(PanelStateStoreContext), selector);
}

export function usePanelStateStoreApi(): PanelStateStore {
  return useContext(PanelStateStoreContext);
}

/**
 * Called by the settings editor right after it saved an empty configuration: the panel starts
 * again from it, as a new instance.
 */
export function notifyPanelReset(store: PanelStateStore, panelId: PanelId): void {
  store.getState().incrementSequenceNumber(panelId);
}
