// The workspace's shortcuts for the sidebars and panels, registered while the workspace is mounted.
import { useMemo, useRef } from "react";
import { defaultShortcuts, useGlobalShortcutListener, type GlobalShortcutEntry } from "../../ui";
import { selectPanelSettingsOpen, type WorkspaceStore } from "../store/WorkspaceStore";
import { workspaceActionsOf } from "../store/workspaceActions";

export function workspaceShortcutEntries(
  store: WorkspaceStore,
  options: { hasUnsavedEvent?: () => boolean; selectAllPanels?: () => boolean | void } = {},
): GlobalShortcutEntry[] {
  const actions = workspaceActionsOf(store);
  const { left, right } = actions.sidebarActions;
  return [
    {
      id: "sidebar.left.toggleVisibility",
      defaultBinding: defaultShortcuts["sidebar.left.toggleVisibility"].binding,
      handler: () => left.setOpen((open) => !open),
    },
    {
      id: "sidebar.right.toggleVisibility",
      defaultBinding: defaultShortcuts["sidebar.right.toggleVisibility"].binding,
      handler: () => {
        // An event being written in the right sidebar keeps it where it is.
        if (options.hasUnsavedEvent?.() === true) return false;
        right.setOpen((open) => !open);
        return true;
      },
    },
    {
      id: "panel.settings.toggleOpen",
      defaultBinding: defaultShortcuts["panel.settings.toggleOpen"].binding,
      handler: () => {
        if (selectPanelSettingsOpen(store.getState())) left.setOpen(false);
        else actions.openPanelSettings();
        return false;
      },
    },
    {
      id: "panel.selectAll",
      defaultBinding: defaultShortcuts["panel.selectAll"].binding,
      // Without panels on screen the key stays the page's own select-all.
      handler: () => {
        if (options.selectAllPanels == undefined) return false;
        return options.selectAllPanels() !== false;
      },
    },
  ];
}

export function useWorkspaceShortcuts(
  store: WorkspaceStore,
  options: { hasUnsavedEvent?: () => boolean; selectAllPanels?: () => void } = {},
): void {
  const latest = useRef(options);
  latest.current = options;
  const entries = useMemo(
    () =>
      workspaceShortcutEntries(store, {
        hasUnsavedEvent: () => latest.current.hasUnsavedEvent?.() ?? false,
        selectAllPanels: () => {
          const selectAll = latest.current.selectAllPanels;
          if (selectAll == undefined) return false;
          selectAll();
          return true;
        },
      }),
    [store],
  );
  useGlobalShortcutListener(entries);
}
