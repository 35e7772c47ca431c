// The items of the application menu that the host acts on: the tab items (with the accelerators of
// the desktop tab shortcuts) and the application items, whose action the focused tab's page
// carries out when the host hands it the item's name.
import type { DesktopTabShortcutId } from "./settings/tabShortcuts";
import type { TabShortcutAction } from "./tabShortcutActions";

export type TabMenuItem = { action: TabShortcutAction; shortcut: DesktopTabShortcutId };

export const TAB_MENU_ITEMS: readonly TabMenuItem[] = [
  { action: "new", shortcut: "desktop.tabs.new" },
  { action: "close", shortcut: "desktop.tabs.close" },
  { action: "next", shortcut: "desktop.tabs.next" },
  { action: "previous", shortcut: "desktop.tabs.previous" },
  { action: "lastActive", shortcut: "desktop.tabs.lastActive" },
];

/** The page's application-menu actions, by the names the page listens for. */
export type AppMenuAction =
  "open-file" | "open-connection" | "open-about" | "open-settings" | "install-vantrel-cli";

export const APP_MENU_ITEMS: readonly { action: AppMenuAction; label: string }[] = [
  { action: "open-file", label: "Open Local File…" },
  { action: "open-connection", label: "Open Connection…" },
  { action: "open-settings", label: "Settings…" },
  { action: "install-vantrel-cli", label: "Install the Command-Line Tool…" },
  { action: "open-about", label: "About Vantrel" },
];

/** What a click on a menu item asks of the window the menu was built for. */
export type MenuItemHandlers = {
  tab(action: TabShortcutAction): void;
  app(action: AppMenuAction): void;
};
