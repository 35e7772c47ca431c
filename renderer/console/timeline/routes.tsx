// The console pages of the device timeline, each page module loaded on first use.
import type { ConsoleArea } from "../pageTypes";

export const timelineArea: ConsoleArea = {
  routes: [
    {
      path: "timeline",
      lazy: async () => ({ Component: (await import("./TimelinePage")).TimelinePage }),
    },
  ],
  settingsPages: [],
};
