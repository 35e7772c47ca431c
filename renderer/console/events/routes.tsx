// The console pages of this area, each page module loaded on first use.
import { createIcon, withRequireOrgAdmin } from "../../ui";
import type { ConsoleArea } from "../pageTypes";
import { eventMessages as m } from "./messages";

/**
 * Supplies the area's route table: a list page, a detail page and an organisation settings page
 * whose navigation entry carries the icon drawn here.
 */
const EventTypesIcon = createIcon(
  "EventTypesIcon",
  "0 0 32 32",
  <rect x="6.1" y="6.1" width="19.8" height="19.8" rx="2.5" transform="rotate(45 16 16)" />,
);

export const eventsArea: ConsoleArea = {
  routes: [
    {
      path: "events",
      // The page is a named export, so the loader picks it out and returns it under `Component`.
      lazy: async () => ({ Component: (await import("./DeviceEvents")).DeviceEvents }),
    },
    {
      path: "events/:id",
      lazy: async () => ({ Component: (await import("./EventDetail")).EventDetail }),
    },
  ],
  settingsPages: [
    {
      route: {
        path: "events",
        // The admin guard is applied inside the loader, once the page module has arrived; the two
        // event routes above have no such guard.
        lazy: async () => ({
          Component: withRequireOrgAdmin(
            (await import("./EventTypeSettingsPage")).EventTypeSettingsPage,
          ),
        }),
      },
      nav: {
        id: "org-events",
        label: m.eventSettings,
        path: "/settings/events",
        icon: EventTypesIcon,
      },
    },
  ],
};
