// The console pages of sessions, each page module loaded on first use.
import type { ConsoleArea } from "../pageTypes";

export const sessionsArea: ConsoleArea = {
  routes: [
    {
      path: "sessions",
      lazy: async () => ({ Component: (await import("./SessionsListPage")).SessionsListPage }),
    },
    {
      path: "sessions/:sessionId",
      lazy: async () => ({ Component: (await import("./SessionDetailPage")).SessionDetailPage }),
    },
  ],
  settingsPages: [],
};
