// Per-panel state of the settings editor that outlives the editor: which nodes are open and where
// the tree was scrolled. Kept in page storage so that it survives closing the sidebar and the app.
import { createContext, useContext } from "react";
import { createUiStore, useUiStore, type UiStore } from "../../../ui";
import type { PanelId } from "../layout";
import type { ExpandedNodes } from "./treeModel";

export type PanelSettingsRecord = {
  expandedNodes: ExpandedNodes;
  scrollOffset: number;
};

type PanelSettingsState = {
  panelSettings: Readonly<Record<PanelId, PanelSettingsRecord | undefined>>;
  setNodeExpanded(panelId: PanelId, nodeId: string, expanded: boolean): void;
  setPanelExpandedNodes(panelId: PanelId, expandedNodes: ExpandedNodes): void;
  setScrollOffset(panelId: PanelId, offset: number): void;
};

export type PanelSettingsStore = UiStore<PanelSettingsState>;

export const PANEL_SETTINGS_STORAGE_KEY = "vantrel.panel-settings";

/** The part of page storage the store needs; tests hand in a map. */
export type PanelSettingsStorage = Pick<Storage, "getItem" | "setItem">;

const EMPTY_RECORD: PanelSettingsRecord = { expandedNodes: {}, scrollOffset: 0 };

/** Stored text from an older or damaged write is read as far as it fits, never thrown on. */
function readStored(
  storage: PanelSettingsStorage | undefined,
): Record<PanelId, PanelSettingsRecord> {
  const out: Record<PanelId, PanelSettingsRecord> = {};
  let parsed: unknown;
  try {
    const text = storage?.getItem(PANEL_SETTINGS_STORAGE_KEY);
    if (text == undefined) return out;
    parsed = JSON.parse(text);
  } catch {
    return out;
  }
  if (typeof parsed !== "object" || parsed === null) return out;
  for (const [panelId, value] of Object.entries(parsed as Record<string, unknown>)) {
    if (typeof value !== "object" || value === null) continue;
    const record = value as Partial<Record<keyof PanelSettingsRecord, unknown>>;
    const expandedNodes: Record<string, boolean> = {};
    if (typeof record.expandedNodes === "object" && record.expandedNodes !== null) {
      for (const [id, open] of Object.entries(record.expandedNodes))
        if (typeof open === "boolean") expandedNodes[id] = open;
    }
    const scrollOffset =
      typeof record.scrollOffset === "number" && Number.isFinite(record.scrollOffset)
        ? record.scrollOffset
        : 0;
    out[panelId] = { expandedNodes, scrollOffset };
  }
  return out;
}

function defaultStorage(): PanelSettingsStorage | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export function createPanelSettingsStore(
  storage: PanelSettingsStorage | undefined = defaultStorage(),
): PanelSettingsStore {
  const store = createUiStore<PanelSettingsState>((set, get) => {
    const update = (panelId: PanelId, change: Partial<PanelSettingsRecord>) => {
      const old = get().panelSettings[panelId] ?? EMPTY_RECORD;
      set({ panelSettings: { ...get().panelSettings, [panelId]: { ...old, ...change } } });
    };
    return {
      panelSettings: readStored(storage),
      setNodeExpanded: (panelId, nodeId, expanded) => {
        const old = get().panelSettings[panelId]?.expandedNodes ?? {};
        if (old[nodeId] === expanded) return;
        update(panelId, { expandedNodes: { ...old, [nodeId]: expanded } });
      },
      setPanelExpandedNodes: (panelId, expandedNodes) =>
        update(panelId, { expandedNodes: { ...expandedNodes } }),
      setScrollOffset: (panelId, offset) => {
        if (get().panelSettings[panelId]?.scrollOffset === offset) return;
        update(panelId, { scrollOffset: offset });
      },
    };
  });
  if (storage !== undefined) {
    store.subscribe((state, previous) => {
      if (state.panelSettings === previous.panelSettings) return;
      try {
        storage.setItem(PANEL_SETTINGS_STORAGE_KEY, JSON.stringify(state.panelSettings));
      } catch {
        // A full or refused storage loses only the remembered expansion, never the layout.
      }
    });
  }
  return store;
}

let pageStore: PanelSettingsStore | undefined;

/** One store per page unless a provider hands in another. */
function pagePanelSettingsStore(): PanelSettingsStore {
  pageStore ??= createPanelSettingsStore();
  return pageStore;
}

export const PanelSettingsStoreContext = createContext<PanelSettingsStore | undefined>(undefined);
PanelSettingsStoreContext.displayName = "PanelSettingsStoreContext";

export function usePanelSettingsStoreApi(): PanelSettingsStore {
  return useContext(PanelSettingsStoreContext) ?? pagePanelSettingsStore();
}

export function usePanelSettingsRecord(panelId: PanelId): PanelSettingsRecord {
  return useUiStore(
    usePanelSettingsStoreApi(),
    (state) => state.panelSettings[panelId] ?? EMPTY_RECORD,
  );
}
