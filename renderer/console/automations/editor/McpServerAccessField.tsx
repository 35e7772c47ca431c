// Which of the organisation's outside MCP servers an automation's runs may use, and how far; saved
// grants that cannot be used now stay listed until the member removes them.
import { useWatch } from "react-hook-form";
import type { ReactNode } from "react";
import {
  mcpUrlHostname,
  useExternalMcpServers,
  type ExternalMcpServer,
  type ExternalMcpServerAccess,
  type ExternalMcpServerGrant,
} from "../../../agent-tools";
import { orgScopedPath, useAuth } from "../../../api";
import {
  Button,
  RetryAlert,
  SelectField,
  SelectItem,
  Typography,
  useCatalogText,
  useConfirm,
} from "../../../ui";
import { CatalogRichText } from "../../../workspace";
import { useExternalMcpServersSettings } from "../../mcpServers";
import { automationMessages as m } from "../messages";
import type { AutomationEditorState } from "./useAutomationEditorState";

const MCP_DOCS_URL = "https://docs.vantrel.dev/docs/agents/mcp-servers";

/**
 * A saved grant that cannot be used now; server is undefined when the grant's id is not in the
 * server list.
 */
type WithheldGrant = {
  grant: ExternalMcpServerGrant;
  server: ExternalMcpServer | undefined;
};

/** A server can be granted while it is on and needs no sign-in, or the member is connected. */
function isUsable(server: ExternalMcpServer): boolean {
  return (
    server.enabled && (server.authMode === "none" || server.connection?.status === "connected")
  );
}

/** The servers offered, by name, and the granted ones that cannot be used now. */
export function mcpServerChoices(
  servers: readonly ExternalMcpServer[],
  grants: readonly ExternalMcpServerGrant[],
): { offered: ExternalMcpServer[]; withheld: WithheldGrant[] } {
  // filter returns a new array, so the in-place sort leaves the caller's list alone. The id breaks
  // ties, which keeps servers of the same name in a fixed order.
  const offered = servers
    .filter(isUsable)
    .sort((a, b) => a.name.localeCompare(b.name) || a.id.localeCompare(b.id));
  const usable = new Set(offered.map((server) => server.id));
  const byId = new Map(servers.map((server) => [server.id, server]));
  // Keeps the order of the grants. With A on and needing no sign-in, B switched off, and grants
  // for A, B and C, offered is [A] and withheld holds B with its server and C with undefined.
  const withheld = grants
    .filter((grant) => !usable.has(grant.serverId))
    .map((grant) => ({ grant, server: byId.get(grant.serverId) }));
  return { offered, withheld };
}

/** The grants with one server's access changed; "none" drops its grant. */
export function withServerAccess(
  grants: readonly ExternalMcpServerGrant[],
  serverId: string,
  access: ExternalMcpServerAccess | "none",
): ExternalMcpServerGrant[] {
  const others = grants.filter((grant) => grant.serverId !== serverId);
  if (access === "none") return others;
  // The position comes from the original list so that a changed grant keeps its place. Changing b
  // in [a, b, c] leaves others as [a, c], and inserting at index 1 gives [a, b, c] again with the
  // new access. Entries before the first match are never removed, so the index still fits. A
  // server without a grant goes to the end, and neither input array is modified.
  const index = grants.findIndex((grant) => grant.serverId === serverId);
  const next = [...others];
  next.splice(index < 0 ? next.length : index, 0, { serverId, access });
  return next;
}

/**
 * Undefined until the auth state is known; users of the path then fall back to plain text or to
 * the docs link.
 */
function useConnectedAccountsPath(): string | undefined {
  const { authState } = useAuth();
  return authState == undefined
    ? undefined
    : orgScopedPath({ authState, path: "/settings/user/connected-accounts" });
}

/**
 * Shared by the links in this field: they open beside the editor, so unsaved changes are not lost,
 * and the new page gets no handle on this window.
 */
const newWindow = { target: "_blank", rel: "noopener noreferrer" } as const;

/**
 * Explains why one saved grant is unusable and offers its removal. The row changes nothing itself:
 * onRemove writes to the form, and the removal takes effect on save.
 */
export function WithheldMcpServerRow(props: {
  withheld: WithheldGrant;
  connectedAccountsPath: string | undefined;
  showConnectedAccounts: boolean;
  disabled: boolean;
  onRemove: () => void;
}): ReactNode {
  const text = useCatalogText();
  const { server } = props.withheld;
  let note: ReactNode;
  let removeLabel: string;
  // No server record means no name to show, so both the note and the button use wording without
  // one.
  if (server == undefined) {
    note = text(m.mcpServerGone);
    removeLabel = text(m.mcpRemoveGone);
  } else {
    const values = { serverName: server.name };
    removeLabel = text({ ...m.mcpRemoveServer, values });
    // Being switched off is checked before the connection, because connecting an account would not
    // make a disabled server usable. The link to the accounts page needs both the setting and a
    // known path; otherwise the same advice appears as plain text.
    if (!server.enabled) note = text({ ...m.mcpServerOff, values });
    else if (props.showConnectedAccounts && props.connectedAccountsPath != undefined) {
      note = (
        <CatalogRichText
          {...m.mcpConnectWithLink}
          values={values}
          components={{ 0: <a href={props.connectedAccountsPath} {...newWindow} /> }}
        />
      );
    } else note = text({ ...m.mcpConnectFirst, values });
  }
  return (
    <li className="vantrel-mcp-withheld" data-testid="mcp-withheld">
      <Typography variant="body2">{note}</Typography>
      <Button variant="plain" size="small" disabled={props.disabled} onClick={props.onRemove}>
        {removeLabel}
      </Button>
    </li>
  );
}

/**
 * The grants live in the editor's form, not in local state, so dirty tracking and saving see them
 * like any other field. The server list is split into offered servers, each with a select, and
 * withheld grants, each with a remove button; every change from either goes through apply.
 */
export function McpServerAccessField(props: { state: AutomationEditorState }): ReactNode {
  const text = useCatalogText();
  const { form, saving } = props.state;
  const grants = useWatch({ control: form.control, name: "allowedExternalMcpServers" }) ?? [];
  const servers = useExternalMcpServers();
  const { visible: showConnectedAccounts } = useExternalMcpServersSettings();
  const connectedAccountsPath = useConnectedAccountsPath();
  const [confirm, confirmElement] = useConfirm();
  // The one place that writes grants. shouldDirty is needed because setValue does not mark the
  // form as changed by default, and without that an existing automation's save button would stay
  // off. An earlier save error is cleared as it no longer describes the current input.
  const apply = (next: ExternalMcpServerGrant[]) => {
    form.setValue("allowedExternalMcpServers", next, { shouldDirty: true });
    props.state.clearSaveError();
  };
  const choose = async (server: ExternalMcpServer, access: ExternalMcpServerAccess | "none") => {
    const current = grants.find((grant) => grant.serverId === server.id)?.access;
    // Only a step up to full access asks first; moving to read-only or none, or picking "all"
    // again, does not. After a refusal nothing is written, and since the select takes its value
    // from the grants, it keeps showing the former access.
    if (access === "all" && current !== "all") {
      const answer = await confirm({
        title: text({ ...m.mcpAllToolsTitle, values: { serverName: server.name } }),
        prompt: text(m.mcpAllToolsText),
        ok: text(m.mcpAllToolsAllow),
        cancel: text(m.cancel),
        variant: "danger",
      });
      if (answer !== "ok") return;
    }
    apply(withServerAccess(grants, server.id, access));
  };
  // The accounts page is linked only when the setting shows it and its path is known; otherwise
  // the link leads to the docs.
  const helperHref =
    showConnectedAccounts && connectedAccountsPath != undefined
      ? connectedAccountsPath
      : MCP_DOCS_URL;
  // Until the list has loaded it counts as empty here, which would put every grant under withheld
  // as gone. That is why both lists are drawn only once the query has succeeded.
  const { offered, withheld } = mcpServerChoices(servers.data ?? [], grants);
  return (
    <fieldset className="vantrel-mcp-access" data-testid="mcp-access">
      <legend>{text(m.mcpServersTitle)}</legend>
      <Typography variant="body2">
        <CatalogRichText
          {...m.mcpServersHint}
          values={{
            helperLink: text(showConnectedAccounts ? m.mcpManageConnections : m.mcpLearnMore),
          }}
          components={{ 0: <a href={helperHref} {...newWindow} /> }}
        />
      </Typography>
      {servers.isPending && <p role="status">{text(m.mcpLoading)}</p>}
      {servers.isError && (
        <RetryAlert location="automation-editor-mcp" onRetry={() => servers.refetch()}>
          {text(m.mcpLoadFailed)}
        </RetryAlert>
      )}
      {servers.isSuccess && (
        <>
          <ul className="vantrel-mcp-servers">
            {offered.map((server) => (
              <li key={server.id} data-testid="mcp-server" data-server-id={server.id}>
                <div>
                  <Typography variant="body1">{server.name}</Typography>
                  <Typography variant="body2">
                    {mcpUrlHostname(server.url) ?? server.url}
                  </Typography>
                </div>
                <SelectField
                  label={server.name}
                  size="small"
                  disabled={saving}
                  value={grants.find((grant) => grant.serverId === server.id)?.access ?? "none"}
                  onValueChange={(value) =>
                    void choose(server, value as ExternalMcpServerAccess | "none")
                  }
                >
                  <SelectItem value="none">{text(m.mcpAccessNone)}</SelectItem>
                  <SelectItem value="read_only">{text(m.mcpAccessReadOnly)}</SelectItem>
                  <SelectItem value="all">{text(m.mcpAccessAll)}</SelectItem>
                </SelectField>
              </li>
            ))}
          </ul>
          {withheld.length > 0 && (
            <ul className="vantrel-mcp-withheld-list">
              {withheld.map((each) => (
                <WithheldMcpServerRow
                  key={each.grant.serverId}
                  withheld={each}
                  connectedAccountsPath={connectedAccountsPath}
                  showConnectedAccounts={showConnectedAccounts}
                  disabled={saving}
                  onRemove={() => apply(withServerAccess(grants, each.grant.serverId, "none"))}
                />
              ))}
            </ul>
          )}
        </>
      )}
      {/* The question's own form sits inside the editor's in React's tree: its submit must not
          bubble up and save the automation. */}
      <div onSubmit={(event) => event.stopPropagation()}>{confirmElement}</div>
    </fieldset>
  );
}
