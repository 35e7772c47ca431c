// The page-wide shortcuts of the view and console pages: the shortcuts drawer, and opening a file
// or a connection while a data-view workspace is mounted.
import { useMemo, type ReactNode } from "react";
import {
  defaultShortcuts,
  keyboardShortcutsDrawerStore,
  useGlobalShortcutListener,
  type GlobalShortcutEntry,
} from "../ui";
import { useWorkspaceRegistry } from "../workspace";

/**
 * True for an input, textarea, select or contenteditable element. A null target, or one that is
 * not an `HTMLElement` such as the document, counts as not editable.
 */
function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target.isContentEditable ||
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  );
}

/**
 * The drawer entry is in every result. The two data source entries are added only when
 * `workspaceActions` is defined, so without a mounted workspace the list has one entry instead of
 * three.
 */
export function globalShortcutEntries(
  workspaceActions: ReturnType<typeof useWorkspaceRegistry>["workspaceActions"],
): GlobalShortcutEntry[] {
  const entries: GlobalShortcutEntry[] = [
    {
      id: "global.help.openShortcutsDrawer",
      defaultBinding: defaultShortcuts["global.help.openShortcutsDrawer"].binding,
      preempt: true,
      handler: (event) => {
        // Checked before the drawer is touched, so a key pressed while typing in a field reports
        // false and toggles nothing.
        if (isEditable(event.target)) return false;
        // The store is read at the key press and not captured when the list is built, so the
        // toggle sees the drawer's current state and the entries need no rebuilding when it opens
        // or closes.
        const drawer = keyboardShortcutsDrawerStore.getState();
        if (drawer.isOpen) drawer.closeDrawer();
        else drawer.openDrawer();
        return true;
      },
    },
  ];
  if (workspaceActions != undefined) {
    entries.push(
      {
        id: "global.datasource.openFile",
        defaultBinding: defaultShortcuts["global.datasource.openFile"].binding,
        handler: () => workspaceActions.showOpenFilePicker({ openedFrom: "other" }),
      },
      {
        id: "global.datasource.openConnection",
        defaultBinding: defaultShortcuts["global.datasource.openConnection"].binding,
        handler: () => workspaceActions.showOpenConnectionDialog({ entryPoint: "shortcut" }),
      },
    );
  }
  return entries;
}

export function GlobalShortcuts(): ReactNode {
  const { workspaceActions } = useWorkspaceRegistry();
  // The list keeps its identity between renders until `workspaceActions` changes, so the listener
  // hook is not handed a new array each time.
  const entries = useMemo(() => globalShortcutEntries(workspaceActions), [workspaceActions]);
  useGlobalShortcutListener(entries);
  return null;
}
