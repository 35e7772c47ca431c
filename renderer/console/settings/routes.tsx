// The console pages of this area, each page module loaded on first use.
import type { ConsoleArea } from "../pageTypes";
import { createIcon } from "../../ui";
import { orgSettingsMessages as m } from "./messages";

/**
 * Contributes one page to the settings list and leaves the top-level routes empty. The route uses
 * the relative path "general" while the navigation entry spells out /settings/general, so a rename
 * has to change both.
 */
const OrgIcon = createIcon(
  "OrgIcon",
  "0 0 24 24",
  <path d="M12 7V3H2v18h20V7H12zM6 19H4v-2h2v2zm0-4H4v-2h2v2zm0-4H4V9h2v2zm0-4H4V5h2v2zm4 12H8v-2h2v2zm0-4H8v-2h2v2zm0-4H8V9h2v2zm0-4H8V5h2v2zm10 12h-8v-2h2v-2h-2v-2h2v-2h-2V9h8v10z" />,
);

export const settingsArea: ConsoleArea = {
  routes: [],
  settingsPages: [
    {
      route: {
        path: "general",
        // React Router takes the page from the Component key, hence the mapping from the named
        // export.
        lazy: async () => ({
          Component: (await import("./OrgGeneralSettingsPage")).OrgGeneralSettingsPage,
        }),
      },
      nav: { id: "org-general", label: m.navGeneral, path: "/settings/general", icon: OrgIcon },
    },
  ],
};
