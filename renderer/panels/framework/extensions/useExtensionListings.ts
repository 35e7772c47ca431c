// What the extensions' settings pages read on opening: the installed extensions refreshed from
// their loaders, and the public registry's list, which the user may ask for again after a failure.
import { useCallback, useEffect, useState } from "react";

import type { CatalogText } from "../../../ui";
import { useExtensionCatalogStore } from "./ExtensionCatalogContext";
import { extensionMessage } from "./extensionMessages";
import {
  ExtensionRegistryError,
  registryErrorMessage,
  type ExtensionRegistryEntry,
} from "./extensionRegistry";
import { useExtensionRegistry } from "./ExtensionRegistryProvider";

/** Whether the installed extensions are still being read anew. */
export function useCatalogRefresh(): boolean {
  const store = useExtensionCatalogStore();
  const [refreshing, setRefreshing] = useState(true);
  useEffect(() => {
    let live = true;
    store
      .refreshExtensions()
      .catch(() => {})
      .finally(() => live && setRefreshing(false));
    return () => {
      live = false;
    };
  }, [store]);
  return refreshing;
}

type RegistryListing = {
  loading: boolean;
  entries?: readonly ExtensionRegistryEntry[];
  error?: unknown;
};

/** The registry's entries (none without a registry), and a way to ask for them again. */
export function useRegistryListing(): { listing: RegistryListing; refetch: () => void } {
  const registry = useExtensionRegistry();
  const [listing, setListing] = useState<RegistryListing>({ loading: registry != undefined });
  const fetchList = useCallback(() => {
    if (registry == undefined) return () => {};
    let live = true;
    setListing((previous) => ({ ...previous, loading: true, error: undefined }));
    registry.getAvailableExtensions().then(
      (entries) => live && setListing({ loading: false, entries }),
      (error: unknown) => live && setListing({ loading: false, error }),
    );
    return () => {
      live = false;
    };
  }, [registry]);
  useEffect(fetchList, [fetchList]);
  return { listing, refetch: fetchList };
}

export function describeRegistryError(error: unknown, text: CatalogText): string {
  if (error instanceof ExtensionRegistryError) {
    return text(
      extensionMessage("registryUnreadableBecause", {
        reason: text(registryErrorMessage(error.reason)),
      }),
    );
  }
  return text(extensionMessage("registryUnreadable"));
}
