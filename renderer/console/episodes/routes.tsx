// The console pages of this area, each page module loaded on first use.
import { createIcon, withRequireOrgAdmin } from "../../ui";
import type { ConsoleArea } from "../pageTypes";
import { episodeMessages as m } from "./messages";

/**
 * Builds the route table of the episode pages and their entry in the settings navigation. Each
 * lazy loader awaits a dynamic import and returns the page as Component, so a page's code is
 * fetched when its route is needed.
 */
const EpisodePropertiesIcon = createIcon(
  "EpisodePropertiesIcon",
  "0 0 24 24",
  <path d="M3 5h18v2H3V5zm0 6h4v2H3v-2zm6 0h12v2H9v-2zm-6 6h18v2H3v-2z" />,
);

export const episodesArea: ConsoleArea = {
  routes: [
    {
      path: "episodes",
      lazy: async () => ({ Component: (await import("./EpisodesListPage")).Episodes }),
    },
    {
      path: "episodes/:id",
      lazy: async () => ({ Component: (await import("./EpisodeDetailPage")).EpisodeDetail }),
    },
  ],
  settingsPages: [
    {
      route: {
        path: "episodes",
        // The admin guard is applied inside the loader, because the component it wraps is known
        // only once the import resolves.
        lazy: async () => ({
          Component: withRequireOrgAdmin(
            (await import("./EpisodeSettingsPage")).EpisodeSettingsPage,
          ),
        }),
      },
      nav: {
        id: "org-episode-properties",
        label: m.episodeProperties,
        path: "/settings/episodes",
        icon: EpisodePropertiesIcon,
      },
    },
  ],
};
