// The organisation's webhooks, and adding one; only web addresses (http or https) are taken. A new
// webhook's signing secret is shown once, in a dialog, and kept nowhere else.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { Link as RouterLink } from "react-router";
import { orgScopedPath, useAuth, useNotices, useVantrelApi } from "../../api";
import { Alert, Button, PageFrame, TextField, Typography, useCatalogText } from "../../ui";
import { SettingsListHeading, SettingsListTable } from "../members";
import { webhookMessages as m } from "./messages";
import { isWebhookUrl, signingSecretOf, withoutSecret, type Webhook } from "./webhook";
import { WebhookSecretDialog } from "./WebhookSecretDialog";
import { WebhookStatusChip } from "./WebhookStatusChip";

/**
 * Reads the webhooks through the query cache and renders them beside a small form for adding one.
 * A successful add clears the form, puts the signing secret into local state, which opens the
 * secret dialog, and then invalidates the list so the new row appears behind it. Closing the
 * dialog sets that state back to undefined. Load errors appear in the page, while a refused add
 * appears as a notice.
 */
export function WebhooksListPage(): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const notices = useNotices();
  const client = useQueryClient();
  const { authState } = useAuth();
  const webhooks = useQuery({
    queryKey: ["webhooks"],
    // Whatever this function returns is what the query cache stores, so secrets have to be
    // stripped here and not at rendering.
    queryFn: async () => (await api.listWebhooks<Webhook[]>()).map(withoutSecret),
  });
  // Held only between the answer that carries it and the closing of its dialog.
  const [secret, setSecret] = useState<string | undefined>();
  const [name, setName] = useState("");
  const [url, setUrl] = useState("");
  const urlOk = isWebhookUrl(url.trim());
  const add = async () => {
    // The same condition disables the button; checking again covers a submit that does not come
    // from it.
    if (name.trim() === "" || !urlOk) return;
    try {
      // Called directly and not through `useMutation`, which would hold the answer, secret
      // included, in the mutation cache.
      const created = await api.createWebhook({ name: name.trim(), url: url.trim() });
      // Reached only when the request succeeded, so a refusal leaves both fields filled for
      // another try.
      setName("");
      setUrl("");
      // Undefined when the answer carries no secret, and then no dialog opens.
      setSecret(signingSecretOf(created));
    } catch (error) {
      const message = error instanceof Error ? error.message.trim() : "";
      notices.show({ kind: "error", message: message === "" ? t(m.addFailed) : message });
    }
    // Runs after a refusal as well, since the catch block does not return.
    await client.invalidateQueries({ queryKey: ["webhooks"] });
  };
  // Empty while loading or after a failed first load too, which is why the "no webhooks" text also
  // asks for `isSuccess`.
  const list = webhooks.data ?? [];
  return (
    <PageFrame>
      <SettingsListHeading title={t(m.navWebhooks)} />
      <form
        className="vantrel-settings-list-heading"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void add();
        }}
      >
        <TextField
          size="small"
          aria-label={t(m.name)}
          placeholder={t(m.name)}
          value={name}
          onChange={(event) => setName(event.target.value)}
          data-testid="webhook-name"
        />
        <TextField
          size="small"
          type="url"
          aria-label={t(m.url)}
          placeholder="https://"
          value={url}
          error={url.trim() !== "" && !urlOk}
          onChange={(event) => setUrl(event.target.value)}
          data-testid="webhook-url"
        />
        <Button
          type="submit"
          disabled={name.trim() === "" || !urlOk}
          aria-label={t(m.addWebhook)}
          data-testid="add-webhook"
        >
          +
        </Button>
      </form>
      {webhooks.isError && <Alert kind="error">{webhooks.error.message}</Alert>}
      {webhooks.isSuccess && list.length === 0 && (
        <Typography variant="body2">{t(m.noWebhooks)}</Typography>
      )}
      {list.length > 0 && (
        <SettingsListTable testId="webhooks-table" headers={[t(m.name), t(m.status), t(m.url)]}>
          {list.map((webhook) => (
            <tr key={webhook.id} data-testid="webhook-row">
              <td>
                <RouterLink
                  to={orgScopedPath({
                    authState,
                    path: `/settings/webhooks/${encodeURIComponent(webhook.id)}`,
                  })}
                >
                  {webhook.name}
                </RouterLink>
              </td>
              <td>
                <WebhookStatusChip status={webhook.status} />
              </td>
              <td>{webhook.url == undefined ? "" : <code>{webhook.url}</code>}</td>
            </tr>
          ))}
        </SettingsListTable>
      )}
      {secret != undefined && (
        <WebhookSecretDialog secret={secret} onClose={() => setSecret(undefined)} />
      )}
    </PageFrame>
  );
}
