// The host's entry point: one instance at a time, links of the product's scheme and files of a
// second launch turned into tabs or windows, the page requests of tabs and dialogs, the window
// theme kept in step with the settings file, and the clean-ups run before the application quits.
import { existsSync, statSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { HostEvent } from "../bridge";
import { defaultHostPages, type HostPages } from "./appPages";
import {
  AgentOnboardingHub,
  classifyAgentOnboardingLink,
  installAgentOnboardingRequests,
  parseAgentOnboardingLink,
} from "./agentOnboarding";
import { AppWindow } from "./AppWindow";
import { ClientCertificatePicker } from "./ClientCertificatePicker";
import { LINK_PREFIX } from "./constants";
import { initMainCrashReporting, type CrashReportClient } from "./crashReporting";
import { DatastoreFiles } from "./datastores/DatastoreFiles";
import { deepLinkToAppUrl } from "./deepLinks";
import { installHostRequests } from "./hostRequests";
import { getLogger } from "./log";
import type { HostPlatform, PageView, Preventable, Unsubscribe } from "./platform/HostPlatform";
import { installAutomationRequestPolicy } from "./automation/requestPolicy";
import { installCliRequests } from "./cli/cliRequests";
import { installExtensionRequests, installSuppliedContent } from "./extensions/extensionRequests";
import { installMcpHost, type McpHost } from "./mcp/mcpHost";
import { followHostLanguage } from "./menuItems";
import { registerRosPackageProtocols } from "./rosPackages";
import { routeOpenedFiles } from "./routeOpenedFiles";
import { getAppSettings } from "./settings/appSettingsFile";
import { readManagedUpdatePolicy } from "./settings/updatePolicy";
import { Updater, type UpdateSource } from "./updater/Updater";
import { installUpdaterRequests } from "./updater/updaterRequests";

const log = getLogger("startMainProcess");

type QuitCleanup = () => void | Promise<unknown>;

/**
 * The before-quit handler: runs every clean-up once, holds the quit while their promises settle
 * (a failing one is logged and never blocks), then quits for real.
 */
export function runQuitCleanups({
  cleanups,
  quit,
}: {
  cleanups: readonly QuitCleanup[];
  quit: () => void;
}): (event: Preventable) => void {
  let done = false;
  let waiting = false;
  return (event) => {
    if (done) return;
    if (waiting) {
      event.preventDefault();
      return;
    }
    const pending: Promise<unknown>[] = [];
    for (const cleanup of cleanups) {
      try {
        const result = cleanup();
        if (result != undefined) pending.push(Promise.resolve(result));
      } catch (error) {
        log.error("Quit cleanup failed", error);
      }
    }
    if (pending.length === 0) {
      done = true;
      return;
    }
    waiting = true;
    event.preventDefault();
    void Promise.allSettled(pending).then((results) => {
      for (const result of results) {
        if (result.status === "rejected") log.error("Quit cleanup failed", result.reason);
      }
      done = true;
      waiting = false;
      setTimeout(quit, 0);
    });
  };
}

/** The live tab views of all windows, and the one that acts for the host. */
export function findActingTab(): { tabs: PageView[]; actingTab: PageView | undefined } {
  const tabs: PageView[] = [];
  for (const window of AppWindow.all()) {
    for (const view of window.getTabManager().getViews()) {
      try {
        if (!view.contents.isDestroyed()) tabs.push(view);
      } catch {
        // A page that cannot be asked is left out.
      }
    }
  }
  const isReady = (view: PageView | undefined) => {
    try {
      return view != undefined && tabs.includes(view) && !view.contents.isLoading();
    } catch {
      return false;
    }
  };
  const active = AppWindow.getFocusedOrLastActiveWindow()?.getTabManager().getActiveView();
  const actingTab = isReady(active) ? active : (tabs.find(isReady) ?? tabs[0]);
  return { tabs, actingTab };
}

/** Sends a message to every live tab of every window, skipping pages that are gone. */
function sendToAllTabs(channel: string, ...args: unknown[]): void {
  for (const window of AppWindow.all()) {
    for (const view of window.getTabManager().getViews()) {
      try {
        if (!view.contents.isDestroyed()) view.contents.send(channel, ...args);
      } catch (error) {
        log.debug(`Could not send ${channel}`, error);
      }
    }
  }
}

async function applyThemeSource(platform: HostPlatform, userDataDir: string): Promise<void> {
  const settings = await getAppSettings({ userDataDir });
  const scheme = settings?.colorScheme ?? "system";
  platform.setThemeSource(scheme === "dark" ? "dark" : scheme === "light" ? "light" : "system");
  sendToAllTabs(HostEvent.settingsChanged);
}

function openDeepLinkInNewTab(link: string, appPageUrl: string): boolean {
  const window = AppWindow.getFocusedOrLastActiveWindow();
  if (window == undefined) return false;
  const url = deepLinkToAppUrl(link, appPageUrl);
  if (url == undefined) return false;
  window
    .getTabManager()
    .createTabAndLoad({ windowOptions: window.getWindowOptions(), url, activate: true })
    .catch((error: unknown) => {
      log.warn("Failed to create tab for deep link, falling back to new window", error);
      new AppWindow(link).load();
    });
  window.getBrowserWindow()?.focus();
  return true;
}

/** File paths among a launch's arguments: existing files, relative to its working directory. */
function fileArguments(args: readonly string[], workingDirectory: string): string[] {
  return args
    .filter((arg) => !arg.startsWith("-") && !arg.startsWith(LINK_PREFIX))
    .map((arg) => resolve(workingDirectory, arg))
    .filter((path) => {
      try {
        return existsSync(path) && statSync(path).isFile();
      } catch {
        return false;
      }
    });
}

/** Beside the host's code folder in a packaged application. */
function defaultSuppliedFolder(): string {
  return join(dirname(dirname(fileURLToPath(import.meta.url))), "supplied");
}

export type StartMainProcessOptions = {
  platform: HostPlatform;
  pages?: HostPages;
  crashReportClient?: CrashReportClient;
  environment?: Readonly<Record<string, string | undefined>>;
  workingDirectory?: string;
  /** The release feed, where the build has one: the host then keeps the application updated. */
  updateSource?: UpdateSource;
  /** Extensions and layouts shipped with the application (`extensions/`, `layouts/`). */
  suppliedFolder?: string;
  /** The local MCP server's port (7333 unless a test needs another). */
  mcpPort?: number;
};

export type MainProcess = {
  readonly ready: boolean;
  readonly pages: HostPages;
  readonly datastores: DatastoreFiles;
  readonly certificatePicker: ClientCertificatePicker;
  readonly updater: Updater | undefined;
  readonly mcp: McpHost;
  /** Registers a clean-up that runs before the application quits. */
  addQuitCleanup(cleanup: QuitCleanup): void;
  handleOpenUrl(link: string, event?: Preventable): void;
  handleSecondInstance(argv: readonly string[], workingDirectory: string): void;
  /** Removes every handler and stops the updater; the windows stay. */
  dispose(): void;
};

/**
 * Starts the host. Resolves with nothing when another instance already runs (this launch's
 * arguments went to it and this one quits).
 */
export async function startMainProcess(
  options: StartMainProcessOptions,
): Promise<MainProcess | undefined> {
  const { platform } = options;
  const environment = options.environment ?? process.env;
  if (!platform.requestSingleInstanceLock()) {
    platform.quit();
    return undefined;
  }
  const pages = options.pages ?? defaultHostPages();
  const userDataDir = platform.getUserDataPath();
  const datastores = new DatastoreFiles(userDataDir);
  const certificatePicker = new ClientCertificatePicker(platform);
  const crash = initMainCrashReporting({
    environment,
    version: platform.getVersion(),
    ...(options.crashReportClient !== undefined ? { client: options.crashReportClient } : {}),
  });
  AppWindow.configure({
    platform,
    pages,
    ...(crash !== undefined
      ? { reportError: (message: string) => crash.captureMessage(message) }
      : {}),
  });
  const cleanups: QuitCleanup[] = [
    () => AppWindow.setAppQuitting(),
    () => AppWindow.closeAllTabsForQuit(),
  ];
  const offs: Unsubscribe[] = [];
  let ready = false;
  let heldLink: string | undefined;
  const waitingFiles: string[] = [];

  const bringToFront = () => {
    platform.focusApp({ steal: true });
    AppWindow.getFocusedOrLastActiveWindow()?.getBrowserWindow()?.focus();
  };

  const onboarding = new AgentOnboardingHub();

  // A step or a connect request goes to the tab that acts for the host; with no tab open, a
  // new window carries the link.
  const deliverOnboarding = (link: string): boolean => {
    const kind = classifyAgentOnboardingLink(link);
    if (kind === undefined) return false;
    if (kind.kind === "unknown-step") {
      log.warn("Ignoring an agent-onboarding link with an unknown step");
      return true;
    }
    if (kind.kind === "step") onboarding.rememberStep(kind.step);
    if (!ready) {
      heldLink = link;
      return true;
    }
    const { actingTab } = findActingTab();
    if (actingTab === undefined) {
      new AppWindow(link).load();
      return true;
    }
    if (kind.kind === "connect") {
      onboarding.sendConnectRequest(kind.request, actingTab.contents.id);
    } else {
      onboarding.sendStep(kind.step, actingTab.contents.id);
      if (kind.step === "finished") bringToFront();
    }
    return true;
  };

  const openLink = (link: string) => {
    if (deliverOnboarding(link)) return;
    if (
      link.startsWith(`${LINK_PREFIX}signin-complete`) ||
      parseAgentOnboardingLink(link) !== undefined
    ) {
      bringToFront();
      return;
    }
    if (!ready) {
      // Only the latest link counts: it replaces one held before.
      heldLink = link;
      return;
    }
    if (!openDeepLinkInNewTab(link, pages.appPageUrl)) new AppWindow(link).load();
  };

  const handleOpenUrl = (link: string, event?: Preventable) => {
    log.debug("open-url handler", link);
    if (!link.startsWith(LINK_PREFIX)) return;
    event?.preventDefault();
    openLink(link);
  };

  const routeWaitingFiles = () => {
    const files = waitingFiles.splice(0);
    if (files.length === 0) return;
    routeOpenedFiles(files, AppWindow.getFocusedOrLastActiveWindow()).catch((error: unknown) =>
      log.error("Failed to open files", error),
    );
  };

  const handleSecondInstance = (argv: readonly string[], workingDirectory: string) => {
    log.debug("Received arguments from second app instance:", argv);
    log.debug("Second app instance working directory:", workingDirectory);
    const args = argv.slice(1);
    const links = args.filter((arg) => arg.startsWith(LINK_PREFIX));
    if (links.length > 0) {
      for (const link of links) handleOpenUrl(link);
      return;
    }
    const files = fileArguments(args, workingDirectory);
    if (files.length > 0) {
      waitingFiles.push(...files);
      if (ready) routeWaitingFiles();
      return;
    }
    log.debug("second-instance: Opening a new window");
    if (ready) new AppWindow().load();
  };

  offs.push(
    platform.on("second-instance", (argv, workingDirectory) =>
      handleSecondInstance(argv, workingDirectory),
    ),
    platform.on("open-url", (event, url) => handleOpenUrl(url, event)),
    platform.on("open-file", (event, path) => {
      event.preventDefault();
      waitingFiles.push(resolve(path));
      if (ready) routeWaitingFiles();
    }),
    platform.on("before-quit", runQuitCleanups({ cleanups, quit: () => platform.quit() })),
  );
  platform.setAsDefaultProtocolClient("vantrel");
  platform.registerSchemesAsPrivileged(["package", "x-vantrel-converted-tiff"]);

  await platform.whenReady();

  const updater =
    options.updateSource === undefined
      ? undefined
      : new Updater({
          source: options.updateSource,
          updatesEnabled: async () => (await getAppSettings({ userDataDir }))?.updatesEnabled,
          policy: () => readManagedUpdatePolicy(platform),
          ...(crash !== undefined
            ? { reportError: (error: Error) => crash.captureMessage(error.message) }
            : {}),
        });
  const evaluateUpdates = () =>
    updater?.evaluate().catch((error: unknown) => log.warn("Failed to evaluate updates", error));
  if (updater !== undefined) cleanups.push(() => updater.dispose());
  offs.push(...installUpdaterRequests({ platform, updater, sendToTabs: sendToAllTabs }));
  offs.push(...certificatePicker.install());
  if (platform.pageRequests !== undefined) {
    offs.push(...installAutomationRequestPolicy(platform.pageRequests, log, environment));
  }
  offs.push(
    ...registerRosPackageProtocols(platform, {
      // Read at each request: the setting may have changed since.
      rosPackagePath: async () => (await getAppSettings({ userDataDir }))?.rosPackagePath,
      environment,
    }),
  );
  const refreshTheme = () =>
    applyThemeSource(platform, userDataDir).catch((error: unknown) =>
      log.warn("Failed to apply the theme of the settings", error),
    );
  // The menus speak the interface language of the settings.
  const followLanguage = async () => {
    try {
      const settings = await getAppSettings({ userDataDir });
      if (await followHostLanguage(settings?.language)) {
        for (const window of AppWindow.all()) window.rebuildMenu();
      }
    } catch (error) {
      log.warn("Failed to follow the interface language", error);
    }
  };
  const settingsWritten = async () => {
    await Promise.all([refreshTheme(), followLanguage()]);
    void evaluateUpdates();
  };
  offs.push(
    ...installHostRequests({
      platform,
      pages,
      datastores,
      onSettingsWritten: settingsWritten,
      environment,
      onSignedInOrgsChanged: () => void evaluateUpdates(),
    }),
  );
  offs.push(...installAgentOnboardingRequests(platform, onboarding));
  offs.push(...installExtensionRequests({ platform, userDataDir }));
  offs.push(...installCliRequests({ platform, environment }).offs);
  await installSuppliedContent({
    suppliedFolder: options.suppliedFolder ?? defaultSuppliedFolder(),
    userDataDir,
    datastores,
  });
  const mcp = installMcpHost({
    platform,
    userDataDir,
    sendToTabs: sendToAllTabs,
    environment,
    ...(options.mcpPort === undefined ? {} : { port: options.mcpPort }),
  });
  offs.push(...mcp.offs);
  cleanups.push(() => mcp.stop());
  await Promise.all([refreshTheme(), followLanguage()]);
  void evaluateUpdates();
  // A port in use only keeps the server off: the pages hear of it and the host starts anyway.
  void mcp
    .applySavedSetting()
    .catch((error: unknown) => log.warn("Failed to apply the local MCP server setting", error));

  const firstFiles = fileArguments(
    platform.argv.slice(1),
    options.workingDirectory ?? process.cwd(),
  );
  const firstLinks = platform.argv.slice(1).filter((arg) => arg.startsWith(LINK_PREFIX));
  for (const link of firstLinks) handleOpenUrl(link);
  const first = new AppWindow(undefined, [...firstFiles, ...waitingFiles.splice(0)]);
  first.load();
  ready = true;
  // Links are no longer held from here on: the one held is opened now.
  if (heldLink !== undefined) openLink(heldLink);
  routeWaitingFiles();

  return {
    get ready() {
      return ready;
    },
    pages,
    datastores,
    certificatePicker,
    updater,
    mcp,
    addQuitCleanup: (cleanup) => cleanups.push(cleanup),
    handleOpenUrl,
    handleSecondInstance,
    dispose: () => {
      updater?.dispose();
      void mcp.stop();
      for (const off of offs.splice(0)) off();
    },
  };
}
