// The settings page of one extension: its installed record or its public registry entry, with the
// details view and a way back to the extension list.
import { useState, type ReactNode } from "react";

import { Alert, CircularProgress, Typography, useCatalogText } from "../../../ui";
import { useExtensionCatalog } from "./ExtensionCatalogContext";
import type { InstalledExtension } from "./ExtensionCatalogStore";
import { extensionMessage } from "./extensionMessages";
import type { ExtensionRegistryEntry } from "./extensionRegistry";
import { RegistryErrorAlert } from "./RegistryErrorAlert";
import { useCatalogRefresh, useRegistryListing } from "./useExtensionListings";

/**
 * Path of the extension list without any prefix. The page puts `pathPrefix` in front of it for the
 * link back and for the move after an uninstall, so a prefix added here would appear twice.
 */
export const EXTENSIONS_SETTINGS_PATH = "/settings/user/extensions";

/**
 * The id is encoded so that it stays a single path segment: "acme/tool" gives
 * "/settings/user/extensions/acme%2Ftool". The result has no organisation prefix; the caller has
 * to add it.
 */
export function extensionDetailPath(extensionId: string): string {
  return `${EXTENSIONS_SETTINGS_PATH}/${encodeURIComponent(extensionId)}`;
}

export type ExtensionDetailsViewProps = {
  installed: InstalledExtension | undefined;
  registryEntry: ExtensionRegistryEntry | undefined;
  onUninstalled: () => void;
};

/** Which record the page shows: a registry entry counts only beside no or a local installation. */
export function countedRegistryEntry(
  installed: InstalledExtension | undefined,
  registryEntry: ExtensionRegistryEntry | undefined,
): ExtensionRegistryEntry | undefined {
  // For an organisation's installation the entry is dropped, so the details view gets no registry
  // record and offers neither an install nor an update there.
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
  const text = useCatalogText();
  const installedList = useExtensionCatalog((state) => state.installedExtensions);
  const refreshing = useCatalogRefresh();
  // Set once the details view reports a finished uninstall, and never reset while the page stays
  // mounted.
  const [uninstalled, setUninstalled] = useState(false);
  const { listing, refetch: fetchRegistry } = useRegistryListing();
  const registryState = {
    ...listing,
    entry: listing.entries?.find((each) => each.id === extensionId),
  };

  const installed = installedList?.find((entry) => entry.id === extensionId);
  const registryEntry = countedRegistryEntry(installed, registryState.entry);
  const listPath = `${pathPrefix}${EXTENSIONS_SETTINGS_PATH}`;

  // A registry that is still loading holds the page back even when an installed record is already
  // known, because the entry decides the title and the update button. A reload that still has the
  // entry keeps the page visible. Once loading ends without an entry, the installed record alone
  // is shown, or the not-found alert if there is none.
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
      <RegistryErrorAlert error={registryState.error} onRetry={fetchRegistry} />
      {installed != undefined || registryEntry != undefined ? (
        <>
          <nav aria-label={text(extensionMessage("breadcrumb"))}>
            <a href={listPath}>{text(extensionMessage("backToList"))}</a> / <span>{title}</span>
          </nav>
          <DetailsView
            installed={installed}
            registryEntry={registryEntry}
            onUninstalled={() => {
              // Set before the path changes, so that a render in between shows the progress
              // indicator and not the not-found alert or a fresh offer to install.
              setUninstalled(true);
              // The route passes a `navigate` call with `replace: true`, so the Back button does
              // not return to the page of the extension just removed.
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
