// Start-up of the application page: wait for the bridge, read the settings (the host's datastore
// in the desktop, local storage on the web), load the catalog of the chosen language, render the
// stack and tell the host the page has initialised.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { createBrowserRouter, createHashRouter } from "react-router";
import {
  createAppSettingsStore,
  getOsContext,
  parseRuntimeConfig,
  runtimeConfigGlobalName,
  runtimeConfigSchema,
  setUpPageTracing,
  VantrelApi,
  type AppSettings,
} from "../api";
import { getLogger } from "../model";
import type {
  DesktopExtensionBridge,
  ExtensionLoader,
  ILayoutStorage,
  NativeStorage,
} from "../panels";
import { registerInAppNavigator } from "../ui";
import { startPageErrorReporting } from "./analytics";
import { App, type AppProps } from "./App";
import type { AuthMethod } from "./AppProviders";
import { DesktopRoot, type DesktopRootBridge } from "./DesktopRoot";
import { PageI18nProvider, initMessageCatalogs } from "./i18n";
import { LogAfterRender } from "./LogAfterRender";
import { LOAD_PENDING_FILES_EVENT } from "./desktop/injectedFiles";
import { VANTREL_VERSION } from "./support";
import { appRoutes, type Platform } from "./routes/appRoutes";
import { lazyOnce } from "./routes/lazy";

const log = getLogger("startApp");

const WEB_SETTINGS_KEY = "vantrel.app-settings";

type DesktopBridge = DesktopRootBridge &
  Partial<DesktopExtensionBridge> & {
    notifyRendererInitialized?: () => void;
    getAndClearDeepLink?: () => Promise<string | undefined>;
    /** The host's graphics feature report; null when the engine gives none. */
    getGPUFeatureStatus?: () => Promise<unknown>;
  };

/** Local extensions live in the host's extensions folder on the desktop, in IndexedDB on the web. */
async function localExtensionLoader(bridge: DesktopBridge | undefined): Promise<ExtensionLoader> {
  const { DesktopExtensionLoader, IdbExtensionLoader } = await import("../panels");
  if (bridge == undefined) return new IdbExtensionLoader({ namespace: "local" });
  const hasExtensionMembers =
    bridge.listExtensions != undefined &&
    bridge.loadExtension != undefined &&
    bridge.installExtension != undefined &&
    bridge.uninstallExtension != undefined;
  const { notify, pageText } = await import("../workspace");
  // A listed extension that cannot be read is skipped; the user sees which one and why.
  return new DesktopExtensionLoader(
    hasExtensionMembers ? (bridge as DesktopExtensionBridge) : undefined,
    ({ message }) => notify("error", message),
    pageText,
  );
}

type BridgeGlobals = {
  preloadComplete?: Promise<unknown>;
  desktopBridge?: DesktopBridge;
  nativeStorage?: NativeStorage;
  nativeAppSettings?: {
    get(): Promise<Partial<AppSettings>>;
    set?(settings: AppSettings): Promise<void>;
  };
};

/**
 * On the desktop the saved layouts are files in the host's datastores, where the host also puts
 * the layouts shipped with the installation; the web page keeps them in its own IndexedDB.
 */
async function desktopLayoutStorage(bridge: BridgeGlobals): Promise<ILayoutStorage | undefined> {
  if (bridge.desktopBridge == undefined || bridge.nativeStorage == undefined) return undefined;
  const { NativeLayoutStorage } = await import("../panels");
  return new NativeLayoutStorage(bridge.nativeStorage);
}

async function readSettings(bridge: BridgeGlobals): Promise<Partial<AppSettings> | undefined> {
  try {
    if (bridge.nativeAppSettings != undefined) return await bridge.nativeAppSettings.get();
    const text = globalThis.localStorage.getItem(WEB_SETTINGS_KEY);
    if (text == undefined) return undefined;
    const value = JSON.parse(text) as unknown;
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new Error("The stored settings are not a record");
    }
    return value as Partial<AppSettings>;
  } catch (error) {
    log.warn("Failed to read app settings, falling back to defaults", error);
    return undefined;
  }
}

function writeSettings(bridge: BridgeGlobals, settings: AppSettings): void {
  if (bridge.nativeAppSettings?.set != undefined) {
    void bridge.nativeAppSettings
      .set(settings)
      .catch((error: unknown) => log.error("Failed to store app settings", error));
    return;
  }
  try {
    globalThis.localStorage.setItem(WEB_SETTINGS_KEY, JSON.stringify(settings));
  } catch (error) {
    log.error("Failed to store app settings", error);
  }
}

/**
 * The web page's cloud client: the platform named by the deployment's runtime configuration
 * (checked, so a malformed one stops start-up with its problems). Requests carry the page's
 * cookies, which hold the web session. A page served without a platform runs without a cloud:
 * its data view asks nothing of a service nobody configured.
 */
function webApiClient(): VantrelApi | undefined {
  const config = parseRuntimeConfig(runtimeConfigGlobalName, runtimeConfigSchema);
  return config?.VANTREL_API_URL != undefined ? new VantrelApi(config.VANTREL_API_URL) : undefined;
}

/**
 * The desktop page's cloud client: the address the bridge exposes (the host's configuration, or
 * the page's runtime configuration over it). Requests carry the device-code session's bearer
 * token once the user has signed in.
 */
function desktopApiClient(): VantrelApi | undefined {
  const exposed = (globalThis as { clientConfig?: { apiUrl?: unknown } }).clientConfig;
  const apiUrl = exposed?.apiUrl;
  return typeof apiUrl === "string" && apiUrl !== "" ? new VantrelApi(apiUrl) : undefined;
}

/** The host's version in the desktop application, the front end's own on the web. */
function releaseVersion(): string {
  const version = getOsContext()?.getAppVersion;
  return typeof version === "function" ? String(version()) : VANTREL_VERSION;
}

export async function startApp(rootElement: HTMLElement): Promise<void> {
  const bridge = globalThis as unknown as BridgeGlobals;
  await bridge.preloadComplete;
  const isDesktop = bridge.desktopBridge != undefined;
  const platform: Platform = isDesktop ? "Desktop" : "Web";
  const stored = await readSettings(bridge);
  const [layoutStorage] = await Promise.all([
    desktopLayoutStorage(bridge),
    initMessageCatalogs({ initialLanguage: stored?.language }),
  ]);
  const settings = createAppSettingsStore(stored, (next) => writeSettings(bridge, next));
  const initialDeepLink = (await bridge.desktopBridge?.getAndClearDeepLink?.()) ?? undefined;
  const { crashReports, analyticsClient } = startPageErrorReporting(releaseVersion());
  const vantrelApi = isDesktop ? desktopApiClient() : webApiClient();
  // Spans of the page and its workers go to the platform the page talks to; a page without one
  // records none. A refused upload stops the recording for good.
  if (vantrelApi != undefined) setUpPageTracing({ apiRoot: vantrelApi.getBaseUrl() });

  const authMethod: AuthMethod = { type: isDesktop ? "device-code" : "cookie" };
  const routes = appRoutes({
    platform,
    authMethod,
    // One loader for the page, made on the first visit of a page that runs extensions.
    lazyLocalExtensionLoader: lazyOnce(() => localExtensionLoader(bridge.desktopBridge)),
    lazyDataSourceFactories: {
      get: async () => (await import("../live")).getDesktopDataSources(vantrelApi),
    },
    ...(layoutStorage != undefined && { layoutStorage }),
    ...(bridge.desktopBridge?.getGPUFeatureStatus != undefined && {
      getGPUFeatureStatus: bridge.desktopBridge.getGPUFeatureStatus,
    }),
  });
  // Under the desktop host the page is a file of the application: routes live in the hash.
  const router = isDesktop ? createHashRouter(routes) : createBrowserRouter(routes);
  // Code without a router hook (empty-state links, notices) navigates through the page's router.
  registerInAppNavigator((path, options) => void router.navigate(path, options));

  const navigate = (to: string, options?: { state?: unknown; replace?: boolean }) =>
    void router.navigate(to, options);
  const nativeAppSettings = bridge.nativeAppSettings;
  const appProps: AppProps = {
    settings,
    router,
    authMethod,
    ...(vantrelApi != undefined ? { vantrelApi } : {}),
    ...(initialDeepLink != undefined ? { initialDeepLink } : {}),
    navigate,
    ...(nativeAppSettings != undefined && { refreshSettings: () => nativeAppSettings.get() }),
    ...(analyticsClient != undefined && { analyticsClient }),
    ...(crashReports != undefined && { crashReports }),
  };
  // Files the host holds for this page are injected once it hears from us: it hears once the
  // drop target for them has registered, which happens in an effect after the first commit.
  const notifyInitialized = () => bridge.desktopBridge?.notifyRendererInitialized?.();
  window.addEventListener(LOAD_PENDING_FILES_EVENT, notifyInitialized, { once: true });
  createRoot(rootElement).render(
    <StrictMode>
      <LogAfterRender>
        <PageI18nProvider>
          {bridge.desktopBridge != undefined ? (
            <DesktopRoot bridge={bridge.desktopBridge} appProps={appProps} />
          ) : (
            <App {...appProps} />
          )}
        </PageI18nProvider>
      </LogAfterRender>
    </StrictMode>,
  );
  // The splash stays until the front end has drawn its first frame.
  requestAnimationFrame(() => document.getElementById("splash-screen")?.remove());
}
