// The state that the panels of one type share on this page (the 3D panels' synced camera, the
// Image panels' hovered pixel). It outlives the panels, so a panel mounted later (another layout
// tab opened) starts from what its peers last shared.

type SharedPanelStateEntry = { state: unknown; writerId: string };

type SharedPanelStates = {
  get(type: string): SharedPanelStateEntry | undefined;
  /** A function is an updater of the previous shared state of the type. */
  set(type: string, writerId: string, update: unknown): void;
  subscribe(type: string, listener: (entry: SharedPanelStateEntry) => void): () => void;
};

function createSharedPanelStates(): SharedPanelStates {
  const entries = new Map<string, SharedPanelStateEntry>();
  const listeners = new Map<string, Set<(entry: SharedPanelStateEntry) => void>>();
  return {
    get: (type) => entries.get(type),
    set: (type, writerId, update) => {
      const state =
        typeof update === "function"
          ? (update as (previous: unknown) => unknown)(entries.get(type)?.state)
          : update;
      const entry = { state, writerId };
      entries.set(type, entry);
      for (const listener of [...(listeners.get(type) ?? [])]) listener(entry);
    },
    subscribe: (type, listener) => {
      let set = listeners.get(type);
      if (set == undefined) listeners.set(type, (set = new Set()));
      set.add(listener);
      return () => set.delete(listener);
    },
  };
}

/** Shared by the panels of this page. */
export const pageSharedPanelStates: SharedPanelStates = createSharedPanelStates();
