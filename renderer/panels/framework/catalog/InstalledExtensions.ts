// What the catalogue needs of the installed extensions: whether their list has loaded and the
// panels they register. The extension registry provides the real list; until it is mounted the
// view sees a loaded, empty one.
import { createContext, useContext } from "react";
import type { ComparisonSlotSelectionMode } from "./PanelInfo";

export type ExtensionPanelRegistration = {
  name: string;
  /** Runs the panel inside the element of the panel API's context; may give a cleanup. */
  initPanel: (context: unknown) => void | (() => void);
  comparisonSlotSelectionMode?: ComparisonSlotSelectionMode;
};

export type InstalledExtensionPanel = {
  extensionName: string;
  extensionNamespace: string;
  extensionPublisher: string;
  extensionDisplayName: string;
  registration: ExtensionPanelRegistration;
};

export interface InstalledExtensions {
  loaded: boolean;
  installedPanels: readonly InstalledExtensionPanel[];
}

export const NO_INSTALLED_EXTENSIONS: InstalledExtensions = Object.freeze({
  loaded: true,
  installedPanels: Object.freeze([]) as readonly InstalledExtensionPanel[],
});

export const InstalledExtensionsContext =
  createContext<InstalledExtensions>(NO_INSTALLED_EXTENSIONS);
InstalledExtensionsContext.displayName = "InstalledExtensionsContext";

export function useInstalledExtensions(): InstalledExtensions {
  return useContext(InstalledExtensionsContext);
}

/** The publisher as an id: only ASCII letters, digits, "_" and white space remain. */
export function extensionPublisherId(publisher: string): string {
  return publisher.replace(/[^A-Za-z0-9_\s]/g, "");
}
