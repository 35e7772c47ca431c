// The extensions page of the settings: what is installed (on this computer and by the
// organisation) with what each contributes, and what the public registry offers, each entry
// leading to its detail page.
import { useContext, type ReactNode } from "react";
import { Link } from "react-router";

import {
  CircularProgress,
  KitI18nContext,
  PageTitle,
  Typography,
  useCatalogText,
} from "../../../ui";
import { contributionLabels } from "./contributions";
import { useExtensionCatalog } from "./ExtensionCatalogContext";
import { extensionDetailPath } from "./ExtensionDetailPage";
import { extensionMessage } from "./extensionMessages";
import { RegistryErrorAlert } from "./RegistryErrorAlert";
import { useCatalogRefresh, useRegistryListing } from "./useExtensionListings";

/**
 * The two halves of the page load independently. The installed half shows its spinner only while a
 * refresh runs and no list is known yet, so a later refresh leaves the current list on screen. An
 * undefined list with no refresh running reads as nothing installed. The registry half can show an
 * error above whatever entries it has. Installed rows are keyed by namespace and id together, so
 * the same id in both namespaces still gives two distinct rows.
 */
export function ExtensionsListPage(props: { pathPrefix: string }): ReactNode {
  const text = useCatalogText();
  // Without a kit context the contribution labels are made for "en".
  const locale = useContext(KitI18nContext)?.locale ?? "en";
  const installed = useExtensionCatalog((state) => state.installedExtensions);
  // This flag matters only until a first installed list exists; after that it changes nothing on
  // the page.
  const refreshing = useCatalogRefresh();
  // The refetch function goes to the error notice as its retry action, so a retry reloads the
  // registry listing alone.
  const { listing: registryState, refetch: fetchRegistry } = useRegistryListing();
  // The prefix and the path are joined with no separator, so the caller's prefix has to fit
  // directly in front of the detail path.
  const detail = (id: string) => `${props.pathPrefix}${extensionDetailPath(id)}`;
  // Only ids are compared, not namespaces, so a copy from either the computer or the organisation
  // counts as installed.
  const installedIds = new Set((installed ?? []).map((each) => each.id));
  // An installed extension is listed once, in the upper half. With a and b installed and b and c
  // in the registry, only c is offered. Missing entries count as an empty list, so a failed first
  // load leaves nothing under the error notice.
  const available = (registryState.entries ?? []).filter((entry) => !installedIds.has(entry.id));
  return (
    <div data-testid="extensions-settings">
      <PageTitle title={text(extensionMessage("detailPageTitle"))} />
      <Typography variant="h1">{text(extensionMessage("detailPageTitle"))}</Typography>
      <Typography variant="h2">{text(extensionMessage("listInstalled"))}</Typography>
      {refreshing && installed == undefined ? (
        <CircularProgress />
      ) : (installed ?? []).length === 0 ? (
        <Typography color="textSecondary">{text(extensionMessage("listNoneInstalled"))}</Typography>
      ) : (
        <ul className="vantrel-extension-list" data-testid="installed-extensions">
          {(installed ?? []).map((each) => (
            <li key={`${each.namespace}:${each.id}`} data-extension-id={each.id}>
              <Link to={detail(each.id)}>{each.displayName ?? each.name ?? each.id}</Link>{" "}
              <Typography variant="body2" color="textSecondary" render={<span />}>
                {contributionLabels(each.contributionPointsSummary, text, locale)}
                {" · "}
                {text(
                  extensionMessage(
                    each.namespace === "org" ? "installedFromOrganization" : "installedOnComputer",
                  ),
                )}
              </Typography>
            </li>
          ))}
        </ul>
      )}
      <Typography variant="h2">{text(extensionMessage("listAvailable"))}</Typography>
      <RegistryErrorAlert error={registryState.error} onRetry={fetchRegistry} />
      {registryState.loading ? (
        <CircularProgress />
      ) : (
        <ul className="vantrel-extension-list" data-testid="registry-extensions">
          {available.map((entry) => (
            <li key={entry.id} data-extension-id={entry.id}>
              <Link to={detail(entry.id)}>{entry.name}</Link>{" "}
              <Typography variant="body2" color="textSecondary" render={<span />}>
                {entry.publisher} · {entry.description}
              </Typography>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
