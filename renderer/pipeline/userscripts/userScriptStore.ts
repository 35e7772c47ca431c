// What the user-script editor and the chat tools read of user scripts: the current libraries, each
// script's diagnostics and logs, whether scripts are blocked, and the current user-script stage.
import { createStore, type StoreApi } from "zustand/vanilla";
import { DEFAULT_ROS_LIB } from "./compiler/generateRosLib";
import { DEFAULT_TYPES_LIB } from "./compiler/generateTypesLib";
import type { ScriptDiagnostic, UserScriptLog } from "./types";

/** The most log entries kept per script; older ones are dropped and counted. */
const USER_SCRIPT_LOG_LIMIT = 1000;

type UserScriptState = {
  diagnostics: readonly ScriptDiagnostic[];
  logs: readonly UserScriptLog[];
  /** How many of the oldest entries were dropped to keep the log within its limit. */
  droppedLogCount: number;
};

type UserScriptStoreState = {
  rosLib: string;
  typesLib: string;
  scriptStates: Readonly<Record<string, UserScriptState>>;
  userScriptsBlocked: boolean;
  userScriptPlayer: unknown;
  actions: UserScriptActions;
};

type UserScriptActions = {
  setUserScriptDiagnostics(id: string, diagnostics: readonly ScriptDiagnostic[]): void;
  addUserScriptLogs(id: string, logs: readonly UserScriptLog[]): void;
  clearUserScriptLogs(id: string): void;
  setUserScriptRosLib(text: string): void;
  setUserScriptTypesLib(text: string): void;
  setUserScriptPlayer(player: unknown): void;
  setUserScriptsBlocked(options: { blocked: boolean }): void;
};

export type UserScriptStore = StoreApi<UserScriptStoreState>;

/**
 * Stands in for a script that has no entry yet; updates spread it into a new record, so this
 * shared one keeps its empty lists.
 */
const emptyScript: UserScriptState = { diagnostics: [], logs: [], droppedLogCount: 0 };

export function createUserScriptStore(options: { logLimit?: number } = {}): UserScriptStore {
  const logLimit = options.logLimit ?? USER_SCRIPT_LOG_LIMIT;
  return createStore<UserScriptStoreState>()((set) => {
    // Builds a new scriptStates with one entry replaced, so the records of other scripts keep
    // their identity. An unknown id gets its entry here, by its first update.
    const updateScript = (id: string, update: (state: UserScriptState) => UserScriptState) =>
      set((state) => ({
        scriptStates: {
          ...state.scriptStates,
          [id]: update(state.scriptStates[id] ?? emptyScript),
        },
      }));
    return {
      rosLib: DEFAULT_ROS_LIB,
      typesLib: DEFAULT_TYPES_LIB,
      scriptStates: {},
      userScriptsBlocked: false,
      userScriptPlayer: undefined,
      actions: {
        // Replaces the earlier list and copies the given one, so a caller that later changes its
        // array does not change the store. Logs are kept.
        setUserScriptDiagnostics: (id, diagnostics) =>
          updateScript(id, (script) => ({ ...script, diagnostics: [...diagnostics] })),
        addUserScriptLogs: (id, logs) => {
          // Without this return an empty batch would still replace the state, wake subscribers and
          // create an entry for an unknown id.
          if (logs.length === 0) {
            return;
          }
          updateScript(id, (script) => {
            const all = [...script.logs, ...logs];
            // With a limit of 1000, 990 entries held and 30 added make 1020: the oldest 20 go and
            // droppedLogCount grows by 20. A batch longer than the limit loses its own first
            // entries too.
            const dropped = Math.max(0, all.length - logLimit);
            return {
              ...script,
              logs: dropped > 0 ? all.slice(dropped) : all,
              droppedLogCount: script.droppedLogCount + dropped,
            };
          });
        },
        // The dropped count restarts with the log it belongs to, while the diagnostics stay.
        clearUserScriptLogs: (id) =>
          updateScript(id, (script) => ({ ...script, logs: [], droppedLogCount: 0 })),
        setUserScriptRosLib: (rosLib) => set({ rosLib }),
        setUserScriptTypesLib: (typesLib) => set({ typesLib }),
        setUserScriptPlayer: (userScriptPlayer) => set({ userScriptPlayer }),
        setUserScriptsBlocked: ({ blocked }) => set({ userScriptsBlocked: blocked }),
      },
    };
  });
}
