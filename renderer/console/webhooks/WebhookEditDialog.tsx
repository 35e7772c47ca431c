// Changing a webhook's name, address and whether it receives notifications. Only the fields the
// admin changed are sent; a refusal keeps the dialog open with the server's words.
import { useQueryClient } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { useNotices, useVantrelApi } from "../../api";
import { ActionDialog, Alert, Switch, TextField, useCatalogText } from "../../ui";
import { webhookMessages as m } from "./messages";
import {
  isWebhookEnabled,
  isWebhookUrl,
  webhookChanges,
  type Webhook,
  type WebhookForm,
} from "./webhook";

/**
 * The form state is a copy of the webhook, taken once, and `webhookChanges` works out on save
 * which fields differ from the record. A save runs in a fixed order: turn on the field errors,
 * stop on a bad field, compute the difference, send it, and after success show the notice, close
 * and invalidate the cached queries. A refused request leaves the form state alone, so the typed
 * values can be sent again.
 */
export function WebhookEditDialog(props: { webhook: Webhook; onClose: () => void }): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  const notices = useNotices();
  const client = useQueryClient();
  // The initialiser runs on mount only, so a later refetch of the webhook does not overwrite what
  // is being typed. A record without an address starts as an empty field, which must be filled
  // before a save passes.
  const [form, setForm] = useState<WebhookForm>(() => ({
    name: props.webhook.name,
    url: props.webhook.url ?? "",
    enabled: isWebhookEnabled(props.webhook),
  }));
  // False until the first save attempt, so an untouched form shows no errors; after that they
  // follow the typing, because both checks are recomputed on each render.
  const [checked, setChecked] = useState(false);
  const [failure, setFailure] = useState<string | undefined>();
  const nameMissing = form.name.trim() === "";
  // Trimmed like the value `webhookChanges` sends, so spaces around a good address are no error.
  const urlBad = !isWebhookUrl(form.url.trim());
  const set = (changes: Partial<WebhookForm>) =>
    setForm((previous) => ({ ...previous, ...changes }));

  const submit = async () => {
    setChecked(true);
    if (nameMissing || urlBad) return;
    const changes = webhookChanges(props.webhook, form);
    // An unchanged form closes without a request or a success notice.
    if (Object.keys(changes).length === 0) return props.onClose();
    setFailure(undefined);
    try {
      await api.updateWebhook(props.webhook.id, changes);
    } catch (error) {
      // A thrown value that is no Error, or one with a blank message, falls back to the catalogue
      // text so the alert is not empty.
      const message = error instanceof Error ? error.message.trim() : "";
      setFailure(message === "" ? t(m.saveFailed) : message);
      return;
    }
    notices.show({ kind: "success", messageId: m.saved.id, message: t(m.saved) });
    props.onClose();
    // Comes after closing, so the dialog does not wait for the refetch of the webhook's own query
    // and the list.
    await Promise.all([
      client.invalidateQueries({ queryKey: ["webhook", props.webhook.id] }),
      client.invalidateQueries({ queryKey: ["webhooks"] }),
    ]);
  };

  return (
    <ActionDialog
      open
      title={t(m.editWebhook)}
      maxWidth="sm"
      onClose={props.onClose}
      onSubmit={submit}
      primaryAction={{ label: t(m.save), "data-testid": "webhook-edit-save" }}
      cancelAction={{ label: t(m.cancel) }}
      data-testid="webhook-edit-dialog"
    >
      {failure != undefined && (
        <Alert kind="error" data-testid="webhook-edit-error">
          {failure}
        </Alert>
      )}
      <TextField
        label={t(m.name)}
        name="name"
        fullWidth
        required
        value={form.name}
        error={checked && nameMissing}
        helperText={checked && nameMissing ? t(m.nameRequired) : undefined}
        onChange={(event) => set({ name: event.target.value })}
      />
      <TextField
        label={t(m.url)}
        name="url"
        type="url"
        fullWidth
        required
        placeholder="https://"
        value={form.url}
        error={checked && urlBad}
        helperText={checked && urlBad ? t(m.urlInvalid) : undefined}
        onChange={(event) => set({ url: event.target.value })}
      />
      <Switch
        label={t(m.enabled)}
        description={t(m.enabledDescription)}
        checked={form.enabled}
        onCheckedChange={(enabled) => set({ enabled })}
      />
    </ActionDialog>
  );
}
