// The layout document: which panels a data view shows, how they are arranged and configured.
import type { MosaicNode as MosaicTree, MosaicParent, MosaicPath } from "react-mosaic-component";

/** The panel type, "!" and a unique suffix, for example "Table!z9y8". */
export type PanelId = string;

/** A leaf (a panel id) or a binary split. "row" puts `first` left of `second`, "column" above. */
export type MosaicNode = MosaicTree<PanelId>;
export type MosaicSplit = MosaicParent<PanelId>;
export type { MosaicPath };
export type MosaicDropPosition = "left" | "right" | "top" | "bottom";

export type PanelConfig = Record<string, unknown>;

export type TabConfig = { title: string; layout?: MosaicNode };
export type TabPanelConfig = { activeTabIdx: number; tabs: TabConfig[] };
export type StackPanelEntry = { panelId: PanelId; size: number };
export type StackPanelConfig = { panels: StackPanelEntry[] };

export type PlaybackConfig = { speed: number; [key: string]: unknown };

export type UserScript = { name: string; sourceCode: string };
export type UserScripts = Record<string, UserScript>;

export type LayoutData = {
  /** Absent or the empty text for an empty layout. */
  layout?: MosaicNode;
  configById: Record<PanelId, PanelConfig>;
  globalVariables: Record<string, unknown>;
  userNodes: UserScripts;
  playbackConfig: PlaybackConfig;
};

export const TAB_PANEL_TYPE = "Tab";
export const STACK_PANEL_TYPE = "Stack";

export const DEFAULT_TAB_PANEL_CONFIG: TabPanelConfig = Object.freeze({
  activeTabIdx: 0,
  tabs: Object.freeze([Object.freeze({ title: "1" })]) as TabConfig[],
}) as TabPanelConfig;

export function emptyLayoutData(): LayoutData {
  return { configById: {}, globalVariables: {}, userNodes: {}, playbackConfig: { speed: 1 } };
}
