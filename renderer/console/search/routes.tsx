// The console pages of this area, each page module loaded on first use.
import type { ConsoleArea } from "../pageTypes";

export const searchArea: ConsoleArea = {
  routes: [
    {
      path: "search",
      lazy: async () => ({ Component: (await import("./SearchPage")).SearchPage }),
    },
  ],
  settingsPages: [],
};
