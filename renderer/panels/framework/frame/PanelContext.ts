// What the panel wrapper provides to everything drawn inside one panel.
import { createContext, useContext } from "react";
import type { PanelConfig, PanelId } from "../layout";
import type { PanelInfo, PanelType } from "../catalog";

export type PanelContextValue = {
  id: PanelId;
  type: PanelType;
  /** The catalogue title of the type. */
  title: string;
  config: PanelConfig;
  /** The Tab or Stack panel that holds this one; absent at the top level. */
  tabId?: PanelId;
  catalogEntry?: PanelInfo;
  canExpand: boolean;
  isExpanded: boolean;
  expandPanel(): void;
  collapsePanel(): void;
  /** Attaches the drag handle to an element (a DOM node, never a React element). */
  connectToolbarDragHandle(element: Element | null): void;
};

export const PanelContext = createContext<PanelContextValue | undefined>(undefined);
PanelContext.displayName = "PanelContext";

export function usePanelContext(): PanelContextValue {
  const value = useContext(PanelContext);
  if (!value) throw new Error("Invariant: usePanelContext needs a panel wrapper");
  return value;
}

export function useOptionalPanelContext(): PanelContextValue | undefined {
  return useContext(PanelContext);
}

/** The workspace around the panels: its settings sidebar and expansion bounds. */
export type PanelWorkspace = {
  isPanelSettingsOpen(): boolean;
  openPanelSettings(): void;
  closeLeftSidebar(): void;
  /** Shows the user scripts editor in the right sidebar; absent where the view has none. */
  openUserScriptsSidebar?(): void;
  /** Horizontal bounds (percent of the workspace) an expanded panel fills. */
  expansionBounds?: { leftPercent: number; rightPercent: number };
  /** Hands a drawing failure to crash reporting; gives the report id. */
  reportPanelError?(error: unknown, componentStack: string | undefined): string | undefined;
};

const NO_WORKSPACE: PanelWorkspace = {
  isPanelSettingsOpen: () => false,
  openPanelSettings: () => {},
  closeLeftSidebar: () => {},
};

export const PanelWorkspaceContext = createContext<PanelWorkspace>(NO_WORKSPACE);
PanelWorkspaceContext.displayName = "PanelWorkspaceContext";

export function usePanelWorkspace(): PanelWorkspace {
  return useContext(PanelWorkspaceContext);
}
