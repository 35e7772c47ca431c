// The workspace's shortcuts for the sidebars and panels, registered while the workspace is mounted.
import { useMemo } from "react";
import { defaultShortcuts, useGlobalShortcutListener, type GlobalShortcutEntry } from "../../ui";
import type { WorkspaceStore } from "../store/WorkspaceStore";

export function workspaceShortcutEntries(
  store: WorkspaceStore,
  options: { hasUnsavedEvent?: () => boolean; selectAllPanels?: () => void } = {},
): GlobalShortcutEntry[] {
  const setSidebar = (side: "left" | "right", open: (current: boolean) => boolean) =>
    store.setState((state) => ({
      sidebars: {
        ...state.sidebars,
        [side]: { ...state.sidebars[side], open: open(state.sidebars[side].open) },
      },
    }));
  return [
    {
      id: "sidebar.left.toggleVisibility",
      defaultBinding: defaultShortcuts["sidebar.left.toggleVisibility"].binding,
      handler: () => setSidebar("left", (open) => !open),
    },
    {
      id: "sidebar.right.toggleVisibility",
      defaultBinding: defaultShortcuts["sidebar.right.toggleVisibility"].binding,
      handler: () => {
        // An event being written in the right sidebar keeps it where it is.
        if (options.hasUnsavedEvent?.() === true) return false;
        setSidebar("right", (open) => !open);
        return true;
      },
    },
    {
      id: "panel.settings.toggleOpen",
      defaultBinding: defaultShortcuts["panel.settings.toggleOpen"].binding,
      handler: () => {
        const left = store.getState().sidebars.left;
        if (left.open && left.item === "panel-settings") {
          setSidebar("left", () => false);
        } else {
          store.setState((state) => ({
            sidebars: {
              ...state.sidebars,
              left: { ...state.sidebars.left, item: "panel-settings", open: true },
            },
          }));
        }
        return false;
      },
    },
    {
      id: "panel.selectAll",
      defaultBinding: defaultShortcuts["panel.selectAll"].binding,
      // Without panels on screen the key stays the page's own select-all.
      handler: () => {
        if (options.selectAllPanels == undefined) return false;
        options.selectAllPanels();
        return true;
      },
    },
  ];
}

export function useWorkspaceShortcuts(store: WorkspaceStore): void {
  const entries = useMemo(() => workspaceShortcutEntries(store), [store]);
  useGlobalShortcutListener(entries);
}
