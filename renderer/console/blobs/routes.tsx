// The console pages of this area, each page module loaded on first use.
import type { ConsoleArea } from "../pageTypes";

export const blobsArea: ConsoleArea = {
  routes: [
    {
      path: "blobs/:blobId",
      lazy: async () => ({ Component: (await import("./ProjectBlob")).ProjectBlob }),
    },
  ],
  settingsPages: [],
};
