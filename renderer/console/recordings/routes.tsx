// The console pages of this area, each page module loaded on first use.
import type { ReactNode } from "react";
import { Navigate, useLocation } from "react-router";
import type { ConsoleArea } from "../pageTypes";
import { useConsolePath } from "./consolePath";

function RecordingsIndexRedirect(): ReactNode {
  const { search, hash } = useLocation();
  const consolePath = useConsolePath();
  return <Navigate to={{ pathname: consolePath("/recordings/list"), search, hash }} replace />;
}

export const recordingsArea: ConsoleArea = {
  routes: [
    {
      // The view the agent names "/recordings" is the list, with the query it was given.
      path: "recordings",
      Component: RecordingsIndexRedirect,
    },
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
