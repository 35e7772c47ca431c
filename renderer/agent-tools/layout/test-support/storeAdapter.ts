// A visualisation adapter over a real CurrentLayoutStore, as the view offers it to the layout
// tools, with the calls that the tests check recorded.
import { CurrentLayoutStore, type LayoutData } from "../../../panels";
import type {
  LayoutToolAdapter,
  SettingsTrees,
  StoredLayoutRecord,
} from "../tools/layoutToolTypes";

/**
 * Wraps a store in the adapter interface of the layout tools and records edits, sequence bumps and
 * saved layouts in arrays that the caller gets back next to the adapter. Edits and variable
 * changes reach the store itself, while saving, switching and settings trees are answered from the
 * options or fixed records.
 */
export type StoreAdapterCalls = {
  edits: LayoutData[];
  bumps: string[];
  saved: { name: string; data: LayoutData }[];
};

export function storeAdapter(
  store: CurrentLayoutStore,
  options: { trees?: SettingsTrees; saved?: StoredLayoutRecord; known?: string[] } = {},
) {
  const calls: StoreAdapterCalls = { edits: [], bumps: [], saved: [] };
  const adapter: LayoutToolAdapter & Record<string, unknown> = {
    layoutReady: true,
    vizReady: true,
    // Getters, so that each access reads the store as it is then, including after an edit.
    get layoutId() {
      return store.getCurrentLayoutState().selectedLayout?.id;
    },
    get layoutData() {
      return store.getLayoutData();
    },
    ...(options.trees === undefined ? {} : { panelSettingsTrees: options.trees }),
    rangeLoadingActive: false,
    // The edit is recorded before the store answers, so `edits` also holds those it refuses; a
    // refusal passes its reason on as the answer.
    applyLayoutEdit: (data: LayoutData) => {
      calls.edits.push(data);
      const result = store.applyAgentLayoutEdit(data);
      return result.applied ? "applied" : result.reason;
    },
    incrementPanelSequenceNumber: (id: string) => void calls.bumps.push(id),
    // Resolves at once: "completed" with the given trees, or "unavailable" when the test passed
    // none.
    waitForPanelSettingsTrees: () =>
      Promise.resolve(
        options.trees === undefined
          ? { status: "unavailable" as const }
          : { status: "completed" as const, settingsTrees: options.trees },
      ),
    readRangeLoadingActive: () => false,
    setGlobalVariables: (variables: Record<string, unknown>, mode: "merge" | "replace") => {
      if (mode === "replace") store.overwriteGlobalVariables(variables);
      else store.setGlobalVariables(variables);
    },
    // Only reports whether the id is among the known ones; the store's selection stays as it was.
    selectSavedLayout: (id: string) => (options.known ?? []).includes(id),
    createSavedLayout: ({ name, folderName, data }) => {
      calls.saved.push({ name, data });
      return Promise.resolve({
        id: "layout-new",
        name,
        ...(folderName === undefined ? {} : { folderName }),
        permission: "CREATOR_WRITE",
        baseline: { savedAt: "2026-12-28T00:00:00.000Z" },
      });
    },
    saveLayout: () =>
      Promise.resolve(
        options.saved ?? {
          id: "layout-1",
          name: "Robot",
          permission: "CREATOR_WRITE",
          baseline: { savedAt: "2026-12-28T00:00:00.000Z" },
          syncInfo: { status: "new" },
        },
      ),
  };
  return { adapter, calls };
}
