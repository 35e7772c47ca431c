// One entry of the panel catalogue and the properties the layout editor draws a panel with.
import type { ComponentType } from "react";
import type { PanelConfig, PanelId } from "../layout";

export type ComparisonSlotSelectionMode = "none" | "single" | "multi";

/** A built-in type id, or an extension panel's "extension name.registration name". */
export type PanelType = string;

export type PanelComponentProps = {
  childId?: PanelId;
  tabId?: PanelId;
  type: PanelType;
  overrideConfig?: PanelConfig;
  comparisonSlotSelectionMode?: ComparisonSlotSelectionMode;
};

export type PanelComponent = ComponentType<PanelComponentProps>;

export type PanelInfo = {
  category: string;
  title: string;
  type: PanelType;
  description?: string;
  thumbnail?: string;
  config?: PanelConfig;
  panelComponent: PanelComponent;
  hasCustomToolbar?: boolean;
  supportsTimeOffsetPreview?: boolean;
  comparisonSlotSelectionMode: ComparisonSlotSelectionMode;
  extensionNamespace?: string;
  extensionName?: string;
  extensionPublisher?: string;
  extensionDisplayName?: string;
  panelRegistrationName?: string;
  /**
   * A type this build has no panel for: a layout holding it still opens (the panel says so), but
   * the lists do not offer it and generated layouts do not place it.
   */
  unavailable?: boolean;
};

export interface PanelCatalog {
  /** The entries offered for adding, built-in ones first; none of them unavailable. */
  getPanels(): readonly PanelInfo[];
  getPanelByType(key: string): PanelInfo | undefined;
}

/** Whether the catalogue can draw a panel of this type (not its placeholder). */
export function isPanelAvailable(catalog: PanelCatalog, type: PanelType): boolean {
  const info = catalog.getPanelByType(type);
  return info != undefined && info.unavailable !== true;
}
