// The console pages of this area, each page module loaded on first use.
import type { ConsoleArea } from "../pageTypes";

export const eventsArea: ConsoleArea = {
  routes: [
    {
      path: "events",
      lazy: async () => ({ Component: (await import("./EventsListPage")).EventsListPage }),
    },
    {
      path: "events/:id",
      lazy: async () => ({ Component: (await import("./EventDetailPage")).EventDetailPage }),
    },
  ],
  settingsPages: [],
};
