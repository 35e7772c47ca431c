// The application's context: what the page frame holds for every screen of the front end. The
// data view puts the handle of its workspace actions into `workspaceActionsRef` while it is
// mounted, so the application menu, shortcuts, onboarding, chat links and file drops can reach
// them; the reference is empty while no data view is mounted.
import { createContext, useContext, type RefObject } from "react";

export type OpenedFrom = { openedFrom: string; [key: string]: unknown };

/** What the data view's handle offers; none of its operations gives a result back. */
export interface WorkspaceActionsHandleObject {
  openFiles(files: readonly unknown[], options: OpenedFrom): void;
  showOpenFilePicker(options: OpenedFrom): void;
  showOpenConnectionDialog(options: { entryPoint: string; [key: string]: unknown }): void;
  selectRecent(request: { id: string; openedFrom: string }): void;
}

export type AppContextValue = {
  workspaceActionsRef: RefObject<WorkspaceActionsHandleObject | undefined>;
};

export const AppContext = createContext<AppContextValue | undefined>(undefined);
AppContext.displayName = "AppContext";

/** The page's application context, or nothing outside the page frame (a test of one screen). */
export function useAppContext(): AppContextValue | undefined {
  return useContext(AppContext);
}

/** A new context value of one page, its reference empty. */
export function createAppContextValue(): AppContextValue {
  return { workspaceActionsRef: { current: undefined } };
}
