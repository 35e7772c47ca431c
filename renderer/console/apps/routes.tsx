// The console pages of this area, each page module loaded on first use.
import type { ConsoleArea } from "../pageTypes";
import { createIcon } from "../../ui";
import { appsMessages as m } from "./messages";

const AppsIcon = createIcon(
  "AppsIcon",
  "0 0 24 24",
  <path d="M4 8h4V4H4v4zm6 12h4v-4h-4v4zm-6 0h4v-4H4v4zm0-6h4v-4H4v4zm6 0h4v-4h-4v4zm6-10v4h4V4h-4zm-6 4h4V4h-4v4zm6 6h4v-4h-4v4zm0 6h4v-4h-4v4z" />,
);

export const appsArea: ConsoleArea = {
  routes: [],
  settingsPages: [
    {
      route: {
        path: "oauth-applications",
        lazy: async () => ({
          Component: (await import("./oauth/OAuthApplicationsPage")).OAuthApplicationsPage,
        }),
      },
      nav: {
        id: "org-oauth-applications",
        label: m.oauthTitle,
        path: "/settings/oauth-applications",
        icon: AppsIcon,
      },
    },
  ],
};
