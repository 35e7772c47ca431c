// The items of the application menu that the host acts on: the tab items (with the accelerators of
// the desktop tab shortcuts) and the application items, whose action the focused tab's page
// carries out when the host hands it the item's name.
import { catalogLoaders, englishMessages } from "../locales";
import {
  isSupportedLanguage,
  MessageCatalogInstance,
  SOURCE_LOCALE,
  type MessageRef,
} from "../renderer/i18n";
import type { AppMenuAction } from "../bridge";
import type { DesktopTabShortcutId } from "./settings/tabShortcuts";
import type { TabShortcutAction } from "./tabShortcutActions";

/** The host's texts (the menu's), in the interface language of the settings. */
export const hostI18n = new MessageCatalogInstance({
  sourceLocale: SOURCE_LOCALE,
  sourceCatalog: englishMessages,
  loaders: catalogLoaders,
});

/**
 * Follows the settings' interface language; true when the texts changed. A language without a
 * catalog, or one that does not load, leaves the texts as they were.
 */
export async function followHostLanguage(language: string | undefined): Promise<boolean> {
  const wanted = language !== undefined && isSupportedLanguage(language) ? language : SOURCE_LOCALE;
  if (wanted === hostI18n.locale) return false;
  return (await hostI18n.activate(wanted)) !== "failed" && hostI18n.locale === wanted;
}

export const menuText = (ref: MessageRef): string => hostI18n.t(ref);

type TabMenuItem = {
  action: TabShortcutAction;
  shortcut: DesktopTabShortcutId;
  label: MessageRef;
};

export const TAB_MENU_ITEMS: readonly TabMenuItem[] = [
  { action: "new", shortcut: "desktop.tabs.new", label: { id: "9wtu7F" } },
  { action: "close", shortcut: "desktop.tabs.close", label: { id: "AHwAbd" } },
  { action: "next", shortcut: "desktop.tabs.next", label: { id: "45IcYc" } },
  { action: "previous", shortcut: "desktop.tabs.previous", label: { id: "h5_WlQ" } },
  { action: "lastActive", shortcut: "desktop.tabs.lastActive", label: { id: "AkuXbK" } },
];

/** The titles of the menus the host fills. */
export const MENU_TITLES = {
  file: { id: "ElL1AG" },
  tabs: { id: "Z7saNf" },
  help: { id: "Kit3e6" },
} as const satisfies Record<string, MessageRef>;

/** The page's application-menu actions, by the names the page listens for. */
export type { AppMenuAction };

export const APP_MENU_ITEMS: readonly { action: AppMenuAction; label: MessageRef }[] = [
  { action: "open-file", label: { id: "JBcPcI" } },
  { action: "open-connection", label: { id: "OsSUmj" } },
  { action: "open-settings", label: { id: "QQVisD" } },
  { action: "install-vantrel-cli", label: { id: "vod1EF" } },
  { action: "open-about", label: { id: "yQ1Cxm" } },
];

/** What a click on a menu item asks of the window the menu was built for. */
export type MenuItemHandlers = {
  tab(action: TabShortcutAction): void;
  app(action: AppMenuAction): void;
};
