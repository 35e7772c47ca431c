// The organisation's allowed MCP services. The page belongs to the web console: the desktop
// application sends the user on to the general settings.
import type { ReactNode } from "react";
import { Navigate } from "react-router";

import { useExternalMcpServersSettings } from "../../agent-tools";
import {
  orgScopedPath,
  useAuth,
  useCurrentOrgAgenticSettings,
  useUpdateOrgAgenticSettings,
} from "../../api";
import {
  Card,
  CardHeader,
  PageFrame,
  Stack,
  Switch,
  Typography,
  useCatalogText,
  usePageTitle,
} from "../../ui";
import { ExternalMcpServersSection } from "./ExternalMcpServersSection";
import { mcpServerMessages as m } from "./messages";

/**
 * Passed on so that the folder's index can export the visibility hook together with the page it
 * governs.
 */
export { useExternalMcpServersSettings };

/**
 * The organisation's switch for outside servers. It shows the stored setting and not a local copy,
 * so its position follows the query's data.
 */
function EnableCard(): ReactNode {
  const t = useCatalogText();
  const { authState } = useAuth();
  const settings = useCurrentOrgAgenticSettings();
  // Without an auth state the id is empty, but no update goes out with it: `isAdmin` is then false
  // and the switch is disabled.
  const update = useUpdateOrgAgenticSettings({ orgId: authState?.user.org.id ?? "" });
  const isAdmin = authState?.type === "user" && authState.user.admin === true;
  return (
    <Card variant="outlined">
      <CardHeader
        title={t(m.enableTitle)}
        subheader={t(m.enableSubheader)}
        action={
          <Switch
            aria-label={t(m.enableSwitch)}
            checked={settings.data?.externalMcpEnabled === true}
            disabled={!isAdmin || settings.data == undefined || update.isPending}
            loading={update.isPending}
            onCheckedChange={(checked) => update.mutate({ externalMcpEnabled: checked })}
          />
        }
      />
    </Card>
  );
}

export function ExternalMcpServersPage(): ReactNode {
  const t = useCatalogText();
  const { authState } = useAuth();
  const { visible } = useExternalMcpServersSettings();
  usePageTitle(t(m.pageTitle));
  // The hooks stand above this branch because React needs them called in the same order on each
  // render, including one that redirects.
  if (!visible) {
    const general =
      authState != undefined ? orgScopedPath({ authState, path: "/settings/general" }) : "/";
    // `replace` drops this page from the history; otherwise Back would return here and be
    // redirected forward again.
    return <Navigate to={general} replace />;
  }
  return (
    <PageFrame>
      <Typography variant="h4" render={<h1 />}>
        {t(m.pageTitle)}
      </Typography>
      <Stack spacing={2}>
        <EnableCard />
        <ExternalMcpServersSection />
      </Stack>
    </PageFrame>
  );
}
