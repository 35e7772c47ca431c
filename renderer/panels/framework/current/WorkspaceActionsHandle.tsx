// Offers the data view's workspace actions to code outside the view (application menu, shortcuts,
// chat links, file drops) for as long as the view is mounted. Draws nothing.
import { useEffect, type ReactNode, type RefObject } from "react";

export type OpenedFrom = { openedFrom: string; [key: string]: unknown };

export interface WorkspaceActions {
  openFiles(files: readonly unknown[], options: OpenedFrom): unknown;
  showOpenFilePicker(options: OpenedFrom): unknown;
  showOpenConnectionDialog(options: { entryPoint: string }): unknown;
}

export type SelectRecent = (id: string, options: { openedFrom: string }) => unknown;

export interface WorkspaceActionsHandleObject {
  openFiles(files: readonly unknown[], options: OpenedFrom): void;
  showOpenFilePicker(options: OpenedFrom): void;
  showOpenConnectionDialog(options: { entryPoint: string; [key: string]: unknown }): void;
  selectRecent(request: { id: string; openedFrom: string }): void;
}

export function WorkspaceActionsHandle({
  workspaceActions,
  selectRecent,
  workspaceActionsRef,
  exposeToFrontEnd,
}: {
  workspaceActions: WorkspaceActions;
  selectRecent: SelectRecent;
  workspaceActionsRef: RefObject<WorkspaceActionsHandleObject | null | undefined>;
  exposeToFrontEnd?: (value: unknown, name: string) => void;
}): ReactNode {
  useEffect(() => {
    workspaceActionsRef.current = {
      openFiles: (files, options) => void workspaceActions.openFiles(files, options),
      showOpenFilePicker: (options) => void workspaceActions.showOpenFilePicker(options),
      // Only the entry point goes on; callers' other members are not the dialog's business.
      showOpenConnectionDialog: ({ entryPoint }) =>
        void workspaceActions.showOpenConnectionDialog({ entryPoint }),
      selectRecent: ({ id, openedFrom }) => void selectRecent(id, { openedFrom }),
    };
    return () => {
      workspaceActionsRef.current = undefined;
    };
  }, [workspaceActions, selectRecent, workspaceActionsRef]);
  useEffect(() => {
    exposeToFrontEnd?.(workspaceActions, "workspaceActions");
  }, [exposeToFrontEnd, workspaceActions]);
  return null;
}
