// What the member has connected to their account: the Slack link, their connections to the
// organisation's external MCP servers and the applications they authorised.
import { useEffect, useState, type ReactNode } from "react";
import { useNavigate, useSearchParams } from "react-router";
import { orgScopedPath, useAiAvailable, useAuth } from "../../../api";
import {
  Button,
  Card,
  CardContent,
  CardHeader,
  CircularProgress,
  Divider,
  PageFrame,
  PageTitle,
  Typography,
  useCatalogText,
  useConfirm,
} from "../../../ui";
import { appsMessages as m } from "../messages";
import { useDisconnectSlack, useSlackConnection } from "../slack/slackConnectionQueries";
import { AuthorizedApplicationsCard } from "./AuthorizedApplicationsCard";
import {
  useExternalMcpServers,
  useExternalMcpServersSettings,
  type ExternalMcpServer,
} from "./externalMcpServers";
import { McpBearerTokenDialog } from "./McpBearerTokenDialog";
import { McpServerConnectionButton } from "./McpServerConnectionButton";

/**
 * Shows one of four bodies inside a fixed frame, so the title stays in place while the status
 * loads, fails or changes.
 */
function SlackCard(): ReactNode {
  const t = useCatalogText();
  const connection = useSlackConnection();
  const disconnect = useDisconnectSlack();
  const [confirm, confirmElement] = useConfirm();
  const data = connection.data;
  // A function called on the spot, so the states can be told apart with early returns. Their order
  // matters: pending and failed come first, and below them `data` is known to be defined.
  const body = (() => {
    if (connection.isPending) return <CircularProgress size={16} />;
    // The error is tested before the data is used, so a failed refresh shows the failure even if
    // an earlier answer is still held.
    if (connection.isError || data == undefined) {
      return (
        <Typography variant="body2" color="danger">
          {t(m.slackLoadFailed)}
        </Typography>
      );
    }
    if (!data.connected) {
      return (
        <div data-testid="slack-not-connected">
          <Typography variant="body2">{t(m.notConnected)}</Typography>
          <Typography variant="body2" color="textSecondary">
            {t(m.messageTheBot)}
          </Typography>
        </div>
      );
    }
    // One id alone is not enough for the sentence: U1 and T1 give "Connected as U1 in workspace
    // T1", while T1 without a user gives "Connected".
    const ids = data.slackUserId != undefined && data.slackTeamId != undefined;
    return (
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <div style={{ flex: 1 }} data-testid="slack-connected">
          <Typography variant="body2">
            {ids
              ? t({
                  ...m.connectedAs,
                  values: { slackUserId: data.slackUserId, slackTeamId: data.slackTeamId },
                })
              : t(m.connected)}
          </Typography>
        </div>
        <Button
          color="danger"
          loading={disconnect.isPending}
          onClick={async () => {
            const answer = await confirm({
              title: t(m.disconnectSlackTitle),
              prompt: t(m.disconnectSlackPrompt),
              ok: t(m.disconnect),
              variant: "danger",
            });
            // `mutate` and not `mutateAsync`: a failure then stays inside the mutation and cannot
            // reject this click handler.
            if (answer === "ok") disconnect.mutate();
          }}
        >
          {t(m.disconnect)}
        </Button>
      </div>
    );
  })();
  return (
    <Card data-testid="slack-card">
      <CardHeader title={t(m.slackTitle)} subheader={t(m.slackSubheader)} />
      <Divider />
      <CardContent>{body}</CardContent>
      {confirmElement}
    </Card>
  );
}

/**
 * Lists the servers with one control each and owns the token dialog, which the rows open through
 * `onConnectBearer`.
 */
function McpServersSection(): ReactNode {
  const t = useCatalogText();
  const servers = useExternalMcpServers(true);
  // A single slot, so at most one dialog is open. The dialog is mounted only while this is set,
  // and clearing it throws away the typed token with the dialog's state.
  const [bearerFor, setBearerFor] = useState<ExternalMcpServer | undefined>();
  // Empty also while loading or after a failure, which is why the "no servers" text below asks for
  // `isSuccess` too.
  const list = servers.data ?? [];
  return (
    <Card data-testid="mcp-servers-card">
      <CardHeader title={t(m.mcpServersTitle)} subheader={t(m.mcpServersSubheader)} />
      <Divider />
      <CardContent>
        {servers.isPending && <CircularProgress size={16} />}
        {servers.isError && (
          <Typography variant="body2" color="danger">
            {t(m.mcpServersLoadFailed)}
          </Typography>
        )}
        {servers.isSuccess && list.length === 0 && (
          <Typography variant="body2">{t(m.noMcpServers)}</Typography>
        )}
        {list.map((server) => (
          <div
            key={server.id}
            data-testid="mcp-server-row"
            style={{ display: "flex", alignItems: "center", gap: 12, padding: "8px 0" }}
          >
            <div style={{ flex: 1 }}>
              <Typography variant="body2">{server.name}</Typography>
            </div>
            <McpServerConnectionButton
              server={server}
              // A server without sign-in has nothing for the member to authorise.
              canAuthorize={server.authMode !== "none"}
              disabledReason={t(m.mcpNoSignIn)}
              onConnectBearer={setBearerFor}
            />
          </div>
        ))}
      </CardContent>
      {bearerFor != undefined && (
        <McpBearerTokenDialog server={bearerFor} onClose={() => setBearerFor(undefined)} />
      )}
    </Card>
  );
}

/**
 * Either forwards a Slack link or shows the cards. The Slack card depends on `gate` and the
 * servers on `mcp.visible`; the applications card is always placed and hides itself when it has
 * nothing to show.
 */
export function ConnectedAccountsPage(): ReactNode {
  const t = useCatalogText();
  const gate = useAiAvailable();
  const { authState } = useAuth();
  const navigate = useNavigate();
  const [params] = useSearchParams();
  // A missing parameter and an empty one both become the empty string, so neither starts a
  // forward.
  const linkToken = params.get("slackLinkToken") ?? "";
  const mcp = useExternalMcpServersSettings();
  // Without `gate` a link token is ignored and the page renders as usual, minus the Slack card.
  const forwarding = gate && linkToken !== "";
  // Navigation is a side effect, so it waits until after the render instead of running during it.
  useEffect(() => {
    if (!forwarding) return;
    const path = orgScopedPath({ authState, path: "/connect/slack" });
    // The token was decoded when it was read, so it is encoded again here: "a%2Bb" is read as
    // "a+b" and written back as "a%2Bb". Pasted in raw, the plus would be read as a space.
    // Replacing the entry keeps Back from landing on the token address, which would forward once
    // more.
    void navigate(`${path}?${new URLSearchParams({ slackLinkToken: linkToken }).toString()}`, {
      replace: true,
    });
  }, [forwarding, authState, linkToken, navigate]);
  // Keeps the cards from mounting, and so from starting their requests, on a page that is about to
  // be left. It stands after the hooks because their order must not change between renders.
  if (forwarding) return null;
  return (
    <PageFrame>
      <PageTitle title={t(m.connectedAccountsTitle)} />
      <div style={{ display: "grid", gap: 16 }}>
        <Typography variant="h2" render={<h1 />}>
          {t(m.connectedAccountsTitle)}
        </Typography>
        {gate && <SlackCard />}
        {mcp.visible && <McpServersSection />}
        <AuthorizedApplicationsCard />
      </div>
    </PageFrame>
  );
}
