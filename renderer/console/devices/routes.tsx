// The console pages of devices, each page module loaded on first use.
import type { ConsoleArea } from "../pageTypes";
import { createIcon } from "../../ui";
import { deviceMessages as m } from "./messages";

const DeviceTokenIcon = createIcon(
  "DeviceTokenIcon",
  "0 0 24 24",
  <path d="M7 2h10a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2zm0 4v12h10V6H7zm5 13a1 1 0 1 0 0 .01z" />,
);

/**
 * Each `lazy` runs a dynamic import when its route is first matched and must resolve to an object
 * with `Component`, so the page's named export is picked out of its module here.
 */
export const devicesArea: ConsoleArea = {
  routes: [
    {
      path: "devices",
      lazy: async () => ({ Component: (await import("./DevicesListPage")).DevicesListPage }),
    },
    {
      path: "devices/:nameOrId",
      lazy: async () => ({ Component: (await import("./DeviceDetailPage")).DeviceDetailPage }),
    },
  ],
  settingsPages: [
    {
      route: {
        path: "device-tokens",
        // The route path is relative while `nav.path` is written in full, so `device-tokens` must
        // be changed in both places together.
        lazy: async () => ({
          Component: (await import("./DeviceTokensSettingsPage")).DeviceTokensSettingsPage,
        }),
      },
      nav: {
        id: "org-device-tokens",
        label: m.navDeviceTokens,
        path: "/settings/device-tokens",
        icon: DeviceTokenIcon,
      },
    },
  ],
};
