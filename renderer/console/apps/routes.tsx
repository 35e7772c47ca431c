// The console pages of this area, each page module loaded on first use.
import type { ConsoleArea } from "../pageTypes";
import { isDevelopmentEnvironment } from "../../api";
import { createIcon } from "../../ui";
import { ConnectIcon as LinkIcon } from "./appsIcons";
import { useAuthorizedApplicationsNavVisible } from "./grants/oauthConnectedApplications";
import { appsMessages as m } from "./messages";
import { devToolsMessages } from "./developerTools/messages";

const AppsIcon = createIcon(
  "AppsIcon",
  "0 0 24 24",
  <path d="M4 8h4V4H4v4zm6 12h4v-4h-4v4zm-6 0h4v-4H4v4zm0-6h4v-4H4v4zm6 0h4v-4h-4v4zm6-10v4h4V4h-4zm-6 4h4V4h-4v4zm6 6h4v-4h-4v4zm0 6h4v-4h-4v4z" />,
);

const DeveloperToolsIcon = createIcon(
  "DeveloperToolsIcon",
  "0 0 24 24",
  <path d="M9.4 16.6 4.8 12l4.6-4.6L8 6l-6 6 6 6 1.4-1.4zm5.2 0 4.6-4.6-4.6-4.6L16 6l6 6-6 6-1.4-1.4z" />,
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
      route: {
        path: "authorized-applications",
        lazy: async () => ({
          Component: (await import("./grants/AuthorizedApplicationsPage"))
            .AuthorizedApplicationsPage,
        }),
      },
      // Offered to admins only, and only where the server has the feature.
      nav: {
        id: "org-authorized-applications",
        label: m.authorizedTitle,
        path: "/settings/authorized-applications",
        icon: AppsIcon,
        visible: useAuthorizedApplicationsNavVisible,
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
      // Development builds only: the page sends everyone else to their general settings, so the
      // navigation lists it only where it opens.
      route: {
        path: "developer-tools",
        lazy: async () => ({
          Component: (await import("./developerTools/DeveloperToolsPage")).DeveloperToolsPage,
        }),
      },
      nav: {
        id: "developer-tools",
        label: devToolsMessages.title,
        path: "/settings/developer-tools",
        icon: DeveloperToolsIcon,
        visible: () => isDevelopmentEnvironment,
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
