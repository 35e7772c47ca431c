// The workspace's shortcuts for the sidebars and panels, registered while the workspace is mounted.
import { useMemo, useRef } from "react";
import {
  defaultShortcuts,
  isEditableElement,
  useGlobalShortcutListener,
  type GlobalShortcutEntry,
} from "../../ui";
import { selectPanelSettingsOpen, type WorkspaceStore } from "../store/WorkspaceStore";
import { workspaceActionsOf } from "../store/workspaceActions";

/** What the sidebar keys do, shared with the toolbar's buttons that do the same on screen. */
export function sidebarToggles(store: WorkspaceStore, hasUnsavedEvent?: () => boolean) {
  const { left, right } = workspaceActionsOf(store).sidebarActions;
  return {
    left: () => left.setOpen((open) => !open),
    /** False when it left the sidebar alone. */
    right: () => {
      // An event being written in the right sidebar keeps it where it is.
      if (hasUnsavedEvent?.() === true) return false;
      right.setOpen((open) => !open);
      return true;
    },
  };
}

export function workspaceShortcutEntries(
  store: WorkspaceStore,
  options: { hasUnsavedEvent?: () => boolean; selectAllPanels?: () => boolean | void } = {},
): GlobalShortcutEntry[] {
  const actions = workspaceActionsOf(store);
  const { left } = actions.sidebarActions;
  const toggles = sidebarToggles(store, options.hasUnsavedEvent);
  const entries: GlobalShortcutEntry[] = [
    {
      id: "sidebar.left.toggleVisibility",
      defaultBinding: defaultShortcuts["sidebar.left.toggleVisibility"].binding,
      handler: toggles.left,
    },
    {
      id: "sidebar.right.toggleVisibility",
      defaultBinding: defaultShortcuts["sidebar.right.toggleVisibility"].binding,
      handler: toggles.right,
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
  // "[" typed into a message path, or Ctrl+A in any field, belongs to the field.
  return entries.map((entry) => ({
    ...entry,
    handler: (event) => (isEditableElement(event.target) ? false : entry.handler(event)),
  }));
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
