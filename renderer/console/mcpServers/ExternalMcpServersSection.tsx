// The organisation's outside MCP servers: the list with its automation counts and the member's
// connection, adding and editing for admins, and the tools each server advertises.
import { useQuery } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { Link } from "react-router";

import {
  EXTERNAL_MCP_TOOLS_KEY,
  McpServerIcon,
  mcpIconIdForUrl,
  useExternalMcpServers,
  useMcpAutomationCounts,
  type ExternalMcpServer,
} from "../../agent-tools";
import {
  orgScopedPath,
  useAuth,
  useCurrentOrgAgenticSettings,
  useNotices,
  useVantrelApi,
} from "../../api";
import {
  Button,
  Card,
  CardContent,
  CardHeader,
  Chip,
  CircularProgress,
  RetryAlert,
  Typography,
  useCatalogText,
} from "../../ui";
import { CatalogRichText } from "../../workspace";
import { ExternalMcpServerDialog } from "./ExternalMcpServerDialog";
import { ExternalMcpToolsDialog } from "./ExternalMcpToolsDialog";
import { mcpServerMessages as m } from "./messages";

/**
 * One value for three dialogs, so two can't be open at once. `undefined` means closed, and setting
 * it unmounts the dialog along with its field state. The edit and tools kinds carry the server
 * object of the row that was clicked.
 */
type DialogState =
  | { kind: "add" }
  | { kind: "edit"; server: ExternalMcpServer }
  | { kind: "tools"; server: ExternalMcpServer }
  | undefined;

/** The tools of one server among the cloud's outside tools, named `mcp__<slug>__<tool>`. */
function toolsOfServer(
  tools: readonly { name: string; description?: string }[],
  slug: string,
): { name: string; description?: string }[] {
  // The closing `__` belongs to the prefix: without it the slug "git" would also match
  // `mcp__github__search`.
  const prefix = `mcp__${slug}__`;
  // For the slug "linear" the prefix is 13 characters long, so `mcp__linear__create_issue` becomes
  // `create_issue`. A tool without a description gets no `description` key at all, instead of one
  // set to undefined.
  return tools
    .filter((tool) => tool.name.startsWith(prefix))
    .map((tool) => ({
      name: tool.name.slice(prefix.length),
      ...(tool.description != undefined && { description: tool.description }),
    }));
}

/**
 * Mounted while the tools dialog is open, so the tool list is not requested by merely showing the
 * page. The dialog below it receives data and does no fetching.
 */
function ServerTools(props: { server: ExternalMcpServer; onClose: () => void }) {
  const api = useVantrelApi();
  // The key names no server because the response covers the tools of them all. Opening the dialog
  // for a second server can therefore reuse the cached list, and the filter by slug runs at
  // render.
  const tools = useQuery({
    queryKey: EXTERNAL_MCP_TOOLS_KEY,
    queryFn: async () => await api.getExternalMcpTools(),
  });
  return (
    <ExternalMcpToolsDialog
      server={props.server}
      tools={tools.data != undefined ? toolsOfServer(tools.data, props.server.slug) : undefined}
      onClose={props.onClose}
    />
  );
}

/**
 * The row takes its permissions and count from the section and holds no state. Its buttons report
 * the click, and the section decides which dialog opens.
 */
function ServerRow(props: {
  server: ExternalMcpServer;
  /**
   * Undefined means the count could not be loaded and is left out; 0 is a real count and is shown.
   */
  count: number | undefined;
  showAutomations: boolean;
  canEdit: boolean;
  onEdit: () => void;
  onTools: () => void;
}) {
  const t = useCatalogText();
  const { server } = props;
  // A server need not have a connection. With none, or with a status other than the two tested
  // below, the row shows no connection chip.
  const status = server.connection?.status;
  return (
    <li className="vantrel-mcp-server" data-testid="mcp-server-row" data-server-id={server.id}>
      <McpServerIcon iconId={mcpIconIdForUrl(server.url)} name={server.name} />
      <span className="vantrel-mcp-server-name">
        <Typography variant="body1">{server.name}</Typography>
        <Typography variant="body2" color="textSecondary">
          {server.url}
        </Typography>
      </span>
      {!server.enabled && <Chip size="small" label={t(m.disabled)} />}
      {status === "connected" && <Chip size="small" color="success" label={t(m.connected)} />}
      {status === "needs_reauth" && <Chip size="small" color="warning" label={t(m.needsReauth)} />}
      {props.showAutomations && props.count != undefined && (
        <Typography variant="body2" color="textSecondary">
          {t({ ...m.automationCount, values: { count: props.count } })}
        </Typography>
      )}
      <Button size="small" variant="plain" onClick={props.onTools}>
        {t(m.showTools)}
      </Button>
      {props.canEdit && (
        <Button size="small" variant="plain" onClick={props.onEdit}>
          {t(m.edit)}
        </Button>
      )}
    </li>
  );
}

/**
 * Loading, failure and data are drawn independently: the spinner takes the place of the add
 * button, and a failed refetch can show the retry alert above a list that is still cached.
 */
export function ExternalMcpServersSection(): ReactNode {
  const t = useCatalogText();
  const notices = useNotices();
  const { authState } = useAuth();
  const [dialog, setDialog] = useState<DialogState>(undefined);
  const servers = useExternalMcpServers();
  // The type test comes first because it narrows the auth state to one with a user, on which
  // `admin` is read. Anything but an explicit true hides the edit buttons.
  const canEdit = authState?.type === "user" && authState.user.admin === true;
  // Used twice, to enable the counts query and to show its result, so an identity that is not a
  // user neither requests the counts nor sees them.
  const showAutomations = authState?.type === "user";
  // The result is a map from server id to count. A server absent from it is shown with 0, while a
  // failed query passes undefined to the rows, so that an error does not read as "no automations".
  const counts = useMcpAutomationCounts({ enabled: showAutomations, scope: "organization" });
  const agentic = useCurrentOrgAgenticSettings();
  // Adding needs the organisation's switch as well as an admin, and stays disabled until the
  // settings have loaded. Editing depends on `canEdit` alone, so existing servers can still be
  // changed while the switch is off.
  const canAdd = canEdit && agentic.data?.externalMcpEnabled === true;
  // The target of the link inside the card's subheader. It is scoped to the organisation, so it
  // stays empty until there is an auth state to build it from.
  const connectedAccounts =
    authState != undefined
      ? orgScopedPath({ authState, path: "/settings/user/connected-accounts" })
      : "";

  return (
    <Card data-testid="mcp-servers-section">
      <CardHeader
        title={t(m.pageTitle)}
        subheader={
          <CatalogRichText
            {...m.sectionSubheader}
            components={{ 0: <Link to={connectedAccounts} /> }}
          />
        }
        action={
          servers.isPending ? (
            <CircularProgress size={16} />
          ) : (
            <Button
              variant="outlined"
              disabled={!canAdd}
              onClick={() => setDialog({ kind: "add" })}
              data-testid="mcp-server-add"
            >
              {t(m.addServer)}
            </Button>
          )
        }
      />
      <CardContent>
        {servers.isError && (
          <RetryAlert location="settings-mcp" onRetry={async () => void (await servers.refetch())}>
            {t(m.loadFailed)}
          </RetryAlert>
        )}
        {servers.data?.length === 0 && <p>{t(m.noServers)}</p>}
        {servers.data != undefined && servers.data.length > 0 && (
          <ul className="vantrel-mcp-servers" data-testid="mcp-servers">
            {servers.data.map((server) => (
              <ServerRow
                key={server.id}
                server={server}
                count={counts.isError ? undefined : (counts.data?.get(server.id) ?? 0)}
                showAutomations={showAutomations}
                canEdit={canEdit}
                onEdit={() => setDialog({ kind: "edit", server })}
                onTools={() => setDialog({ kind: "tools", server })}
              />
            ))}
          </ul>
        )}
      </CardContent>
      {dialog?.kind === "add" && (
        <ExternalMcpServerDialog
          mode="add"
          onClose={() => setDialog(undefined)}
          onAdded={(server) =>
            notices.show({
              kind: "success",
              messageId: m.serverAdded.id,
              message: t({ ...m.serverAdded, values: { name: server.name } }),
            })
          }
        />
      )}
      {dialog?.kind === "edit" && (
        <ExternalMcpServerDialog
          mode="edit"
          initialServer={dialog.server}
          onClose={() => setDialog(undefined)}
        />
      )}
      {dialog?.kind === "tools" && (
        <ServerTools server={dialog.server} onClose={() => setDialog(undefined)} />
      )}
    </Card>
  );
}
