// Merges the built-in panel entries with the panels of installed extensions and resolves a type
// by the three keys a layout may name an extension panel by.
import type { ComponentType } from "react";
import { extensionPublisherId, type InstalledExtensionPanel } from "./InstalledExtensions";
import type { PanelCatalog, PanelComponentProps, PanelInfo } from "./PanelInfo";

export type BuildPanelCatalogOptions = {
  builtinPanels: readonly PanelInfo[];
  /** Built-in types that layouts may hold but the lists do not offer. */
  unofferedTypes?: readonly string[];
  installedPanels: readonly InstalledExtensionPanel[];
  /** Draws an extension panel through the panel API. */
  extensionPanelComponent: (panel: InstalledExtensionPanel) => ComponentType<PanelComponentProps>;
};

export function extensionPanelType(panel: InstalledExtensionPanel): string {
  return `${panel.extensionName}.${panel.registration.name}`;
}

export function buildPanelCatalog(options: BuildPanelCatalogOptions): PanelCatalog {
  const unoffered = new Set(options.unofferedTypes ?? []);
  const extensionEntries: PanelInfo[] = options.installedPanels.map((panel) => ({
    category: "misc",
    title: panel.registration.name,
    type: extensionPanelType(panel),
    panelComponent: options.extensionPanelComponent(panel),
    comparisonSlotSelectionMode: panel.registration.comparisonSlotSelectionMode ?? "single",
    extensionNamespace: panel.extensionNamespace,
    extensionName: panel.extensionName,
    extensionPublisher: panel.extensionPublisher,
    extensionDisplayName: panel.extensionDisplayName,
    panelRegistrationName: panel.registration.name,
  }));
  const offered = [
    ...options.builtinPanels.filter(
      (entry) => !unoffered.has(entry.type) && entry.unavailable !== true,
    ),
    ...extensionEntries,
  ];
  const byKey = new Map<string, PanelInfo>();
  for (const entry of options.builtinPanels) byKey.set(entry.type, entry);
  for (const entry of extensionEntries) {
    const name = entry.panelRegistrationName ?? entry.title;
    byKey.set(`${entry.extensionDisplayName}.${name}`, entry);
    byKey.set(
      `org:${extensionPublisherId(entry.extensionPublisher ?? "")}:${entry.extensionName}.${name}`,
      entry,
    );
    byKey.set(entry.type, entry);
  }
  return {
    getPanels: () => offered,
    getPanelByType: (key) => byKey.get(key),
  };
}
