// The console pages of this area, each page module loaded on first use.
import type { ConsoleArea } from "../pageTypes";

export const recordingsArea: ConsoleArea = {
  routes: [
    {
      path: "recordings/list",
      lazy: async () => ({
        Component: (await import("./list/RecordingsListPage")).RecordingsListPage,
      }),
    },
    {
      path: "recordings/:id",
      lazy: async () => ({
        Component: (await import("./detail/RecordingDetailPage")).RecordingDetailPage,
      }),
    },
    {
      path: "recordings/:id/:tab",
      lazy: async () => ({
        Component: (await import("./detail/RecordingDetailPage")).RecordingDetailPage,
      }),
    },
  ],
  settingsPages: [],
};
