// The console pages of this area, each page module loaded on first use.
import type { ConsoleArea } from "../pageTypes";
import { createIcon } from "../../ui";
import { mcpServerMessages as m } from "./messages";

/**
 * Contributes a single lazily loaded settings page with its navigation entry, and no routes
 * outside the settings frame.
 */
const McpIcon = createIcon(
  "McpServicesIcon",
  "0 0 24 24",
  <path d="M4 4h7v7H4zm9 0h7v7h-7zM4 13h7v7H4zm12.5 0a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7" />,
);

export const mcpServersArea: ConsoleArea = {
  routes: [],
  settingsPages: [
    {
      route: {
        path: "mcp-services",
        // The router wants a `Component` key, but the page module has a named export, so the
        // import result is repacked here.
        lazy: async () => ({
          Component: (await import("./ExternalMcpServersPage")).ExternalMcpServersPage,
        }),
      },
      nav: {
        id: "org-mcp-services",
        label: m.pageTitle,
        path: "/settings/mcp-services",
        icon: McpIcon,
      },
    },
  ],
};
