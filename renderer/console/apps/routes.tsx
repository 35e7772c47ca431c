// The console pages of this area, each page module loaded on first use.
import type { ConsoleArea } from "../pageTypes";
import { createIcon } from "../../ui";
import { appsMessages as m } from "./messages";

const AppsIcon = createIcon(
  "AppsIcon",
  "0 0 24 24",
  <path d="M4 8h4V4H4v4zm6 12h4v-4h-4v4zm-6 0h4v-4H4v4zm0-6h4v-4H4v4zm6 0h4v-4h-4v4zm6-10v4h4V4h-4zm-6 4h4V4h-4v4zm6 6h4v-4h-4v4zm0 6h4v-4h-4v4z" />,
);

const LinkIcon = createIcon(
  "LinkIcon",
  "0 0 24 24",
  <path d="M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1zM8 13h8v-2H8v2zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5z" />,
);

export const appsArea: ConsoleArea = {
  routes: [
    {
      path: "connect/slack",
      lazy: async () => ({ Component: (await import("./slack/ConnectSlack")).ConnectSlack }),
    },
  ],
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
    {
      // Offered in the navigation only where the server has the feature; see
      // `useAuthorizedApplicationsNavVisible`.
      route: {
        path: "authorized-applications",
        lazy: async () => ({
          Component: (await import("./grants/AuthorizedApplicationsPage"))
            .AuthorizedApplicationsPage,
        }),
      },
    },
    {
      route: {
        path: "slack",
        lazy: async () => ({
          Component: (await import("./slack/SlackSettingsPage")).SlackSettingsPage,
        }),
      },
      nav: { id: "org-slack", label: m.slackTitle, path: "/settings/slack", icon: LinkIcon },
    },
    {
      // Development builds only: the page sends everyone else to their general settings.
      route: {
        path: "developer-tools",
        lazy: async () => ({
          Component: (await import("./devtools/DeveloperToolsPage")).DeveloperToolsPage,
        }),
      },
    },
    {
      route: {
        path: "user/connected-accounts",
        lazy: async () => ({
          Component: (await import("./connected/ConnectedAccountsPage")).ConnectedAccountsPage,
        }),
      },
      nav: {
        id: "user-connected-accounts",
        label: m.connectedAccountsTitle,
        path: "/settings/user/connected-accounts",
        icon: LinkIcon,
      },
    },
  ],
};
