// Offers the data view's workspace actions to code outside the view (application menu, shortcuts,
// chat links, file drops) through the application context for as long as the view is mounted.
// Draws nothing.
import { useEffect, type ReactNode } from "react";
import { useAppContext, type OpenedFrom, type WorkspaceActionsHandleObject } from "./AppContext";

export interface WorkspaceActions {
  openFiles(files: readonly unknown[], options: OpenedFrom): unknown;
  showOpenFilePicker(options: OpenedFrom): unknown;
  showOpenConnectionDialog(options: { entryPoint: string }): unknown;
}

export type SelectRecent = (id: string, options: { openedFrom: string }) => unknown;

export function WorkspaceActionsHandle({
  workspaceActions,
  selectRecent,
  exposeToFrontEnd,
}: {
  workspaceActions: WorkspaceActions;
  selectRecent: SelectRecent;
  exposeToFrontEnd?: (value: unknown, name: string) => void;
}): ReactNode {
  const workspaceActionsRef = useAppContext()?.workspaceActionsRef;
  useEffect(() => {
    if (workspaceActionsRef == undefined) return;
    const handle: WorkspaceActionsHandleObject = {
      openFiles: (files, options) => void workspaceActions.openFiles(files, options),
      showOpenFilePicker: (options) => void workspaceActions.showOpenFilePicker(options),
      // Only the entry point goes on; callers' other members are not the dialog's business.
      showOpenConnectionDialog: ({ entryPoint }) =>
        void workspaceActions.showOpenConnectionDialog({ entryPoint }),
      selectRecent: ({ id, openedFrom }) => void selectRecent(id, { openedFrom }),
    };
    workspaceActionsRef.current = handle;
    return () => {
      // Only its own handle goes: one that another view put there meanwhile stays.
      if (workspaceActionsRef.current === handle) workspaceActionsRef.current = undefined;
    };
  }, [workspaceActions, selectRecent, workspaceActionsRef]);
  useEffect(() => {
    exposeToFrontEnd?.(workspaceActions, "workspaceActions");
  }, [exposeToFrontEnd, workspaceActions]);
  return null;
}
