// The catalogue as the front end reads it: a store in context, read with selectors. Without a
// provider every operation rejects with "Unsupported" and nothing is installed.
import { createContext, useContext, type ReactNode } from "react";
import { useStore } from "zustand";

import { InstalledExtensionsContext, type InstalledExtensions } from "../catalog";
import { ExtensionCatalogStore, type ExtensionCatalogState } from "./ExtensionCatalogStore";
import { ExtensionError } from "./ExtensionError";

class UnsupportedExtensionCatalogStore extends ExtensionCatalogStore {
  constructor() {
    super({ installEnabled: false });
    const unsupported = () => Promise.reject(new ExtensionError("unsupported"));
    for (const operation of [
      "installExtensions",
      "uninstallExtensions",
      "enableExtension",
      "disableExtension",
      "enableExtensionOnDevice",
      "disableExtensionOnDevice",
      "downloadExtension",
      "initializeExtensionStore",
      "refreshExtensions",
      "syncOrgExtensions",
    ] as const) {
      Object.defineProperty(this, operation, { value: unsupported });
    }
  }
}

export const UNSUPPORTED_EXTENSION_CATALOG: ExtensionCatalogStore =
  new UnsupportedExtensionCatalogStore();

export const ExtensionCatalogContext = createContext<ExtensionCatalogStore>(
  UNSUPPORTED_EXTENSION_CATALOG,
);
ExtensionCatalogContext.displayName = "ExtensionCatalogContext";

export function useExtensionCatalogStore(): ExtensionCatalogStore {
  return useContext(ExtensionCatalogContext);
}

export function useExtensionCatalog<T>(selector: (state: ExtensionCatalogState) => T): T {
  return useStore(useContext(ExtensionCatalogContext).store, selector);
}

/** The installed panels and loaded state in the form the panel catalogue reads. */
export function installedExtensionsOf(state: ExtensionCatalogState): InstalledExtensions {
  return {
    loaded: state.installedExtensions != undefined,
    installedPanels: [...state.installedPanels.values()],
  };
}

const installedCache = new WeakMap<ExtensionCatalogState["installedPanels"], InstalledExtensions>();

function selectInstalledExtensions(state: ExtensionCatalogState): InstalledExtensions {
  // One object per panel map and loaded state, so that readers of the context re-render only when
  // the panels change.
  const cached = installedCache.get(state.installedPanels);
  if (cached != undefined && cached.loaded === (state.installedExtensions != undefined)) {
    return cached;
  }
  const installed = installedExtensionsOf(state);
  installedCache.set(state.installedPanels, installed);
  return installed;
}

/** Hands the catalogue's installed panels to the panel catalogue below it. */
export function InstalledExtensionsFromCatalog({ children }: { children?: ReactNode }) {
  const installed = useExtensionCatalog(selectInstalledExtensions);
  return (
    <InstalledExtensionsContext.Provider value={installed}>
      {children}
    </InstalledExtensionsContext.Provider>
  );
}
