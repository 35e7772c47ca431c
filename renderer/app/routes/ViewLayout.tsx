// The extensions around the pages that run them: the catalogue of the signed-in user's local and
// organisation extensions, and inside it the public registry with its install command. The
// loader of local extensions and both provider modules load together on the first visit.
import { useContext, useSyncExternalStore, type ComponentType, type ReactNode } from "react";
import { Outlet, useLoaderData, useRouteError } from "react-router";
import { AppSettingsContext } from "../../api";
import type { ExtensionLoader } from "../../panels";
import { useCatalogText } from "../../ui";
import { setCustomFileTypes } from "../customFileTypes";
import { loadFailureStore } from "../LoadFailureNotice";
import { appMessages as m } from "../messages";
import type { Lazy } from "./lazy";

type CatalogProvider = typeof import("../../panels").UserAwareExtensionCatalogProvider;
type RegistryProvider = typeof import("../../panels").ExtensionRegistryProvider;

type ExtensionProviders = {
  localLoader: ExtensionLoader | undefined;
  UserAwareExtensionCatalogProvider: CatalogProvider;
  ExtensionRegistryProvider: RegistryProvider;
};

/** The view layout's failure: one of its three loads did not succeed. */
export class ComponentsLoadError extends Error {
  override readonly name = "ComponentsLoadError";
  constructor(options?: ErrorOptions) {
    super("Failed to load components", options);
  }
}

/**
 * Starts the three loads at once and waits until each has settled, so that a slow loader does not
 * hold back learning that a module failed (and the other way round).
 */
export async function loadExtensionProviders(
  lazyLocalExtensionLoader: Lazy<ExtensionLoader | undefined> | undefined,
  importCatalogModule: () => Promise<{ UserAwareExtensionCatalogProvider: CatalogProvider }>,
  importRegistryModule: () => Promise<{ ExtensionRegistryProvider: RegistryProvider }>,
): Promise<ExtensionProviders> {
  const [loader, catalog, registry] = await Promise.allSettled([
    // Called inside the promise, so that a `get` that throws counts as a failed load.
    (async () => await lazyLocalExtensionLoader?.get())(),
    importCatalogModule(),
    importRegistryModule(),
  ]);
  if (loader.status === "rejected") throw new ComponentsLoadError({ cause: loader.reason });
  if (catalog.status === "rejected") throw new ComponentsLoadError({ cause: catalog.reason });
  if (registry.status === "rejected") throw new ComponentsLoadError({ cause: registry.reason });
  return {
    localLoader: loader.value,
    UserAwareExtensionCatalogProvider: catalog.value.UserAwareExtensionCatalogProvider,
    ExtensionRegistryProvider: registry.value.ExtensionRegistryProvider,
  };
}

// Extensions whose lists cannot be read leave the page without the panels and converters it may
// need: the load-failure notice takes the page's place.
const CATALOG_OPTIONS = {
  onExtensionsFailed: () => loadFailureStore.setState({ extensionsFailedToLoad: true }),
};

/** The loaded catalogue and registry around `children`. */
export function ExtensionProvidersAround(
  props: ExtensionProviders & { children?: ReactNode },
): ReactNode {
  const {
    localLoader,
    UserAwareExtensionCatalogProvider: Catalog,
    ExtensionRegistryProvider: Registry,
  } = props;
  // Read without requiring the settings provider: screens rendered alone in tests have none.
  const settings = useContext(AppSettingsContext);
  const registryUrl = useSyncExternalStore(
    (listener) => settings?.subscribe(listener) ?? (() => {}),
    () => settings?.getState().extensionRegistryUrl,
  );
  return (
    <Catalog
      localLoader={localLoader}
      onCustomFileTypes={setCustomFileTypes}
      options={CATALOG_OPTIONS}
    >
      <Registry {...(registryUrl != undefined && { registryUrl })}>{props.children}</Registry>
    </Catalog>
  );
}

/** The view layout: what `loadExtensionProviders` loaded, around the route outlet. */
export function ViewLayout(): ReactNode {
  const loaded = useLoaderData<ExtensionProviders>();
  return (
    <ExtensionProvidersAround {...loaded}>
      <Outlet />
    </ExtensionProvidersAround>
  );
}

/**
 * Shown in place of the view when its layout could not load; the page around it (the tab bar,
 * the console) keeps working.
 */
export function ViewLayoutError(props: { fallback: ComponentType }): ReactNode {
  const t = useCatalogText();
  const error = useRouteError();
  if (!(error instanceof ComponentsLoadError)) return <props.fallback />;
  return (
    <main className="vantrel-fallback-page" role="alert" data-testid="view-layout-error">
      <h1>{t(m.componentsLoadFailed)}</h1>
    </main>
  );
}
