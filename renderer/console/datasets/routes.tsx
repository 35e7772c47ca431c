// The console pages of datasets, each page module loaded on first use.
import type { ConsoleArea } from "../pageTypes";

export const datasetsArea: ConsoleArea = {
  routes: [
    {
      path: "datasets",
      lazy: async () => ({ Component: (await import("./DatasetsListPage")).DatasetsListPage }),
    },
    {
      path: "datasets/:datasetId",
      lazy: async () => ({ Component: (await import("./DatasetDetailPage")).DatasetDetail }),
    },
  ],
  settingsPages: [],
};
