// Connecting to a bearer-auth MCP server: the member's token is typed once, sent trimmed and
// never shown back; it lives only while this dialog is open.
import { useMutation } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { useNotices, useVantrelApi } from "../../../api";
import { ActionDialog, Alert, TextField, useCatalogText } from "../../../ui";
import { errorMessageOf } from "../appsFailureText";
import { appsMessages as m } from "../messages";
import { useRefreshExternalMcpServers, type ExternalMcpServer } from "./externalMcpServers";

export function McpBearerTokenDialog(props: {
  server: ExternalMcpServer;
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const notices = useNotices();
  const refresh = useRefreshExternalMcpServers();
  const [token, setToken] = useState("");
  const serverName = props.server.name;
  const connect = useMutation({
    // The token is the mutation's argument: the cache forgets the mutation as soon as this dialog
    // is gone, instead of holding the member's secret for minutes after.
    gcTime: 0,
    mutationFn: async (bearerToken: string) =>
      await api.connectExternalMcpBearerServer(props.server.id, bearerToken),
    onSuccess: async () => {
      notices.show({
        kind: "success",
        messageId: m.bearerConnected.id,
        message: t({ ...m.bearerConnected, values: { serverName } }),
      });
      props.onClose();
      await refresh();
    },
  });
  const trimmed = token.trim();
  return (
    <ActionDialog
      open
      title={t({ ...m.bearerTitle, values: { serverName } })}
      subtitle={t(m.bearerSubtitle)}
      onClose={props.onClose}
      onSubmit={async () => {
        if (trimmed !== "") await connect.mutateAsync(trimmed).catch(() => {});
      }}
      primaryAction={{
        label: t(m.connect),
        disabled: trimmed === "",
        loading: connect.isPending,
        "data-testid": "bearer-connect",
      }}
      data-testid="mcp-bearer-dialog"
    >
      {connect.isError && (
        <Alert kind="error" data-testid="bearer-error">
          {errorMessageOf(connect.error)}
        </Alert>
      )}
      <TextField
        type="password"
        name="bearerToken"
        label={t(m.bearerLabel)}
        placeholder="••••••••"
        autoComplete="off"
        autoFocus
        fullWidth
        value={token}
        onChange={(event) => setToken(event.target.value)}
      />
    </ActionDialog>
  );
}
