// What every node and row of one settings editor shares.
import { createContext, useContext } from "react";
import type { ExpandedNodes } from "./treeModel";
import type { DropIndicator, ReorderDragItem } from "./reorder";
import type {
  SettingsTreeAction,
  SettingsTreeActionReorderChildren,
  SettingsTreePath,
} from "./types";

export type SettingsEditorContextValue = {
  panelId: string;
  actionHandler: (action: SettingsTreeAction) => void;
  onReorder: (payload: SettingsTreeActionReorderChildren["payload"]) => void;
  expandedNodes: ExpandedNodes;
  setExpanded: (id: string, expanded: boolean) => void;
  focusedPath: SettingsTreePath | undefined;
  /** The height of the filter field, kept free above a revealed row. */
  scrollMargin: number;
  filterText: string;
  /** Rows can be dragged; off while the filter hides some of them. */
  reorderEnabled: boolean;
};

export const SettingsEditorContext = createContext<SettingsEditorContextValue | undefined>(
  undefined,
);
SettingsEditorContext.displayName = "SettingsEditorContext";

export function useSettingsEditorContext(): SettingsEditorContextValue {
  const value = useContext(SettingsEditorContext);
  if (value === undefined) throw new Error("Invariant: a settings node outside its editor");
  return value;
}

/** The reorder container a row sits in, with its drop indicator. */
type ReorderRowContextValue = {
  containerId: string;
  dragType: string;
  item: (key: string) => ReorderDragItem;
  reorderable: (key: string) => boolean;
  indicator: DropIndicator | undefined;
};

export const ReorderRowContext = createContext<ReorderRowContextValue | undefined>(undefined);
ReorderRowContext.displayName = "ReorderRowContext";
