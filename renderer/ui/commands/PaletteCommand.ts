// The records of the command palette: commands, the items of nested lists and resource results.
import type { ComponentType } from "react";
import type { ShortcutBinding, ShortcutId } from "../shortcuts";

export type PaletteIcon = ComponentType<{ size?: number | string; className?: string }>;

export interface PaletteChildItem {
  id: string;
  label: string;
  secondaryLabel?: string;
  description?: string;
  icon?: PaletteIcon;
  /** Runs when the item is chosen; the palette closes afterwards. */
  execute?: () => void | Promise<void>;
}

export interface ResourceResult extends PaletteChildItem {
  /** Group header; "Resources" when absent. */
  category?: string;
}

interface AsyncChildrenPage {
  items: readonly PaletteChildItem[];
  /** All items that match the query, when the server says; else a full page means there is more. */
  totalCount?: number;
}

export interface AsyncChildren {
  fetchChildren: (
    query: string,
    offset: number,
    limit: number,
    signal: AbortSignal,
  ) => Promise<AsyncChildrenPage>;
  searchPlaceholder?: string;
}

export interface PaletteCommand {
  /** Lower-case words joined by ":" ("devices:add"). */
  id: string;
  label: string;
  searchLabel?: string;
  description?: string;
  category: string;
  icon?: PaletteIcon;
  keywords?: readonly string[];
  /** Higher comes first among commands that match equally well. */
  priority?: number;
  execute?: () => void | Promise<void>;
  /** Kept out of the palette: its rows have no disabled look. */
  disabled?: boolean;
  showOnlyWhenSearching?: boolean;
  shortcutId?: ShortcutId;
  keyboardShortcut?: ShortcutBinding;
  /** A nested list, given or loaded when the user drills in. */
  children?: readonly PaletteChildItem[] | (() => Promise<readonly PaletteChildItem[]>);
  asyncChildren?: AsyncChildren;
  /** Runs for a chosen child that has no `execute` of its own. */
  onSelectChild?: (item: PaletteChildItem) => void | Promise<void>;
  inputConfig?: { placeholder?: string; hint?: string };
  emptyMessage?: string;
}

export interface ResourceSearchProvider {
  search: (query: string, signal: AbortSignal) => Promise<readonly ResourceResult[]>;
  isCached?: (query: string) => boolean;
}

export function hasChildren(command: PaletteCommand): boolean {
  return command.children !== undefined || command.asyncChildren !== undefined;
}
