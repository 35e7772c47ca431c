// The console pages of this area, each page module loaded on first use.
import type { ConsoleArea } from "../pageTypes";
import { createIcon } from "../../ui";
import { webhookMessages as m } from "./messages";

/**
 * Registers the list, detail and delivery pages as settings pages of the console. Only the list
 * has a navigation entry; the other two need ids in their paths and are reached by links or
 * navigation. The entry's path has to keep matching the list's route.
 */
const WebhookIcon = createIcon(
  "WebhookIcon",
  "0 0 24 24",
  <path d="M10 15h5.88c.27-.31.67-.5 1.12-.5.83 0 1.5.67 1.5 1.5s-.67 1.5-1.5 1.5c-.44 0-.84-.19-1.12-.5H11.9A5 5 0 1 1 6 11.1v2.07c-1.16.41-2 1.53-2 2.83 0 1.65 1.35 3 3 3s3-1.35 3-3v-1zm2.5-11c1.65 0 3 1.35 3 3h2c0-2.76-2.24-5-5-5a5 5 0 0 0-4.33 7.5L5.6 14.12c-.8.1-1.47.8-1.47 1.63 0 .9.73 1.63 1.63 1.63.83 0 1.52-.62 1.61-1.43l3.12-5.04c-.91-.54-1.49-1.53-1.49-2.66 0-1.65 1.35-3.25 3.5-3.25zm6.5 9c-.64 0-1.23.2-1.72.54l-3.05-5.3c-.08-.16-.18-.3-.29-.43l-1.74 1 3.05 5.3A5 5 0 1 0 19 13z" />,
);

export const webhooksArea: ConsoleArea = {
  routes: [],
  settingsPages: [
    {
      route: {
        path: "webhooks",
        // The page modules use named exports, so each loader wraps its page as `Component`, the
        // key the router reads from a lazy route. A static import here would pull the page into
        // the initial bundle.
        lazy: async () => ({ Component: (await import("./WebhooksListPage")).WebhooksListPage }),
      },
      nav: {
        id: "org-webhooks",
        label: m.navWebhooks,
        path: "/settings/webhooks",
        icon: WebhookIcon,
      },
    },
    {
      route: {
        path: "webhooks/:id",
        lazy: async () => ({
          Component: (await import("./WebhookDetailPage")).WebhookDetailPage,
        }),
      },
    },
    {
      route: {
        path: "webhooks/:id/deliveries/:deliveryId",
        lazy: async () => ({
          Component: (await import("./WebhookDeliveryPage")).WebhookDeliveryPage,
        }),
      },
    },
  ],
};
