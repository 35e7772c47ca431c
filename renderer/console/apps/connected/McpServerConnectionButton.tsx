// The member's connect, reconnect or disconnect control for one external MCP server.
import { useMutation } from "@tanstack/react-query";
import { useId, type ReactNode } from "react";
import { useNotices, useVantrelApi } from "../../../api";
import { Button, Tooltip, useCatalogText, useConfirm } from "../../../ui";
import { errorMessageOf } from "../appsFailureText";
import { ConnectIcon, ReconnectIcon } from "../appsIcons";
import { appsMessages as m } from "../messages";
import {
  useMcpOAuthConnect,
  useRefreshExternalMcpServers,
  type ExternalMcpServer,
} from "./externalMcpServers";

/**
 * A component of its own, so the confirmation and the mutation exist only for rows that can
 * disconnect. Success refreshes the server list, and the new status then lets the parent swap this
 * button for a connect one.
 */
function DisconnectButton(props: { server: ExternalMcpServer }): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const notices = useNotices();
  const refresh = useRefreshExternalMcpServers();
  const [confirm, confirmElement] = useConfirm();
  const disconnect = useMutation({
    mutationFn: async () => await api.disconnectExternalMcpServer(props.server.id),
    onSuccess: refresh,
    // Nothing else reports the failure: the click handler uses `mutate`, which does not throw.
    onError: (error) => notices.show({ kind: "error", message: errorMessageOf(error) }),
  });
  const serverName = props.server.name;
  return (
    <>
      <Button
        variant="outlined"
        size="small"
        loading={disconnect.isPending}
        aria-label={t({ ...m.disconnectServerLabel, values: { serverName } })}
        onClick={async () => {
          const answer = await confirm({
            title: t(m.disconnectMcpTitle),
            prompt: t({ ...m.disconnectMcpPrompt, values: { serverName } }),
            ok: t(m.disconnect),
            variant: "danger",
          });
          if (answer === "ok") disconnect.mutate();
        }}
      >
        {t(m.disconnect)}
      </Button>
      {confirmElement}
    </>
  );
}

/**
 * Chooses the control from the connection status and `canAuthorize`, then the connect flow from
 * the sign-in mode: bearer is handed to the parent, anything else goes to OAuth.
 */
export function McpServerConnectionButton(props: {
  server: ExternalMcpServer;
  canAuthorize: boolean;
  disabledReason: string;
  onConnectBearer: (server: ExternalMcpServer) => void;
}): ReactNode {
  const t = useCatalogText();
  const oauth = useMcpOAuthConnect();
  // Unique per rendered button, so several disabled rows on one page do not share a description.
  const descriptionId = useId();
  const { server } = props;
  const status = server.connection?.status;
  const bearer = server.authMode === "bearer";
  const reauth = status === "needs_reauth";
  // A connected server can be disconnected even if its mode is "none". One that needs a new
  // sign-in the member cannot give gets the same button, since a reconnect would be disabled and
  // leave no way out.
  if (status === "connected" || (reauth && !props.canAuthorize)) {
    return <DisconnectButton server={server} />;
  }
  const serverName = server.name;
  // Built once for both returns below. Its spinner follows the OAuth start only, because the
  // bearer flow shows its progress in the dialog.
  const button = (
    <Button
      variant="outlined"
      size="small"
      disabled={!props.canAuthorize}
      loading={!bearer && oauth.isPending}
      startIcon={reauth ? <ReconnectIcon size={16} /> : <ConnectIcon size={16} />}
      aria-label={t({
        ...(reauth ? m.reconnectServerLabel : m.connectServerLabel),
        values: { serverName },
      })}
      aria-describedby={props.canAuthorize ? undefined : descriptionId}
      onClick={() => (bearer ? props.onConnectBearer(server) : oauth.connect(server.id))}
    >
      {t(reauth ? m.reconnect : m.connect)}
    </Button>
  );
  if (props.canAuthorize) return button;
  // A disabled button gets no pointer events, so the tooltip hangs on the span around it. The
  // hidden copy of the reason still serves `aria-describedby`, which may point at hidden text.
  return (
    <Tooltip title={props.disabledReason}>
      <span>
        {button}
        <span id={descriptionId} hidden>
          {props.disabledReason}
        </span>
      </span>
    </Tooltip>
  );
}
