// The console pages of this area, each page module loaded on first use.
import { createIcon, withRequireOrgAdmin } from "../../ui";
import type { ConsoleArea } from "../pageTypes";
import { propertyMessages as m } from "./messages";

const DevicePropertiesIcon = createIcon(
  "DevicePropertiesIcon",
  "0 0 24 24",
  <path d="M4 6h16v2H4V6zm0 5h10v2H4v-2zm0 5h16v2H4v-2zm14-6 3 2-3 2v-4z" />,
);

/**
 * The route's "devices" and the nav entry's "/settings/devices" lead to the same page, so change
 * them together.
 */
export const propertiesArea: ConsoleArea = {
  routes: [],
  settingsPages: [
    {
      route: {
        path: "devices",
        // The guard is applied inside `lazy` because the page component exists only once its
        // module has loaded.
        lazy: async () => ({
          Component: withRequireOrgAdmin(
            (await import("./ResourceCustomPropertySettings")).DeviceSettingsPage,
          ),
        }),
      },
      nav: {
        id: "org-device-properties",
        label: m.deviceNav,
        path: "/settings/devices",
        icon: DevicePropertiesIcon,
      },
    },
  ],
};
