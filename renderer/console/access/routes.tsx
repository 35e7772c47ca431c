// The console pages of this area, each page module loaded on first use.
import type { ConsoleArea } from "../pageTypes";
import { createIcon } from "../../ui";
import { auditMessages as a } from "./auditMessages";
import { accessMessages as m } from "./messages";
import { tokenMessages as t } from "./tokenMessages";
import { useOrgAdminNavVisible } from "./useOrgAdminNavVisible";
import { usePersonalApiKeysNavVisible } from "./usePersonalApiKeysNavVisible";

const KeyIcon = createIcon(
  "KeyIcon",
  "0 0 24 24",
  <path d="M12.65 10A5.99 5.99 0 0 0 7 6c-3.31 0-6 2.69-6 6s2.69 6 6 6a5.99 5.99 0 0 0 5.65-4H17v4h4v-4h2v-4H12.65zM7 14c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z" />,
);

export const accessArea: ConsoleArea = {
  routes: [],
  settingsPages: [
    {
      route: {
        path: "api-keys",
        lazy: async () => ({ Component: (await import("./ApiKeysPage")).ApiKeysPage }),
      },
      nav: { id: "org-api-keys", label: m.navApiKeys, path: "/settings/api-keys", icon: KeyIcon },
    },
    {
      route: {
        path: "user/tokens",
        lazy: async () => ({
          Component: (await import("./PersonalApiKeysPage")).PersonalApiKeysPage,
        }),
      },
      nav: {
        id: "user-personal-tokens",
        label: t.navTokens,
        path: "/settings/user/tokens",
        icon: KeyIcon,
        // Tokens act as a member: there is nothing to list before someone signs in.
        visible: usePersonalApiKeysNavVisible,
      },
    },
    {
      route: {
        path: "audit-log",
        lazy: async () => ({ Component: (await import("./AuditLogPage")).AuditLogPage }),
      },
      nav: {
        id: "org-audit-log",
        label: a.navAudit,
        path: "/settings/audit-log",
        icon: KeyIcon,
        // The page sends anyone but an admin to the dashboard.
        visible: useOrgAdminNavVisible,
      },
    },
  ],
};
