// The workspace store of the page and the hooks that read it.
import { createContext, useContext } from "react";
import { useUiStore } from "../../ui";
import type { WorkspaceState, WorkspaceStore } from "./WorkspaceStore";
import { workspaceActionsOf, type WorkspaceStoreActions } from "./workspaceActions";

export const WorkspaceStoreContext = createContext<WorkspaceStore | undefined>(undefined);
WorkspaceStoreContext.displayName = "WorkspaceStoreContext";

export function useWorkspaceStore(): WorkspaceStore {
  const store = useContext(WorkspaceStoreContext);
  if (store == undefined) throw new Error("Invariant: the workspace store has no provider");
  return store;
}

export function useWorkspaceStoreSelector<T>(selector: (state: WorkspaceState) => T): T {
  return useUiStore(useWorkspaceStore(), selector);
}

/** The actions over the page's workspace store; the same object for the store's whole life. */
export function useWorkspaceActions(): WorkspaceStoreActions {
  return workspaceActionsOf(useWorkspaceStore());
}
