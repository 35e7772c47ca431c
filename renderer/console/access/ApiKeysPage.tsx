// The organisation's API keys: the list, adding, editing and deleting keys, and the one showing
// of a new key's secret.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { Link as RouterLink } from "react-router";
import { orgScopedPath, useAuth, useNotices, useOrg, useVantrelApi } from "../../api";
import {
  Alert,
  Button,
  PageFrame,
  TimestampTZ,
  Typography,
  useCatalogText,
  useConfirm,
  useDateTimeSettings,
} from "../../ui";
import { CatalogRichText } from "../../workspace";
import { SettingsListHeading, SettingsListTable } from "../members";
import { actionFailureText } from "./actionFailure";
import { withoutSecret, type ApiKey } from "./apiKey";
import { ApiKeyCreatedDialog } from "./ApiKeyCreatedDialog";
import { ApiKeyEditDialog } from "./ApiKeyEditDialog";
import { ApiKeyProjectsCell } from "./ApiKeyProjectsCell";
import { accessMessages as m } from "./messages";
import { useApiKeyProjectNames } from "./useApiKeyProjectNames";
import "./access.css";

/**
 * Shows the keys from one cached query and steers the dialogs around it with two pieces of state.
 * `editing` opens the form; when an add succeeds, the form hands over the new key, which moves
 * into `created` and opens the secret's dialog. Deleting asks for confirmation first. Closing the
 * form and finishing a delete attempt both invalidate the query, so the table follows the server
 * and is not patched by hand.
 */
export const API_KEYS_QUERY_KEY = "api-keys";

/**
 * The page holds undefined while the form is closed. The edit form carries its key in the same
 * value, so it cannot be open without one.
 */
type Editing = { mode: "add" } | { mode: "edit"; key: ApiKey };

export function ApiKeysPage(): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const notices = useNotices();
  const client = useQueryClient();
  const { authState } = useAuth();
  const { resolvedTimezoneOrUndefined } = useDateTimeSettings();
  // Stays empty unless a user with an organisation id is signed in; the organisation query below
  // is then switched off.
  const orgId = authState?.type === "user" ? (authState.user.org.id ?? "") : "";
  const org = useOrg({ orgId }, { enabled: orgId !== "" });
  const projectNames = useApiKeyProjectNames(org);
  const keys = useQuery({
    queryKey: [API_KEYS_QUERY_KEY, "org"],
    // Secrets are removed inside the query function, before the answer enters the cache. Stripping
    // them while rendering would leave them in the cached data.
    queryFn: async () => (await api.listApiKeys<ApiKey[]>()).map(withoutSecret),
  });
  const [editing, setEditing] = useState<Editing | undefined>();
  // The create answer with its secret, held only until the secret's dialog closes.
  const [created, setCreated] = useState<ApiKey | undefined>();
  const [confirm, confirmElement] = useConfirm();
  // Query keys match by their beginning, so this also covers `["api-keys", "org"]` and any other
  // query that starts the same way.
  const refresh = async () => await client.invalidateQueries({ queryKey: [API_KEYS_QUERY_KEY] });

  // Any answer but `ok` ends here without a request. After a confirmed delete the list is
  // refreshed whether or not the call succeeded, so a failure still brings the table back in step
  // with the server.
  const remove = async (key: ApiKey) => {
    const answer = await confirm({
      title: t(m.deleteKeyTitle),
      prompt: (
        <CatalogRichText
          {...m.deleteKeyConfirm}
          values={{ apiKeyLabel: key.label }}
          components={{ 0: <strong /> }}
        />
      ),
      ok: t(m.delete),
      variant: "danger",
    });
    if (answer !== "ok") return;
    try {
      await api.deleteApiKey(key.id);
      // Shown after the delete call has resolved; if that call throws, control goes straight to
      // the error notice.
      notices.show({ kind: "success", messageId: m.keyDeleted.id, message: t(m.keyDeleted) });
    } catch (error) {
      notices.show({ kind: "error", message: actionFailureText(error, t) });
    }
    await refresh();
  };

  // Empty both while loading and after a failed first load, which is why the "no keys" note also
  // asks for `isSuccess`. If a later refresh fails, the earlier data remains, so the error and the
  // table can appear together.
  const list = keys.data ?? [];
  return (
    <PageFrame>
      <SettingsListHeading
        title={t(m.navApiKeys)}
        action={
          <Button onClick={() => setEditing({ mode: "add" })} data-testid="add-api-key">
            {t(m.addApiKey)}
          </Button>
        }
      />
      <Typography variant="body2">
        <CatalogRichText
          {...m.personalHint}
          components={{
            0: (
              <RouterLink
                to={orgScopedPath({ authState, path: "/settings/user/tokens" })}
                data-testid="personal-tokens-link"
              />
            ),
          }}
        />
      </Typography>
      {keys.isError && <Alert kind="error">{t(m.keysLoadFailed)}</Alert>}
      {keys.isSuccess && list.length === 0 && (
        <div data-testid="no-api-keys">
          <Typography variant="body2">{t(m.noApiKeys)}</Typography>
        </div>
      )}
      {list.length > 0 && (
        <SettingsListTable
          testId="api-keys-table"
          headers={[
            t(m.label),
            t(m.capabilities),
            t(m.projects),
            t(m.created),
            t(m.lastUsed),
            t(m.actions),
          ]}
        >
          {list.map((key) => (
            <tr key={key.id} data-testid="api-key-row" data-key-id={key.id}>
              <td>{key.label}</td>
              <td>{key.capabilities.length}</td>
              <td>
                <ApiKeyProjectsCell
                  projectIds={key.projectIds}
                  projectNamesById={projectNames.projectNamesById}
                />
              </td>
              <td>
                <TimestampTZ time={key.createdAt} timeZone={resolvedTimezoneOrUndefined} />
              </td>
              <td>
                {key.lastSeenAt == undefined ? (
                  t(m.never)
                ) : (
                  <TimestampTZ time={key.lastSeenAt} timeZone={resolvedTimezoneOrUndefined} />
                )}
              </td>
              <td>
                <Button
                  size="small"
                  variant="plain"
                  onClick={() => setEditing({ mode: "edit", key })}
                >
                  {t(m.edit)}
                </Button>
                <Button
                  size="small"
                  variant="plain"
                  color="danger"
                  onClick={() => void remove(key)}
                >
                  {t(m.delete)}
                </Button>
              </td>
            </tr>
          ))}
        </SettingsListTable>
      )}
      {editing != undefined && (
        <ApiKeyEditDialog
          existingKey={editing.mode === "edit" ? editing.key : undefined}
          projectNamesById={projectNames.projectNamesById}
          canLimitProjects={projectNames.canLimit}
          canLimitProjectsUnknown={projectNames.canLimitUnknown}
          onRetryProjects={projectNames.retryProjects}
          onClose={(key) => {
            // Closes the form first, so it gives way to the secret's dialog in the same update.
            setEditing(undefined);
            // A key arrives here just after a successful add. Cancelling or saving an edit passes
            // nothing, and no secret dialog opens.
            if (key != undefined) setCreated(key);
            // Runs after a cancel too. It is not awaited, so the new key's secret is shown without
            // waiting for the list.
            void refresh();
          }}
        />
      )}
      {created != undefined && (
        <ApiKeyCreatedDialog apiKey={created} onClose={() => setCreated(undefined)} />
      )}
      {confirmElement}
    </PageFrame>
  );
}
