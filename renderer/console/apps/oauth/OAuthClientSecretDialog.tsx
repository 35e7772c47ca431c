// Shows a client secret once, after a creation or a rotation. The secret lives only in the
// caller's state, which the caller drops when this dialog closes; nothing here stores or logs it.
import { useState, type ReactNode } from "react";
import {
  ActionDialog,
  Alert,
  Button,
  TextField,
  Typography,
  useCatalogText,
  useCopyToClipboard,
} from "../../../ui";
import { appsMessages as m } from "../messages";
import type { IssuedClientSecret } from "./oauthApplication";

export type ClientSecretReason = "created" | "rotated";

function CopyButton(props: {
  getText: () => string;
  onCopied?: () => void;
  testId: string;
}): ReactNode {
  const t = useCatalogText();
  // Stays "Copied" once a copy succeeded: the dialog's closing rule depends on it.
  const [copied, setCopied] = useState(false);
  // Falls back to the document's copy command where the clipboard interface is refused.
  const [, copy] = useCopyToClipboard();
  return (
    <Button
      variant="outlined"
      size="small"
      data-testid={props.testId}
      onClick={async () => {
        if (!(await copy(props.getText()))) return; // the button keeps its first label
        setCopied(true);
        props.onCopied?.();
      }}
    >
      {t(copied ? m.copied : m.copy)}
    </Button>
  );
}

export function OAuthClientSecretDialog(props: {
  application: IssuedClientSecret;
  reason: ClientSecretReason;
  onClose: () => void;
}): ReactNode {
  const t = useCatalogText();
  const [secretCopied, setSecretCopied] = useState(false);
  const created = props.reason === "created";
  return (
    <ActionDialog
      open
      // A stray click beside the dialog must not lose a secret that was never copied.
      onClose={(_event, reason) => {
        if (reason !== "backdropClick" || secretCopied) props.onClose();
      }}
      title={t(created ? m.secretCreatedTitle : m.secretRotatedTitle)}
      maxWidth="sm"
      cancelAction={false}
      primaryAction={{ label: t(m.close), onClick: props.onClose }}
      data-testid="oauth-client-secret-dialog"
    >
      <Alert kind="warning">{t(created ? m.secretCreatedWarning : m.secretRotatedWarning)}</Alert>
      <Typography variant="subtitle2">{t(m.clientId)}</Typography>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <code data-testid="oauth-client-id">{props.application.clientId}</code>
        <CopyButton getText={() => props.application.clientId} testId="oauth-copy-client-id" />
      </div>
      <Typography variant="subtitle2">{t(m.clientSecret)}</Typography>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <TextField
          fullWidth
          readOnly
          value={props.application.clientSecret}
          aria-label={t(m.clientSecret)}
          data-testid="oauth-client-secret"
        />
        <CopyButton
          getText={() => props.application.clientSecret}
          onCopied={() => setSecretCopied(true)}
          testId="oauth-copy-client-secret"
        />
      </div>
    </ActionDialog>
  );
}
