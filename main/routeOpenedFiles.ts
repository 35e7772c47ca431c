// Where files opened from the operating system go: data files (with any packages beside them)
// into a new tab of the window, packages alone into the window's focused tab, and a new window
// when there is none.
import { extname, resolve } from "node:path";
import { AppWindow } from "./AppWindow";
import { injectFilesToOpen } from "./injectFilesToOpen";
import { getLogger } from "./log";

const log = getLogger("routeOpenedFiles");

function isExtensionPackage(path: string): boolean {
  return extname(resolve(path)).toLowerCase() === ".vante";
}

function openWindowWith(paths: readonly string[]): void {
  new AppWindow(undefined, [...paths]).load();
}

type RouteOpenedFilesOptions = {
  /** Readies the window for packages that arrive with data files (the extension installer). */
  preparePackages?: (window: AppWindow) => void | Promise<void>;
};

export async function routeOpenedFiles(
  paths: readonly string[],
  window: AppWindow | undefined,
  options: RouteOpenedFilesOptions = {},
): Promise<void> {
  if (window == undefined) {
    log.debug("No existing window for new tab, creating new window");
    openWindowWith(paths);
    return;
  }
  const packages = paths.filter(isExtensionPackage);
  const others = paths.filter((path) => !isExtensionPackage(path));
  if (others.length > 0) {
    try {
      if (packages.length > 0) await options.preparePackages?.(window);
      await window.getTabManager().createTabAndLoad({
        windowOptions: window.getWindowOptions(),
        filesToOpen: [...paths],
        activate: true,
      });
    } catch (error) {
      log.warn("Failed to create tab for files, falling back to new window", paths, error);
      openWindowWith(paths);
    }
    return;
  }
  const tab = window.getTabManager().getActiveView();
  if (tab == undefined || tab.contents.isDestroyed()) {
    log.warn("No focused tab to install extension archives, opening a window");
    openWindowWith(packages);
    return;
  }
  window.runTabHook(tab);
  if (window.isDropListenerReady(tab.contents.id)) {
    try {
      await injectFilesToOpen(tab.contents.debugger, packages, window.platform);
    } catch (error) {
      log.error("Failed to inject extension archives into the focused tab", error);
    }
    return;
  }
  log.info("Queued extension archives until the focused tab's drop listener connects");
  window.enqueueFilesToOpen(packages);
}
