// The pages the settings navigation lists, in order. The settings index lands on the first one.
import type { ComponentType } from "react";
import { agentsSettingsNavItem } from "../../agent-tools";
import { isDesktopApp } from "../../api";
import { consoleSettingsPages } from "../../console";
import { EXTENSIONS_SETTINGS_PATH } from "../../panels";
import type { MessageRef } from "../../i18n";
import type { IconProps } from "../../ui";
import { settingsMessages as m } from "./messages";
import { DesktopAppIcon, ExtensionIcon, InsightsIcon, TuneIcon } from "./settingsIcons";

export type SettingsNavItem = {
  id: string;
  label: MessageRef;
  /** The page's path below the organisation slug. */
  path: string;
  icon: ComponentType<IconProps>;
  /** Whether the navigation lists the page here; always when absent. */
  visible?: () => boolean;
  /** A page of this computer's own preferences, which a signed-out visitor uses too. */
  openToVisitors?: boolean;
};

export const USER_GENERAL_SETTINGS_PATH = "/settings/user/general";

/** Where a member's settings open on a wide screen: the organisation's general page. */
export const ORG_GENERAL_SETTINGS_PATH = "/settings/general";

export const SETTINGS_NAV_ITEMS: readonly SettingsNavItem[] = [
  {
    id: "user-general",
    label: m.navUserGeneral,
    path: USER_GENERAL_SETTINGS_PATH,
    icon: TuneIcon,
    openToVisitors: true,
  },
  {
    id: "user-desktop",
    label: m.desktopApp,
    path: "/settings/user/desktop",
    icon: DesktopAppIcon,
    visible: isDesktopApp,
    openToVisitors: true,
  },
  { ...agentsSettingsNavItem, openToVisitors: true },
  {
    id: "user-extensions",
    label: m.navExtensions,
    path: EXTENSIONS_SETTINGS_PATH,
    icon: ExtensionIcon,
    openToVisitors: true,
  },
  ...consoleSettingsPages().flatMap((page) => (page.nav ? [page.nav] : [])),
  { id: "org-insights", label: m.navInsights, path: "/settings/insights", icon: InsightsIcon },
];

/** The items the navigation lists for this visitor: a signed-out one sees only this computer's. */
export function visibleSettingsNavItems(signedIn: boolean): SettingsNavItem[] {
  return SETTINGS_NAV_ITEMS.filter(
    (item) => (item.visible?.() ?? true) && (signedIn || item.openToVisitors === true),
  );
}

/** Tab ids that settings pages share; the members and pending-imports pages read them from `tab`. */
export const SETTINGS_TAB_PARAM = "tab";
export const SETTINGS_TABS = {
  members: ["members"],
  events: ["event-types", "event-properties"],
  pendingImports: ["pending", "failed"],
} as const;
