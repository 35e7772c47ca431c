// The start of the bridge, before any page code: ask the host for the computer's facts, resolve
// the client configuration (a bad runtime configuration stops the bridge), then give the page its
// globals. `preloadComplete` is handed out first and always resolves, so a page never waits for
// ever, even when the set-up failed.
import type { AppSettings } from "../renderer/api";
import type { BridgeContext } from "./BridgeContext";
import type { BridgeIpc } from "./BridgeIpc";
import { BridgeNativeStorage } from "./BridgeNativeStorage";
import { HostRequest, PageMessage } from "./channels";
import { initBridgeCrashReporting, type PageCrashReportClient } from "./bridgeCrashReporting";
import { resolveClientConfig } from "./clientConfig";
import { createDesktopBridge, type DesktopBridgeOptions } from "./desktopBridge";
import { handOffBearerToken } from "./handOffBearerToken";
import { createOsContext } from "./osContext";

/** The page event by which the drop target for injected files announces it is ready. */
export const LOAD_PENDING_FILES_EVENT = "vant-load-pending-files";

type BridgePage = {
  addEventListener(type: string, listener: () => void): void;
};

type StartBridgeOptions = DesktopBridgeOptions & {
  ipc: BridgeIpc;
  /** Puts a global into the page (through the context bridge where pages are isolated). */
  expose: (name: string, value: unknown) => void;
  page: BridgePage;
  log?: Pick<Console, "error" | "debug">;
  /** The crash-report service's client, where the build has one. */
  crashReportClient?: PageCrashReportClient;
  /** The page's local storage and location, for an automation run's sign-in; the page's own. */
  pageStorage?: Pick<Storage, "setItem">;
  pageLocation?: { href: string; hash: string };
};

/** The application page's file name: only that page's route moves under a run's project. */
const APP_PAGE_FILE_NAME = "index.html";

export function startBridge(options: StartBridgeOptions): Promise<void> {
  const { ipc, expose, page } = options;
  const log = options.log ?? console;
  const setUp = async () => {
    const context = (await ipc.invoke(HostRequest.getBridgeContext)) as BridgeContext;
    const clientConfig = resolveClientConfig(context);
    initBridgeCrashReporting(clientConfig, context.appVersion, options.crashReportClient);
    const run = context.automationRun;
    const storage = options.pageStorage ?? globalThis.localStorage;
    const location = options.pageLocation ?? globalThis.location;
    // Before the page's code runs, so that it starts signed in.
    if (run !== undefined && storage !== undefined && location !== undefined) {
      const taken = handOffBearerToken({
        storage,
        location,
        token: run.token,
        ...(run.orgSlug !== undefined ? { orgSlug: run.orgSlug } : {}),
        ...(run.projectId !== undefined ? { projectId: run.projectId } : {}),
        appPageFileName: APP_PAGE_FILE_NAME,
      });
      if (!taken) log.error("The automation run's token was not handed to the page");
    }
    const nativeStorage = new BridgeNativeStorage(ipc);
    expose("desktopBridge", createDesktopBridge(ipc, options));
    expose("osContext", createOsContext(context));
    expose("clientConfig", {
      common: clientConfig.common,
      app: clientConfig.app,
      appUrl: clientConfig.baseUrl(0),
      apiUrl: clientConfig.baseUrl(1),
    });
    expose("nativeStorage", {
      list: (datastore: string) => nativeStorage.list(datastore),
      all: (datastore: string) => nativeStorage.all(datastore),
      get: (datastore: string, key: string, encoding?: "utf8") =>
        encoding === undefined
          ? nativeStorage.get(datastore, key)
          : nativeStorage.get(datastore, key, encoding),
      put: (datastore: string, key: string, value: string | Uint8Array) =>
        nativeStorage.put(datastore, key, value),
      delete: (datastore: string, key: string) => nativeStorage.delete(datastore, key),
    });
    expose("nativeAppSettings", {
      get: async () => (await ipc.invoke(HostRequest.getSettings)) as Partial<AppSettings>,
      set: async (settings: AppSettings) => {
        await ipc.invoke(HostRequest.setSettings, settings);
      },
    });
    page.addEventListener(LOAD_PENDING_FILES_EVENT, () => ipc.send(PageMessage.loadPendingFiles));
  };
  const preloadComplete = setUp()
    .catch((error: unknown) => log.error("Bridge set-up failed", error))
    .finally(() => log.debug("End Private Preload"));
  expose("preloadComplete", preloadComplete);
  return preloadComplete;
}
