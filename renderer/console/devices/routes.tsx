// The console pages of devices, each page module loaded on first use.
import type { ConsoleArea } from "../pageTypes";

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
  settingsPages: [],
};
