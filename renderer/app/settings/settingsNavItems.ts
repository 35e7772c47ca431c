// The pages the settings navigation lists, in order. The settings index lands on the first one.
import type { ComponentType } from "react";
import { agentsSettingsNavItem } from "../../agent-tools";
import { isDesktopApp } from "../../api";
import { consoleSettingsPages } from "../../console";
import type { MessageRef } from "../../i18n";
import type { IconProps } from "../../ui";
import { settingsMessages as m } from "./messages";
import { DesktopAppIcon, InsightsIcon, TuneIcon } from "./settingsIcons";

export type SettingsNavItem = {
  id: string;
  label: MessageRef;
  /** The page's path below the organisation slug. */
  path: string;
  icon: ComponentType<IconProps>;
  /** Whether the navigation lists the page here; always when absent. */
  visible?: () => boolean;
};

export const USER_GENERAL_SETTINGS_PATH = "/settings/user/general";

export const SETTINGS_NAV_ITEMS: readonly SettingsNavItem[] = [
  { id: "user-general", label: m.navUserGeneral, path: USER_GENERAL_SETTINGS_PATH, icon: TuneIcon },
  {
    id: "user-desktop",
    label: m.desktopApp,
    path: "/settings/user/desktop",
    icon: DesktopAppIcon,
    visible: isDesktopApp,
  },
  agentsSettingsNavItem,
  ...consoleSettingsPages().flatMap((page) => (page.nav ? [page.nav] : [])),
  { id: "org-insights", label: m.navInsights, path: "/settings/insights", icon: InsightsIcon },
];

/** Tab ids that settings pages share; the members and pending-imports pages read them from `tab`. */
export const SETTINGS_TAB_PARAM = "tab";
export const SETTINGS_TABS = {
  members: ["members"],
  events: ["event-types", "event-properties"],
  pendingImports: ["pending", "failed"],
} as const;
