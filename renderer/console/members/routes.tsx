// The console pages of this area, each page module loaded on first use.
import type { ConsoleArea } from "../pageTypes";
import { createIcon } from "../../ui";
import { memberMessages as m } from "./messages";

/**
 * Contributes the members page to the settings frame and its navigation, and no routes outside
 * that frame.
 */
const PeopleIcon = createIcon(
  "PeopleIcon",
  "0 0 24 24",
  <path d="M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5c-1.66 0-3 1.34-3 3s1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5C6.34 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z" />,
);

/**
 * The route's path is relative to the settings frame, while the navigation path starts below the
 * organisation slug; both must end in the same segment.
 */
export const membersArea: ConsoleArea = {
  routes: [],
  settingsPages: [
    {
      route: {
        path: "members",
        lazy: async () => ({ Component: (await import("./MembersPage")).MembersPage }),
      },
      nav: { id: "org-members", label: m.navMembers, path: "/settings/members", icon: PeopleIcon },
    },
  ],
};
