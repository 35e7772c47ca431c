// Problems that do not come from the player (a panel stuck rendering, a failing converter of a
// range read), kept under a text key and shown beside the player's problems.
import { createContext } from "react";
import type { PlayerProblem } from "../../../sources";
import { createUiStore, type UiStore } from "../../../ui";
import type { PanelProblemsActions } from "../api/types";

export type SessionProblemsState = {
  problems: ReadonlyMap<string, PlayerProblem>;
  setProblem(key: string, problem: PlayerProblem): void;
  clearProblem(key: string): void;
};

export type SessionProblemsStore = UiStore<SessionProblemsState>;

export function createSessionProblemsStore(): SessionProblemsStore {
  return createUiStore<SessionProblemsState>((set, get) => ({
    problems: new Map(),
    setProblem: (key, problem) => {
      if (get().problems.get(key) === problem) return;
      set({ problems: new Map(get().problems).set(key, problem) });
    },
    clearProblem: (key) => {
      if (!get().problems.has(key)) return;
      const problems = new Map(get().problems);
      problems.delete(key);
      set({ problems });
    },
  }));
}

/** The `problemsActions` of the panel services over a session problems store. */
export function sessionProblemsActions(store: SessionProblemsStore): PanelProblemsActions {
  return {
    setProblem: (key, problem) => store.getState().setProblem(key, problem),
    clearProblem: (key) => store.getState().clearProblem(key),
  };
}

/** The data view's session problems; panels outside a view log theirs instead. */
export const SessionProblemsContext = createContext<SessionProblemsStore | undefined>(undefined);
SessionProblemsContext.displayName = "SessionProblemsContext";
