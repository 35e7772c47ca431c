// Shows a new key's secret once. The secret lives only in the caller's create answer, which the
// caller drops when this dialog closes; nothing here stores or logs it.
import { useState, type ReactNode } from "react";
import {
  ActionDialog,
  Alert,
  Button,
  TextField,
  Typography,
  useCatalogText,
  useCopyToClipboard,
} from "../../ui";
import { isPersonalKey, secretOf, type ApiKey } from "./apiKey";
import { accessMessages as m } from "./messages";

export function ApiKeyCreatedDialog(props: { apiKey: ApiKey; onClose: () => void }): ReactNode {
  const t = useCatalogText();
  // Set only once the secret is on the clipboard: until then a click beside the dialog must
  // not close it, or a secret the member never got would be gone for good.
  const [copied, setCopied] = useState(false);
  const [copyFailed, setCopyFailed] = useState(false);
  // Falls back to the document's copy command where the clipboard interface is refused.
  const [, copy] = useCopyToClipboard();
  const personal = isPersonalKey(props.apiKey);
  const secret = secretOf(props.apiKey);
  return (
    <ActionDialog
      open
      // A stray click beside the dialog must not lose a secret that was never copied.
      onClose={(_event, reason) => {
        if (reason !== "backdropClick" || copied) props.onClose();
      }}
      title={t(personal ? m.personalCreatedTitle : m.keyCreatedTitle)}
      maxWidth="sm"
      data-testid="api-key-created-dialog"
    >
      <Alert kind="warning">{t(personal ? m.personalSecretWarning : m.keySecretWarning)}</Alert>
      <dl className="vantrel-api-key-created">
        <Typography variant="subtitle2" render={<dt />}>
          {t(m.label)}
        </Typography>
        <Typography variant="body2" render={<dd />}>
          {props.apiKey.label}
        </Typography>
        <Typography variant="subtitle2" render={<dt />}>
          {t(m.capabilities)}
        </Typography>
        <Typography variant="body2" render={<dd />}>
          {props.apiKey.capabilities.join(", ")}
        </Typography>
        <Typography variant="subtitle2" render={<dt />}>
          {t(personal ? m.tokenSecret : m.apiSecret)}
        </Typography>
        <dd className="vantrel-api-key-secret">
          <TextField
            fullWidth
            readOnly
            value={secret}
            aria-label={t(personal ? m.tokenSecret : m.apiSecret)}
            data-testid="api-key-secret"
          />
          <Button
            variant="outlined"
            onClick={async () => {
              const done = await copy(secret);
              setCopyFailed(!done);
              if (done) setCopied(true);
            }}
            data-testid="api-key-copy"
          >
            {t(copied ? m.secretCopied : m.copySecret)}
          </Button>
        </dd>
      </dl>
      {copyFailed && (
        <Alert kind="error" data-testid="api-key-copy-failed">
          {t(m.secretCopyFailed)}
        </Alert>
      )}
    </ActionDialog>
  );
}
