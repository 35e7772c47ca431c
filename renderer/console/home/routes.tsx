// The console pages of the home dashboard and the examples, each page module loaded on first use.
import type { ConsoleArea } from "../pageTypes";

export const homeArea: ConsoleArea = {
  routes: [
    {
      path: "dashboard",
      lazy: async () => ({ Component: (await import("./DashboardPage")).DashboardPage }),
    },
    {
      path: "examples",
      lazy: async () => ({ Component: (await import("./Examples")).Examples }),
    },
  ],
  settingsPages: [],
};
