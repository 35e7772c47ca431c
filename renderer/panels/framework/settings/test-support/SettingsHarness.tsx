// The providers the settings editor and sidebar read, over in-memory stores, for unit and browser
// tests: a current layout, published settings trees, a small catalogue and remembered expansion.
import type { ReactNode } from "react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import type { PanelCatalog, PanelInfo } from "../../catalog";
import { PanelCatalogContext } from "../../catalog";
import {
  CurrentLayoutProvider,
  createCurrentLayoutStore,
  type CurrentLayoutStore,
} from "../../current";
import {
  HoveredDataHighlightContext,
  PanelStateStoreContext,
  createPanelStateStore,
  type PanelStateStore,
} from "../../frame";
import type { LayoutData, PanelId } from "../../layout";
import { createHoveredDataHighlightStore, type HoveredDataHighlightStore } from "../../services";
import {
  PanelSettingsStoreContext,
  createPanelSettingsStore,
  type PanelSettingsStorage,
  type PanelSettingsStore,
} from "../PanelSettingsStore";
import type { SettingsTree } from "../types";

/**
 * The default catalogue when a test passes no `panels`. The entries differ in one way beyond their
 * names: only "Custom" sets `hasCustomToolbar`. The components render nothing, since the tests
 * look at the settings UI and not at panel bodies.
 */
export const harnessPanels: PanelInfo[] = [
  {
    category: "misc",
    title: "Probe",
    type: "Probe",
    panelComponent: () => null,
    comparisonSlotSelectionMode: "none",
  },
  {
    category: "misc",
    title: "Custom",
    type: "Custom",
    hasCustomToolbar: true,
    panelComponent: () => null,
    comparisonSlotSelectionMode: "none",
  },
  {
    category: "misc",
    title: "Tabs",
    type: "Tab",
    panelComponent: () => null,
    comparisonSlotSelectionMode: "none",
  },
];

/**
 * Exposes the backing map next to the storage methods, so a test can seed entries beforehand or
 * inspect what was written.
 */
export function memoryStorage(): PanelSettingsStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    // A missing key gives null, as `Storage.getItem` does, while a stored empty string comes back
    // unchanged because `??` replaces only null and undefined.
    getItem: (key) => data.get(key) ?? null,
    // `void` drops the map that `Map.set` returns, so the method yields nothing.
    setItem: (key, value) => void data.set(key, value),
  };
}

export type SettingsHarness = {
  layout: CurrentLayoutStore;
  panelState: PanelStateStore;
  settings: PanelSettingsStore;
  highlight: HoveredDataHighlightStore;
  publish(panelId: PanelId, tree: SettingsTree | undefined): void;
  wrap(children: ReactNode): ReactNode;
};

/**
 * Without an explicit `layout` it is derived from the config ids: none gives undefined, one gives
 * the bare id, and two give a row, so `{ A: {}, B: {} }` becomes first A, second B. The derived
 * row places the first two ids only, so a test with more panels passes its own `layout`.
 */
export function layoutOf(
  configById: LayoutData["configById"],
  layout?: LayoutData["layout"],
): LayoutData {
  const ids = Object.keys(configById);
  return {
    layout:
      layout ??
      (ids.length === 1
        ? ids[0]
        : ids.length === 0
          ? undefined
          : { direction: "row", first: ids[0]!, second: ids[1]! }),
    configById,
    globalVariables: {},
    userNodes: {},
    playbackConfig: { speed: 1 },
  };
}

/**
 * Each call builds its own stores, so harnesses share nothing unless the caller hands both the
 * same `storage`. That is the way to check that something remembered survives a second harness.
 */
export function createSettingsHarness(
  data: LayoutData,
  options: { storage?: PanelSettingsStorage; panels?: PanelInfo[] } = {},
): SettingsHarness {
  const layout = createCurrentLayoutStore({ initialLayout: { id: "test", name: "Test", data } });
  const panelState = createPanelStateStore();
  const settings = createPanelSettingsStore(options.storage ?? memoryStorage());
  const highlight = createHoveredDataHighlightStore();
  const panels = options.panels ?? harnessPanels;
  const catalog: PanelCatalog = {
    getPanels: () => panels,
    // Searches the same list that `getPanels` returns; the first match wins and an unknown type
    // gives undefined.
    getPanelByType: (type) => panels.find((panel) => panel.type === type),
  };
  return {
    layout,
    panelState,
    settings,
    highlight,
    // Writes to the very store that `wrap` provides, so a tree can be published before rendering
    // or while the UI is mounted.
    publish: (panelId, tree) => panelState.getState().updateSettingsTree(panelId, tree),
    // The providers receive the stores created above rather than new ones, so wrapping again keeps
    // the state.
    wrap: (children) => (
      <DndProvider backend={HTML5Backend}>
        <CurrentLayoutProvider store={layout}>
          <PanelCatalogContext.Provider value={catalog}>
            <PanelStateStoreContext.Provider value={panelState}>
              <PanelSettingsStoreContext.Provider value={settings}>
                <HoveredDataHighlightContext.Provider value={highlight}>
                  {children}
                </HoveredDataHighlightContext.Provider>
              </PanelSettingsStoreContext.Provider>
            </PanelStateStoreContext.Provider>
          </PanelCatalogContext.Provider>
        </CurrentLayoutProvider>
      </DndProvider>
    ),
  };
}
