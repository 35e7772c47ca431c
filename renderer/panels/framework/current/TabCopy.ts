// The record a copied tab is written to the system clipboard as, and the clipboard access the
// current layout needs. The application frame implements the access over the platform clipboard.
import type { MosaicNode, PanelConfig, PanelId, UserScript } from "../layout";

export type TabCopy = {
  vantrel: true;
  type: "tab";
  tab: { title: string; layout?: MosaicNode };
  panelConfigs: Record<PanelId, PanelConfig>;
  userScripts?: Record<string, UserScript>;
};

export type TabCopyReadError = "clipboard-access-denied" | "not-vantrel-data";

export type TabCopyReadResult =
  { success: true; data: TabCopy } | { success: false; error: TabCopyReadError };

export interface LayoutClipboardAccess {
  readLayoutClipboard(): Promise<TabCopyReadResult>;
  writeLayoutClipboard(copy: TabCopy): Promise<void>;
}
