// The console pages of this area, each page module loaded on first use.
import type { ConsoleArea } from "../pageTypes";
import { createIcon } from "../../ui";
import { searchIndexingMessages as m } from "./messages";

const IndexingIcon = createIcon(
  "SearchIndexingIcon",
  "0 0 24 24",
  <path d="M10 4a6 6 0 0 1 4.9 9.5l5.3 5.3-1.4 1.4-5.3-5.3A6 6 0 1 1 10 4m0 2a4 4 0 1 0 0 8 4 4 0 0 0 0-8M3 19h7v2H3z" />,
);

export const searchIndexingArea: ConsoleArea = {
  routes: [],
  settingsPages: [
    {
      route: {
        path: "search-indexing",
        // The router takes the page from the Component key of the resolved object, so the module's
        // named export is mapped onto that key. Renaming the export means changing both the import
        // and the property read here.
        lazy: async () => ({
          Component: (await import("./SearchIndexingSettingsPage")).SearchIndexingSettingsPage,
        }),
      },
      nav: {
        id: "org-search-indexing",
        label: m.title,
        path: "/settings/search-indexing",
        icon: IndexingIcon,
      },
    },
  ],
};
