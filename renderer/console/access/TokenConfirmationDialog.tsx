// A newly created token, shown once: its id and its secret with a copy button. The secret lives
// only in the caller's state and goes when this dialog closes.
import type { ReactNode } from "react";
import {
  ActionDialog,
  Alert,
  Button,
  TextField,
  Typography,
  useCatalogText,
  useCopyToClipboard,
} from "../../ui";
import { tokenListMessages as m } from "./tokenMessages";

export type ListedToken = { id: string; createdAt?: string };
type CreatedListToken = { id: string; token: string };

export function TokenConfirmationDialog(props: {
  token: CreatedListToken;
  title: string;
  onClose: () => void;
  /** Further lines about the token, under its secret. */
  children?: ReactNode;
}): ReactNode {
  const t = useCatalogText();
  const { token } = props;
  // Falls back to the document's copy command where the clipboard interface is refused.
  const [, copy] = useCopyToClipboard();
  return (
    <ActionDialog
      open
      maxWidth="sm"
      title={props.title}
      onClose={props.onClose}
      primaryAction={{
        label: t(m.done),
        onClick: props.onClose,
        "data-testid": "token-dialog-done",
      }}
      cancelAction={false}
      data-testid="token-confirmation"
    >
      <Alert kind="warning">{t(m.shownOnce)}</Alert>
      <Typography variant="subtitle2">{t(m.tokenId)}</Typography>
      <Typography variant="body2" render={<code />}>
        {token.id}
      </Typography>
      <TextField
        label={t(m.token)}
        value={token.token}
        readOnly
        fullWidth
        onFocus={(event) => event.target.select()}
        data-testid="created-token-value"
      />
      <Button variant="outlined" onClick={() => void copy(token.token)} data-testid="copy-token">
        {t(m.copyToken)}
      </Button>
      {props.children}
    </ActionDialog>
  );
}
