// The console pages of this area, each page module loaded on first use.
import type { ConsoleArea } from "../pageTypes";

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
  settingsPages: [],
};
