// Shows a new webhook's signing secret once. The secret lives only in the caller's state, which
// the caller drops when this dialog closes; nothing here stores or logs it.
import type { ReactNode } from "react";
import { ActionDialog, Alert, CopyButton, TextField, useCatalogText } from "../../ui";
import { webhookMessages as m } from "./messages";

export function WebhookSecretDialog(props: { secret: string; onClose: () => void }): ReactNode {
  const t = useCatalogText();
  return (
    <ActionDialog
      open
      // A stray click beside the dialog must not lose a secret that cannot be shown again.
      onClose={(_event, reason) => {
        if (reason !== "backdropClick") props.onClose();
      }}
      title={t(m.createdTitle)}
      maxWidth="sm"
      cancelAction={false}
      primaryAction={{
        label: t(m.done),
        onClick: props.onClose,
        "data-testid": "webhook-secret-done",
      }}
      data-testid="webhook-secret-dialog"
    >
      <Alert kind="warning">{t(m.secretWarning)}</Alert>
      <TextField
        fullWidth
        readOnly
        label={t(m.signingSecret)}
        value={props.secret}
        autoComplete="off"
        onFocus={(event) => event.target.select()}
        data-testid="webhook-secret"
      />
      <CopyButton size="small" getText={() => props.secret} title={t(m.copySecret)}>
        {t(m.copySecret)}
      </CopyButton>
    </ActionDialog>
  );
}
