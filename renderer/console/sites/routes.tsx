// The console pages of this area, each page module loaded on first use.
import type { ConsoleArea } from "../pageTypes";
import { createIcon, withRequireOrgAdmin } from "../../ui";
import { siteMessages as m } from "./messages";

/**
 * Registers the site pages as settings pages, each behind the admin wrapper and a dynamic import.
 * The list page alone has a navigation entry; the pages for a single site are reached by their ID
 * in the path.
 */
const SitesIcon = createIcon(
  "SitesIcon",
  "0 0 24 24",
  <path d="M4 4h16v6H4V4zm0 10h16v6H4v-6zm2-8v2h2V6H6zm0 10v2h2v-2H6z" />,
);

export const sitesArea: ConsoleArea = {
  routes: [],
  settingsPages: [
    {
      route: {
        path: "sites",
        lazy: async () => ({
          Component: withRequireOrgAdmin((await import("./SitesSettingsPage")).SitesSettingsPage),
        }),
      },
      nav: { id: "org-sites", label: m.navSites, path: "/settings/sites", icon: SitesIcon },
    },
    {
      route: {
        path: "sites/:id",
        lazy: async () => ({
          Component: withRequireOrgAdmin((await import("./SettingsSitePage")).SettingsSitePage),
        }),
      },
    },
    {
      route: {
        path: "sites/:id/setup",
        // Shares its module with the plain site page. The wrapping arrow passes setupOnly and is
        // created once per load, not per render, so React does not see a new component type and
        // remount the page.
        lazy: async () => {
          const { SettingsSitePage } = await import("./SettingsSitePage");
          return { Component: withRequireOrgAdmin(() => <SettingsSitePage setupOnly />) };
        },
      },
    },
  ],
};
