// Provides the panel catalogue to the whole view, rebuilt when the installed extension panels or
// the built-in list change.
import { createContext, useContext, useMemo, type ComponentType, type ReactNode } from "react";
import { buildPanelCatalog } from "./buildPanelCatalog";
import { useInstalledExtensions, type InstalledExtensionPanel } from "./InstalledExtensions";
import type { PanelCatalog, PanelComponentProps, PanelInfo } from "./PanelInfo";

/**
 * Without a provider above it, usePanelCatalog gets this value: the list is empty and every type
 * resolves to undefined, but nothing throws.
 */
const EMPTY_CATALOG: PanelCatalog = { getPanels: () => [], getPanelByType: () => undefined };

export const PanelCatalogContext = createContext<PanelCatalog>(EMPTY_CATALOG);
PanelCatalogContext.displayName = "PanelCatalogContext";

export function usePanelCatalog(): PanelCatalog {
  return useContext(PanelCatalogContext);
}

export function PanelCatalogProvider({
  builtinPanels,
  unofferedTypes,
  extensionPanelComponent,
  children,
}: {
  builtinPanels: readonly PanelInfo[];
  unofferedTypes?: readonly string[];
  extensionPanelComponent: (panel: InstalledExtensionPanel) => ComponentType<PanelComponentProps>;
  children?: ReactNode;
}): ReactNode {
  const { installedPanels } = useInstalledExtensions();
  // The dependencies are compared by identity, so the parent must pass stable arrays and a stable
  // function. An inline one rebuilds the catalogue on each render, which calls
  // extensionPanelComponent again for every installed panel; if that returns a new component type,
  // React remounts the panel and its state is lost.
  const catalog = useMemo(
    () =>
      buildPanelCatalog({
        builtinPanels,
        unofferedTypes,
        installedPanels,
        extensionPanelComponent,
      }),
    [builtinPanels, unofferedTypes, installedPanels, extensionPanelComponent],
  );
  return <PanelCatalogContext.Provider value={catalog}>{children}</PanelCatalogContext.Provider>;
}
