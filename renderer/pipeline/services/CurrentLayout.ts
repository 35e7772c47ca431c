// The part of the current layout the pipeline follows: the selected layout's global variables and
// user scripts. The layout store itself belongs to the panel framework; this is the least of it
// the pipeline needs, with an in-memory stand-in.

export type UserScript = { name: string; sourceCode: string };

type CurrentLayoutState = {
  selectedLayout?: {
    loading?: boolean;
    data?: {
      globalVariables?: Record<string, unknown>;
      userNodes?: Record<string, UserScript>;
    };
  };
};

export interface CurrentLayoutSource {
  getCurrentLayoutState(): CurrentLayoutState;
  /** Calls the listener with the selected state whenever it changes by identity. */
  subscribeCurrentLayout<T>(
    selector: (state: CurrentLayoutState) => T,
    listener: (selection: T) => void,
  ): () => void;
}

type InMemoryCurrentLayout = CurrentLayoutSource & {
  setCurrentLayoutState(state: CurrentLayoutState): void;
};

export function createInMemoryCurrentLayout(
  initial: CurrentLayoutState = {},
): InMemoryCurrentLayout {
  let state = initial;
  const listeners = new Set<(state: CurrentLayoutState) => void>();
  return {
    getCurrentLayoutState: () => state,
    subscribeCurrentLayout(selector, listener) {
      let selection = selector(state);
      const onChange = (next: CurrentLayoutState) => {
        const nextSelection = selector(next);
        if (!Object.is(nextSelection, selection)) {
          selection = nextSelection;
          listener(nextSelection);
        }
      };
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
      };
    },
    setCurrentLayoutState(next) {
      state = next;
      for (const listener of [...listeners]) {
        listener(next);
      }
    },
  };
}
