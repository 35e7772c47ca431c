// The console pages of this area, each page module loaded on first use.
import type { ConsoleArea } from "../pageTypes";
import { createIcon } from "../../ui";
import { projectMessages as m } from "./messages";

/**
 * Registers the projects page as a settings page with its menu entry; the area adds no routes
 * outside the settings.
 */
const ProjectIcon = createIcon(
  "ProjectIcon",
  "0 0 24 24",
  <path d="M10 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2h-8l-2-2z" />,
);

export const projectsArea: ConsoleArea = {
  routes: [],
  settingsPages: [
    {
      route: {
        path: "projects",
        // The page is a named export, so it is mapped to `Component`, the key a lazy route
        // expects.
        lazy: async () => ({
          Component: (await import("./ProjectsSettingsPage")).ProjectsSettingsPage,
        }),
      },
      nav: {
        id: "org-projects",
        label: m.navProjects,
        path: "/settings/projects",
        icon: ProjectIcon,
      },
    },
  ],
};
