// The console pages of sessions, each page module loaded on first use.
import { createIcon, withRequireOrgAdmin } from "../../ui";
import type { ConsoleArea } from "../pageTypes";
import { sessionMessages as m } from "./messages";

const SessionPropertiesIcon = createIcon(
  "SessionPropertiesIcon",
  "0 0 24 24",
  <path d="M4 5h16v3H4V5zm0 5.5h16v3H4v-3zM4 16h10v3H4v-3z" />,
);

export const sessionsArea: ConsoleArea = {
  routes: [
    {
      path: "sessions",
      // The router expects a lazy route to resolve to an object with a Component, so the module's
      // named export is mapped to that key.
      lazy: async () => ({ Component: (await import("./SessionsListView")).SessionsListView }),
    },
    {
      path: "sessions/:sessionId",
      lazy: async () => ({ Component: (await import("./SessionDetail")).SessionDetail }),
    },
  ],
  settingsPages: [
    {
      route: {
        path: "sessions",
        // The admin check wraps the page inside the loader, since the component exists only after
        // the import. This route's path and the nav entry's "/settings/sessions" must change
        // together, or the menu link would miss the page.
        lazy: async () => ({
          Component: withRequireOrgAdmin(
            (await import("./SessionSettingsPage")).SessionSettingsPage,
          ),
        }),
      },
      nav: {
        id: "org-session-properties",
        label: m.sessionProperties,
        path: "/settings/sessions",
        icon: SessionPropertiesIcon,
      },
    },
  ],
};
