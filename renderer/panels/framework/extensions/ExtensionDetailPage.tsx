// The settings page of one extension: its installed record or its public registry entry, with the
// details view and a way back to the extension list.
import { useCallback, useEffect, useState, type ReactNode } from "react";

import {
  Alert,
  Button,
  CircularProgress,
  Typography,
  useCatalogText,
  type CatalogText,
} from "../../../ui";
import { useExtensionCatalog, useExtensionCatalogStore } from "./ExtensionCatalogContext";
import type { InstalledExtension } from "./ExtensionCatalogStore";
import { extensionMessage } from "./extensionMessages";
import {
  ExtensionRegistryError,
  registryErrorMessage,
  type ExtensionRegistryEntry,
} from "./extensionRegistry";
import { useExtensionRegistry } from "./ExtensionRegistryProvider";

export const EXTENSIONS_SETTINGS_PATH = "/settings/user/extensions";

export function extensionDetailPath(extensionId: string): string {
  return `${EXTENSIONS_SETTINGS_PATH}/${encodeURIComponent(extensionId)}`;
}

export type ExtensionDetailsViewProps = {
  installed: InstalledExtension | undefined;
  registryEntry: ExtensionRegistryEntry | undefined;
  onUninstalled: () => void;
};

function describeRegistryError(error: unknown, text: CatalogText): string {
  if (error instanceof ExtensionRegistryError) {
    return text(
      extensionMessage("registryUnreadableBecause", {
        reason: text(registryErrorMessage(error.reason)),
      }),
    );
  }
  return text(extensionMessage("registryUnreadable"));
}

/** Which record the page shows: a registry entry counts only beside no or a local installation. */
export function countedRegistryEntry(
  installed: InstalledExtension | undefined,
  registryEntry: ExtensionRegistryEntry | undefined,
): ExtensionRegistryEntry | undefined {
  return installed == undefined || installed.namespace === "local" ? registryEntry : undefined;
}

export function ExtensionDetailPage({
  extensionId,
  pathPrefix,
  replacePath,
  DetailsView,
}: {
  extensionId: string;
  pathPrefix: string;
  replacePath: (path: string) => void;
  DetailsView: (props: ExtensionDetailsViewProps) => ReactNode;
}) {
  const store = useExtensionCatalogStore();
  const registry = useExtensionRegistry();
  const text = useCatalogText();
  const installedList = useExtensionCatalog((state) => state.installedExtensions);
  const [refreshing, setRefreshing] = useState(true);
  const [uninstalled, setUninstalled] = useState(false);
  const [registryState, setRegistryState] = useState<{
    loading: boolean;
    entry?: ExtensionRegistryEntry;
    error?: unknown;
  }>({ loading: registry != undefined });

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

  const fetchRegistry = useCallback(() => {
    if (registry == undefined) {
      return () => {};
    }
    let live = true;
    setRegistryState((previous) => ({ ...previous, loading: true, error: undefined }));
    registry.getAvailableExtensions().then(
      (entries) =>
        live &&
        setRegistryState({ loading: false, entry: entries.find((e) => e.id === extensionId) }),
      (error: unknown) => live && setRegistryState({ loading: false, error }),
    );
    return () => {
      live = false;
    };
  }, [registry, extensionId]);
  useEffect(fetchRegistry, [fetchRegistry]);

  const installed = installedList?.find((entry) => entry.id === extensionId);
  const registryEntry = countedRegistryEntry(installed, registryState.entry);
  const listPath = `${pathPrefix}${EXTENSIONS_SETTINGS_PATH}`;

  if (uninstalled || refreshing || (registryState.loading && registryState.entry == undefined)) {
    return (
      <div>
        <Typography variant="h1">{text(extensionMessage("detailPageTitle"))}</Typography>
        <CircularProgress />
      </div>
    );
  }
  const title =
    registryEntry?.name ?? installed?.displayName ?? text(extensionMessage("detailPageTitle"));
  return (
    <div>
      <Typography variant="h1">{title}</Typography>
      {registryState.error != undefined && (
        <Alert
          kind="error"
          action={
            <Button variant="outlined" onClick={() => fetchRegistry()}>
              {text(extensionMessage("retryRegistry"))}
            </Button>
          }
        >
          {describeRegistryError(registryState.error, text)}
        </Alert>
      )}
      {installed != undefined || registryEntry != undefined ? (
        <>
          <nav aria-label={text(extensionMessage("breadcrumb"))}>
            <a href={listPath}>{text(extensionMessage("backToList"))}</a> / <span>{title}</span>
          </nav>
          <DetailsView
            installed={installed}
            registryEntry={registryEntry}
            onUninstalled={() => {
              setUninstalled(true);
              replacePath(listPath);
            }}
          />
        </>
      ) : (
        <Alert kind="error">
          {text(extensionMessage("extensionNotFound", { id: extensionId }))}
        </Alert>
      )}
    </div>
  );
}
