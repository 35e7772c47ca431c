// The application tabs of every window that an MCP call may run on, in window and tab order.
import { AppWindow } from "../AppWindow";
import type { NativeWindow, PageContents } from "../platform/HostPlatform";
import type { AppTabFields } from "./createMcpServer";

export type McpAppTab = AppTabFields & { webContents: PageContents };

/** The tab shows the visualisation view: its hash route is "/view", with or without a query. */
export function isVisualizationUrl(url: string): boolean {
  const hash = url.indexOf("#");
  return hash !== -1 && /^#\/view(?:[?/]|$)/.test(url.slice(hash));
}

export function collectAppTabs(
  windows: readonly NativeWindow[],
  appWindowOf: (window: NativeWindow) => AppWindow | undefined = (window) =>
    AppWindow.fromBrowserWindow(window),
): McpAppTab[] {
  const tabs: McpAppTab[] = [];
  for (const window of windows) {
    if (window.isDestroyed()) continue;
    const manager = appWindowOf(window)?.getTabManager();
    if (manager === undefined) continue;
    const pages = new Map<number, PageContents>();
    for (const view of manager.getViews()) {
      const contents = view?.contents;
      if (contents === undefined || contents.isDestroyed()) continue;
      pages.set(contents.id, contents);
    }
    const windowFocused = window.isFocused();
    for (const tab of manager.getTabs().tabs) {
      const webContents = pages.get(tab.id);
      if (webContents === undefined) continue;
      const onView = isVisualizationUrl(tab.url);
      tabs.push({
        webContents,
        title: tab.title,
        ...(onView && tab.layout !== undefined ? { layoutName: tab.layout } : {}),
        ...(onView && tab.layoutId !== undefined ? { layoutId: tab.layoutId } : {}),
        isActive: tab.isActive,
        windowId: window.id,
        windowFocused,
      });
    }
  }
  return tabs;
}
