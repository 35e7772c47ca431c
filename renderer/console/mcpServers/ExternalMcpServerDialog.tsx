// Adding or editing one of the organisation's outside MCP servers. Changing where a server is or
// how members sign in to it disconnects every member, and the dialog says so before saving.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";

import {
  isValidMcpServerUrl,
  type ExternalMcpAuthMode,
  type ExternalMcpServer,
  EXTERNAL_MCP_SERVERS_KEY,
} from "../../agent-tools";
import { useVantrelApi } from "../../api";
import type { MessageRef } from "../../i18n";
import { ActionDialog, Alert, SelectField, SelectItem, TextField, useCatalogText } from "../../ui";
import { mcpServerMessages as m } from "./messages";

/**
 * The order here is the order of the items in the select. The table is also the lookup that turns
 * the select's value back into a typed mode, so a mode missing here could be neither shown nor
 * chosen.
 */
const AUTH_MODES: readonly { mode: ExternalMcpAuthMode; label: MessageRef }[] = [
  { mode: "none", label: m.authNone },
  { mode: "bearer", label: m.authBearer },
  { mode: "oauth", label: m.authOauth },
];

/**
 * Keyed by the mode the edit would save, not the one already saved, since the text tells members
 * what they must do next. The Record type makes the compiler reject a mode without a warning.
 */
const WARNINGS: Record<ExternalMcpAuthMode, MessageRef> = {
  none: m.warnNone,
  bearer: m.warnBearer,
  oauth: m.warnOauth,
};

/** The warning an edit calls for: a new address or sign-in on a server members sign in to. */
export function serverEditWarning(
  saved: Pick<ExternalMcpServer, "url" | "authMode">,
  next: { url: string; authMode: ExternalMcpAuthMode },
): ExternalMcpAuthMode | undefined {
  // This test comes first, so a server saved with "none" gives no warning even when both its
  // address and its mode change: members have no sign-in there to lose.
  if (saved.authMode === "none") return undefined;
  // The comparison is of exact strings, so a trailing slash added to the address counts as a
  // change. Going from "oauth" to "bearer" at the same address returns "bearer", the key of the
  // warning to show.
  return saved.url !== next.url || saved.authMode !== next.authMode ? next.authMode : undefined;
}

/**
 * A rejected promise can carry a value that is not an Error, which is then shown in its string
 * form.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Edit mode needs `initialServer`, although the type leaves it optional: the update reads its id.
 * In add mode the fields start empty, with "oauth" as the sign-in mode.
 */
export function ExternalMcpServerDialog(props: {
  mode: "add" | "edit";
  initialServer?: ExternalMcpServer;
  onClose: () => void;
  onAdded?: (server: ExternalMcpServer) => void;
}): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const queryClient = useQueryClient();
  const initial = props.initialServer;
  // The initial server seeds the fields at mount and is not read into them again, so a refetched
  // list does not overwrite what is being typed. The parent has to unmount the dialog between uses
  // to start afresh.
  const [name, setName] = useState(initial?.name ?? "");
  const [url, setUrl] = useState(initial?.url ?? "");
  const [authMode, setAuthMode] = useState<ExternalMcpAuthMode>(initial?.authMode ?? "oauth");
  // Holds back the address error until the field loses focus, and clears it when focus returns, so
  // a half-typed address is not marked as wrong.
  const [urlLeft, setUrlLeft] = useState(false);
  const urlValid = isValidMcpServerUrl(url);
  // What both mutations send and the warning compares. The name is trimmed, so "   " becomes ""
  // and blocks saving, while the address goes out exactly as typed.
  const fields = { name: name.trim(), url, authMode };

  // The returned promise settles after the active queries under this key have refetched, which is
  // why both success handlers wait for it.
  const done = async () =>
    await queryClient.invalidateQueries({ queryKey: EXTERNAL_MCP_SERVERS_KEY });
  const add = useMutation({
    mutationFn: async () => await api.createExternalMcpServer<ExternalMcpServer>(fields),
    onSuccess: async (created) => {
      // Waiting here keeps the mutation pending, and the button busy, until the list has been
      // refreshed; the dialog then closes over a list that can already show the new server.
      await done();
      props.onClose();
      props.onAdded?.(created);
    },
  });
  const update = useMutation({
    mutationFn: async () => await api.updateExternalMcpServer(initial!.id, fields),
    onSuccess: async () => {
      await done();
      props.onClose();
    },
  });
  const busy = add.isPending || update.isPending;
  const canSave = fields.name !== "" && urlValid;
  // Worked out on each render from the current fields, so it disappears again when the user types
  // the saved address back.
  const warning =
    props.mode === "edit" && initial != undefined ? serverEditWarning(initial, fields) : undefined;

  return (
    <ActionDialog
      open
      onClose={() => props.onClose()}
      title={t(props.mode === "add" ? m.addTitle : m.editTitle)}
      maxWidth="sm"
      data-testid="mcp-server-dialog"
      onSubmit={async () => {
        // The same condition as the button's `disabled`, repeated so that a submit reaching the
        // form by another way sends neither an incomplete server nor a second request.
        if (!canSave || busy) return;
        // `mutateAsync` rejects on failure. The rejection is dropped here because the mutation
        // keeps the error, which the alerts in the dialog show, and the dialog stays open with the
        // fields intact.
        if (props.mode === "add") await add.mutateAsync().catch(() => undefined);
        else await update.mutateAsync().catch(() => undefined);
      }}
      primaryAction={{
        label: t(props.mode === "add" ? m.add : m.save),
        type: "submit",
        disabled: !canSave || busy,
        loading: busy,
        "data-testid": "mcp-server-submit",
      }}
    >
      {add.error != undefined && <Alert kind="error">{errorText(add.error)}</Alert>}
      {update.error != undefined && <Alert kind="error">{errorText(update.error)}</Alert>}
      {warning != undefined && (
        <Alert kind="warning" data-testid="mcp-server-warning">
          {t(WARNINGS[warning])}
        </Alert>
      )}
      <TextField
        label={t(m.name)}
        placeholder={t(m.namePlaceholder)}
        value={name}
        autoFocus
        onChange={(event) => setName(event.target.value)}
        data-testid="mcp-server-name"
      />
      <TextField
        label={t(m.url)}
        placeholder="https://mcp.example.com/mcp"
        value={url}
        helperText={t(m.urlHelp)}
        error={urlLeft && url !== "" && !urlValid}
        onFocus={() => setUrlLeft(false)}
        onBlur={() => setUrlLeft(true)}
        onChange={(event) => setUrl(event.target.value)}
        data-testid="mcp-server-url"
      />
      <SelectField
        label={t(m.authentication)}
        value={authMode}
        onValueChange={(value) => {
          // The select's value is looked up instead of cast, so a value outside the table leaves
          // the mode as it was.
          const chosen = AUTH_MODES.find((each) => each.mode === value);
          if (chosen != undefined) setAuthMode(chosen.mode);
        }}
      >
        {AUTH_MODES.map((each) => (
          <SelectItem key={each.mode} value={each.mode}>
            {t(each.label)}
          </SelectItem>
        ))}
      </SelectField>
      {authMode === "bearer" && <Alert kind="info">{t(m.bearerInfo)}</Alert>}
    </ActionDialog>
  );
}
